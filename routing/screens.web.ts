import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { ScreenName, ScreensModule } from './screens.types';

/**
 * In the browser the screens but the home are a chunk of their own: the entry holds what the
 * first screen needs, and the rest is fetched in idle time once the home shows
 * (`prefetchScreens`), or on first use, whichever comes first.
 */
const later = () => import('./laterScreens');

const made = new Map<ScreenName, LazyScreen<object>>();

/** One deferred screen per name, the same for the route and the prefetch. */
export function screen(name: ScreenName): ComponentType {
  let deferred = made.get(name);
  if (!deferred) {
    deferred = lazyScreen<object>(() =>
      later().then((module) => ({ default: module[name] as ComponentType<object> })),
    );
    made.set(name, deferred);
  }
  return deferred;
}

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
  try {
    const module = await later();
    const names = (Object.keys(module) as ScreenName[]).filter((name) => typeof module[name] === 'function');
    await Promise.all(names.map((name) => (screen(name) as LazyScreen<object>).prefetch()));
  } catch {
    // A chunk the network could not bring is fetched again on first use.
  }
}

export const screens = { screen, prefetchScreens } satisfies ScreensModule;
