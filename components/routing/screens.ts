/*
 * Imports the screens statically and offers them both as named exports and gathered in one
 * `screens` object. The object follows `ScreensModule`, the contract shared by the platforms, so
 * routes can use it without knowing how a screen's code gets loaded.
 */
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';
import { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
import { ChangesScreen } from '@/screens/changes/ChangesScreen';
import { CategoryDetailScreen } from '@/screens/category/CategoryDetailScreen';
import { FamiliesScreen } from '@/screens/families/FamiliesScreen';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { QuoteScreen } from '@/screens/quote/QuoteScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';

import type { ScreensModule } from './screens.types';

/** On phones every screen is in the app's one bundle: nothing to fetch ahead. */
export function prefetchScreens(): Promise<void> {
  // Already resolved, so a caller can await it here just as it does in the browser.
  return Promise.resolve();
}

/**
 * `satisfies` makes the compiler reject a missing screen or one with the wrong props, while each
 * entry keeps its own exact type.
 */
export const screens = {
  AllArticlesScreen,
  ArticlePageRoute,
  CategoriesScreen,
  ChangesScreen,
  CategoryDetailScreen,
  FamiliesScreen,
  FavoritesScreen,
  SearchScreen,
  QuoteScreen,
  prefetchScreens,
} satisfies ScreensModule;

export {
  AllArticlesScreen,
  ArticlePageRoute,
  CategoriesScreen,
  ChangesScreen,
  CategoryDetailScreen,
  FamiliesScreen,
  FavoritesScreen,
  QuoteScreen,
  SearchScreen,
};
