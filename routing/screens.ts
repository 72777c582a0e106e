import { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
import { AnyCategoryDetailRoute } from '@/screens/category/AnyCategoryDetailRoute';
import { CategoryDetailRoute } from '@/screens/category/CategoryDetailRoute';
import { ChangesScreen } from '@/screens/changes/ChangesScreen';
import { FamiliesRoute } from '@/screens/families/FamiliesRoute';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { QuoteRoute } from '@/screens/quote/QuoteRoute';
import { SearchScreen } from '@/screens/search/SearchScreen';

import type { ScreensModule } from './screens.types';

/** On phones every screen is in the app's one bundle: nothing to fetch ahead. */
export function prefetchScreens(): Promise<void> {
  return Promise.resolve();
}

export const screens = {
  AllArticlesScreen,
  AnyCategoryDetailRoute,
  ArticlePageRoute,
  CategoriesScreen,
  CategoryDetailRoute,
  ChangesScreen,
  FamiliesRoute,
  FavoritesScreen,
  QuoteRoute,
  SearchScreen,
  prefetchScreens,
} satisfies ScreensModule;

export {
  AllArticlesScreen,
  AnyCategoryDetailRoute,
  ArticlePageRoute,
  CategoriesScreen,
  CategoryDetailRoute,
  ChangesScreen,
  FamiliesRoute,
  FavoritesScreen,
  QuoteRoute,
  SearchScreen,
};
