import type { ComponentType } from 'react';

import * as later from './laterScreens';
import type { ScreenName, ScreensModule } from './screens.types';

/** On phones every screen is in the app's one bundle: nothing to fetch ahead. */
export function prefetchScreens(): Promise<void> {
  return Promise.resolve();
}

const byName: Readonly<Record<ScreenName, ComponentType>> = later;

export function screen(name: ScreenName): ComponentType {
  return byName[name];
}

export const screens = { screen, prefetchScreens } satisfies ScreensModule;
