/**
 * Makes `dark:` classes follow the device's appearance. On iOS and Android
 * NativeWind already follows the system setting, so there is nothing to do;
 * the browser variant keeps the document's "dark" class in step.
 * Mount once near the root.
 */
export function DeviceColorScheme() {
  return null;
}
