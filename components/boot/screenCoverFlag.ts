import { createLaunchFlag } from '@/state/launchFlag';

/**
 * Whether the boot overlay has stopped covering the screens: its fade has started (or the
 * start-up was skipped). Lifted once per launch; a layout mounted again later finds it lifted.
 */
const coverLifted = createLaunchFlag();

export const liftScreenCover = coverLifted.set;

export function useScreensCovered(): boolean {
  return !coverLifted.useIsSet();
}
