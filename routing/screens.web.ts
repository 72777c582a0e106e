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
export const AnyCategoryDetailRoute = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.AnyCategoryDetailRoute })),
);
export const ArticlePageRoute = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.ArticlePageRoute })),
);
export const CategoriesScreen = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.CategoriesScreen })),
);
export const CategoryDetailRoute = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.CategoryDetailRoute })),
);
export const ChangesScreen = lazyScreen<object>(() => later().then((m) => ({ default: m.ChangesScreen })));
export const FamiliesRoute = lazyScreen<object>(() => later().then((m) => ({ default: m.FamiliesRoute })));
export const FavoritesScreen = lazyScreen<object>(() =>
  later().then((m) => ({ default: m.FavoritesScreen })),
);
export const QuoteRoute = lazyScreen<object>(() => later().then((m) => ({ default: m.QuoteRoute })));
export const SearchScreen = lazyScreen<object>(() => later().then((m) => ({ default: m.SearchScreen })));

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
      AnyCategoryDetailRoute,
      ArticlePageRoute,
      CategoriesScreen,
      CategoryDetailRoute,
      ChangesScreen,
      FamiliesRoute,
      FavoritesScreen,
      QuoteRoute,
      SearchScreen,
    ].map((screen) => screen.prefetch()),
  ).catch(() => undefined);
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
