import type { ComponentType } from 'react';

import type { CategoryDetailScreenProps } from '@/screens/category/CategoryDetailScreen';
import type { FamiliesScreenProps } from '@/screens/families/FamiliesScreen';
import type { QuoteScreenProps } from '@/screens/quote/QuoteScreen';

/** What the routes use of the screens, on every platform. */
export interface ScreensModule {
  AllArticlesScreen: ComponentType;
  ArticlePageRoute: ComponentType;
  CategoriesScreen: ComponentType;
  ChangesScreen: ComponentType;
  CategoryDetailScreen: ComponentType<CategoryDetailScreenProps>;
  FamiliesScreen: ComponentType<FamiliesScreenProps>;
  FavoritesScreen: ComponentType;
  SearchScreen: ComponentType;
  QuoteScreen: ComponentType<QuoteScreenProps>;
  /** Fetches, in idle time, the code of the screens not fetched yet. */
  prefetchScreens: () => Promise<void>;
}
