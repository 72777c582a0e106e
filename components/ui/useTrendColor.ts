import { useColorScheme } from 'nativewind';

import { trendColor, type TrendDirection } from '@/theme/trendColor';

/** The trend colour for the appearance shown now, for icons and texts alike. */
export function useTrendColor(): (direction: TrendDirection) => string {
  const { colorScheme } = useColorScheme();
  const scheme = colorScheme === 'dark' ? 'dark' : 'light';
  return (direction) => trendColor(direction, scheme);
}
