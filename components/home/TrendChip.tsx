/*
 * Turns a price trend into a small pill with an icon and a percentage, or into nothing. The
 * direction picks the colours, icon, test ID and spoken word, and the figure is formatted once, so
 * the visible text and the accessibility label carry the same number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { trendColors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { PriceTrend } from '@/data/types';

import { usePrimaryTint } from './usePrimaryTint';

export interface TrendChipProps {
  trend?: PriceTrend | null;
}

/** "12.3%": one decimal, a decimal point whatever the language; the direction is told by colour and icon. */
export function trendPercentText(percentage: number): string {
  // The sign is dropped: -12.34 gives "12.3%".
  return `${Math.abs(percentage).toFixed(1)}%`;
}

/** A red rising or green falling chip; nothing for a stable or unknown trend. */
export function TrendChip({ trend }: TrendChipProps) {
  // Called before the early return, because hooks must run in the same order on every render, even
  // when the trend goes from null to a value.
  const tint = usePrimaryTint();
  // Past this line the direction is 'up' or 'down', so one flag is enough.
  if (!trend || (trend.direction !== 'up' && trend.direction !== 'down')) return null;
  const up = trend.direction === 'up';
  const text = trendPercentText(trend.percentage);
  return (
    <View
      testID={up ? 'trend-chip-up' : 'trend-chip-down'}
      className={cn(
        'flex-row items-center gap-1 rounded-full px-2 py-1',
        up ? 'bg-national-red/10' : 'bg-primary/10 dark:bg-emerald-400/15',
      )}
      accessibilityLabel={`${up ? 'Hausse' : 'Baisse'} de ${text}`}
    >
      <Ionicons name={up ? 'trending-up' : 'trending-down'} size={12} color={up ? trendColors.up : tint} />
      <Typography
        variant="caption"
        className={cn(
          'text-xs font-bold',
          up ? 'text-national-red dark:text-national-red' : 'text-primary dark:text-emerald-400',
        )}
      >
        {text}
      </Typography>
    </View>
  );
}

export default TrendChip;
