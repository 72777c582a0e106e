import { useColorScheme } from 'nativewind';

import { colors } from './theme';

/** The primary green for icons, lightened in the dark appearance like the primary texts. */
export function usePrimaryTint(): string {
  const { colorScheme } = useColorScheme();
  return colorScheme === 'dark' ? colors.primaryOnDark : colors.primary;
}
