/*
 * Turns a price trend into a compact badge, with the same formatted percentage in the visible text
 * and in the spoken label.
 */
import { useTranslation } from 'react-i18next';

import { formatTrendPercent } from '@/data/format/formatPercent';
import { TrendBadge } from '@/components/ui/TrendBadge';
import type { PriceTrend } from '@/data/types';

export interface TrendChipProps {
  trend?: PriceTrend | null;
}

/** A red rising or green falling chip; nothing for a stable or unknown trend. */
export function TrendChip({ trend }: TrendChipProps) {
  const { t } = useTranslation();
  // The direction decides, not the figure: a fall of 0.04 still gets a chip, reading "0.0%".
  if (!trend || (trend.direction !== 'up' && trend.direction !== 'down')) return null;
  const up = trend.direction === 'up';
  const text = formatTrendPercent(trend.percentage);
  return (
    <TrendBadge
      compact
      direction={trend.direction}
      text={text}
      testID={up ? 'trend-chip-up' : 'trend-chip-down'}
      accessibilityLabel={t(up ? 'card.rise' : 'card.fall', { value: text })}
    />
  );
}
