import { TrendBadge } from '@/components/ui/TrendBadge';
import type { PriceTrend } from '@/data/types';

export interface HistoryTrendPillProps {
  trend: PriceTrend;
  /** The text after the percentage. */
  sinceLast: string;
}

/** The change since the last record: "+12.5% depuis le dernier relevé", red up, green down. */
export function HistoryTrendPill({ trend, sinceLast }: HistoryTrendPillProps) {
  const up = trend.direction === 'up';
  return (
    <TrendBadge
      direction={up ? 'up' : 'down'}
      text={`${up ? '+' : '-'}${trend.percentage.toFixed(1)}% ${sinceLast}`}
      testID="price-history-trend"
      iconTestID={`price-history-trend-${trend.direction}`}
      className="mt-3"
    />
  );
}
