/*
 * Renders a price trend as a small rounded pill with an icon and one line of text. The direction
 * alone picks the sign, icon and colours, and the same string serves as visible text and
 * accessibility label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { trendColors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { PriceTrend } from '@/data/types';

export interface HistoryTrendPillProps {
  trend: PriceTrend;
  /** The text after the percentage. */
  sinceLast: string;
}

/** The change since the last record: "+12.5% depuis le dernier relevé", red up, green down. */
export function HistoryTrendPill({ trend, sinceLast }: HistoryTrendPillProps) {
  // Any direction other than 'up' takes the minus sign and the falling style.
  const up = trend.direction === 'up';
  // The sign comes from the direction, so percentage is expected as a magnitude: 'up' with 4.26
  // gives "+4.3%", while -4.26 would print two signs.
  const text = `${up ? '+' : '-'}${trend.percentage.toFixed(1)}% ${sinceLast}`;
  return (
    <View
      testID="price-history-trend"
      className={cn(
        'mt-3 flex-row items-center gap-1.5 rounded-full px-3 py-1.5',
        up ? 'bg-national-red/10' : 'bg-primary/10',
      )}
      accessible
      accessibilityLabel={text}
    >
      <Ionicons
        testID={`price-history-trend-${trend.direction}`}
        name={up ? 'trending-up' : 'trending-down'}
        size={14}
        color={up ? trendColors.up : trendColors.down}
      />
      <Typography
        variant="caption"
        className={cn(
          'text-xs font-bold',
          up ? 'text-national-red dark:text-national-red' : 'text-primary dark:text-primary',
        )}
      >
        {text}
      </Typography>
    </View>
  );
}

export default HistoryTrendPill;
