import { useColorScheme } from 'nativewind';

import { colors } from '@/components/ui/theme';

/** Lighter green of the dark appearance, where the primary green is too dark to read. */
export const PRIMARY_ON_DARK = '#34d399';

/** The primary green for icons, lightened in the dark appearance like the primary texts. */
export function usePrimaryTint(): string {
  const { colorScheme } = useColorScheme();
  return colorScheme === 'dark' ? PRIMARY_ON_DARK : colors.primary;
}
