import type { CategoryDetailScreenProps } from '@/screens/category/CategoryDetailScreen';
import type { FamiliesScreenProps } from '@/screens/families/FamiliesScreen';
import type { QuoteScreenProps } from '@/screens/quote/QuoteScreen';

import { lazyScreen } from './lazyScreen';
import type { ScreensModule } from './screens.types';

/**
 * In the browser the screens but the home are a chunk of their own: the entry holds what the
 * first screen needs, and the rest is fetched in idle time once the home shows
 * (`prefetchScreens`), or on first use, whichever comes first.
 */
const later = () => import('./laterScreens');

export const AllArticlesScreen = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.AllArticlesScreen })),
);
export const ArticlePageRoute = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.ArticlePageRoute })),
);
export const CategoriesScreen = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.CategoriesScreen })),
);
export const ChangesScreen = lazyScreen<object>(() => later().then((m) => ({ default: m.ChangesScreen })));
export const CategoryDetailScreen = lazyScreen<CategoryDetailScreenProps>(() =>
  later().then((m) => ({ default: m.CategoryDetailScreen })),
);
export const FamiliesScreen = lazyScreen<FamiliesScreenProps>(() =>
  later().then((m) => ({ default: m.FamiliesScreen })),
);
export const FavoritesScreen = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.FavoritesScreen })),
);
export const SearchScreen = lazyScreen<object>(() => later().then((m) => ({ default: m.SearchScreen })));
export const QuoteScreen = lazyScreen<QuoteScreenProps>(() =>
  later().then((m) => ({ default: m.QuoteScreen })),
);

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

function whenIdle(): Promise<void> {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/** Fetches the other screens' chunk in an idle moment of the page, then marks every screen ready. */
export async function prefetchScreens(): Promise<void> {
  await whenIdle();
  await Promise.all(
    [
      AllArticlesScreen,
      ArticlePageRoute,
      CategoriesScreen,
      ChangesScreen,
      CategoryDetailScreen,
      FamiliesScreen,
      FavoritesScreen,
      SearchScreen,
      QuoteScreen,
    ].map((screen) => screen.prefetch()),
  ).catch(() => undefined);
}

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
