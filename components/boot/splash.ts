import * as SplashScreen from 'expo-splash-screen';

let held = false;
let released = false;

/** Keeps the platform splash screen up once the first frame is drawn. */
export function holdSplash(): void {
  if (held) return;
  held = true;
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden, or no splash screen on this platform.
  });
}

/** Lets the splash screen go; later calls do nothing. */
export function releaseSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hideAsync().catch(() => {
    // No splash screen on this platform.
  });
}
