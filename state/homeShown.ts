import { createLaunchFlag } from './launchFlag';

/**
 * Whether the home screen has shown once in this launch (the boot overlay gone, or skipped): the
 * moment from which work the first screen does not need (the offline copy of the web app, the
 * other screens' code) may use the network without delaying the first sync.
 */
const homeShown = createLaunchFlag();

export const markHomeShown = homeShown.set;
export const useHomeShown = homeShown.useIsSet;

/** Runs `work` once the home screen has shown (at once if it has); returns a cancel. */
export const afterHomeShown = homeShown.after;
