import { useEffect } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';
import { colorScheme } from 'nativewind';

function apply(scheme: ColorSchemeName | null | undefined) {
  colorScheme.set(scheme === 'dark' ? 'dark' : 'light');
}

/**
 * With class-based dark mode the browser needs the document's "dark" class
 * for `dark:` styles; this keeps it in step with the device's appearance.
 * Mount once near the root.
 */
export function DeviceColorScheme() {
  useEffect(() => {
    apply(Appearance.getColorScheme());
    const subscription = Appearance.addChangeListener(({ colorScheme: next }) => apply(next));
    return () => subscription.remove();
  }, []);
  return null;
}
