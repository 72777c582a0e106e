import type { ComponentType } from 'react';

/** What the routes use of the screens, on every platform. */
export interface ScreensModule {
  AllArticlesScreen: ComponentType;
  AnyCategoryDetailRoute: ComponentType;
  ArticlePageRoute: ComponentType;
  CategoriesScreen: ComponentType;
  CategoryDetailRoute: ComponentType;
  ChangesScreen: ComponentType;
  FamiliesRoute: ComponentType;
  FavoritesScreen: ComponentType;
  QuoteRoute: ComponentType;
  SearchScreen: ComponentType;
  /** Fetches, in idle time, the code of the screens not fetched yet. */
  prefetchScreens: () => Promise<void>;
}
