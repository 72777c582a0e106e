/*
 * Gives the routes their screens through ordinary static imports, with the same names and shape as
 * the browser's module, so the callers need no platform check.
 */
import { AllArticlesScreen } from '@/components/article/AllArticlesScreen';
import { ArticlePageRoute } from '@/components/articlePage/ArticlePageRoute';
import { CategoriesScreen } from '@/components/categories/CategoriesScreen';
import { ChangesScreen } from '@/components/changes/ChangesScreen';
import { CategoryDetailScreen } from '@/components/category/CategoryDetailScreen';
import { FamiliesScreen } from '@/components/families/FamiliesScreen';
import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';
import { QuoteScreen } from '@/components/quote/QuoteScreen';
import { SearchScreen } from '@/components/search/SearchScreen';

import type { ScreensModule } from './screens.types';

/** On phones every screen is in the app's one bundle: nothing to fetch ahead. */
export function prefetchScreens(): Promise<void> {
  // Already resolved, so a caller can await it just as in the browser.
  return Promise.resolve();
}

/**
 * Checked against ScreensModule while keeping the exact component types; a screen missing here
 * fails type checking.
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

/**
 * The same components by name, for direct imports.
 */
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
