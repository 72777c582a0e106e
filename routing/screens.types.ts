import type { ComponentType } from 'react';

/** The screens a route can show: the names `laterScreens.ts` exports (a type only, nothing is loaded). */
export type ScreenName = keyof typeof import('./laterScreens');

/** What the routes use of the screens, on every platform. */
export interface ScreensModule {
  /** The screen a route file exports, by its name in `laterScreens.ts`. */
  screen: (name: ScreenName) => ComponentType;
  /** Fetches, in idle time, the code of the screens not fetched yet. */
  prefetchScreens: () => Promise<void>;
}
