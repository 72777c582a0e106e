import { useState } from 'react';
import { View } from 'react-native';

import { formatShortDate } from '@/data/format/formatDate';
import { formatPrice } from '@/data/format/formatPrice';
import { PriceChart } from '@/components/priceHistory/PriceChart';
import { computeChartGeometry } from '@/components/priceHistory/priceChartGeometry';
import { Typography } from '@/components/ui/Typography';
import type { PriceHistoryRecord } from '@/data/types';

const HEIGHT = 220;

/**
 * The history chart at full size with its axes: the prices of its top, middle and bottom guides
 * on the left, the dates of the first, middle and last points below.
 */
export function ArticlePriceChart({
  history,
  currentPrice,
}: {
  history: PriceHistoryRecord[];
  currentPrice: number;
}) {
  // The day the page was opened: the date of the current price's point.
  const [today] = useState(() => new Date());
  if (history.length === 0)
    return <PriceChart history={history} currentPrice={currentPrice} height={HEIGHT} />;

  const { top, bottom } = computeChartGeometry([...history.map((r) => r.price_avg), currentPrice], 1, 1);
  const dates = [...history.map((record) => record.recorded_at), today];
  const middle = dates[Math.floor((dates.length - 1) / 2)];
  const yLabels = [top, (top + bottom) / 2, bottom].map((value) => formatPrice(Math.round(value)));
  const xLabels = [dates[0], middle, today].map((date) => formatShortDate(date));

  return (
    <View testID="article-page-chart">
      <View className="flex-row gap-2">
        <View
          testID="chart-y-axis"
          className="justify-between py-0"
          style={{ height: HEIGHT + 28, paddingTop: 28 }}
        >
          {yLabels.map((label, index) => (
            <Typography key={index} variant="caption" className="text-right text-[10px]">
              {label}
            </Typography>
          ))}
        </View>
        <View className="min-w-0 flex-1">
          <PriceChart history={history} currentPrice={currentPrice} height={HEIGHT} />
        </View>
      </View>
      <View testID="chart-x-axis" className="mt-1 flex-row justify-between pl-20">
        {xLabels.map((label, index) => (
          <Typography key={index} variant="caption" className="text-[10px]">
            {label}
          </Typography>
        ))}
      </View>
    </View>
  );
}
