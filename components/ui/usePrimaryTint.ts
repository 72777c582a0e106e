import { useColorScheme } from 'nativewind';

import { colors, PRIMARY_ON_DARK } from './theme';

/** The primary green for icons, lightened in the dark appearance like the primary texts. */
export function usePrimaryTint(): string {
  const { colorScheme } = useColorScheme();
  return colorScheme === 'dark' ? PRIMARY_ON_DARK : colors.primary;
}
