/*
 * Turns an article's price history into table rows, each with the percentage by which the price
 * then moved. A record holds a price that has been superseded, so its change is measured against
 * the following record, or against the current price for the last one. The rows are computed
 * oldest first and then reversed for display.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatShortDate } from '@/data/format/formatDate';
import { formatTrendPercent } from '@/data/format/formatPercent';
import { formatPrice } from '@/data/format/formatPrice';
import { Typography } from '@/components/ui/Typography';
import type { PriceHistoryRecord } from '@/data/types';

/** "+20.0%", "-5.0%", "0.0%"; a dash after a price of 0, from which no ratio is taken. */
function signedPercent(change: number | null): string {
  // Null means that no ratio exists, which is not the same as a change of 0, shown without a sign.
  if (change === null) return '—';
  // The sign is added here, so `formatTrendPercent` has to return the bare figure: -5 gives '-'
  // followed by '5.0%'.
  return `${change > 0 ? '+' : change < 0 ? '-' : ''}${formatTrendPercent(change)}`;
}

/**
 * Every change of the average price, newest first: the date a price was superseded, that
 * price, and the change to the price that followed it.
 */
export function ArticleHistoryTable({
  history,
  currentPrice,
}: {
  /**
   * Must be ordered oldest first: both the pairing with the next price and the final reversal rely
   * on it.
   */
  history: PriceHistoryRecord[];
  currentPrice: number;
}) {
  const { t } = useTranslation();
  const rows = history
    .map((record, index) => {
      // With prices 100 and 125 and a current price of 150, the first record is compared with 125
      // (+25 %) and the last with 150 (+20 %).
      const next = index + 1 < history.length ? history[index + 1].price_avg : currentPrice;
      // A price of 0 would divide by zero and yield Infinity or NaN, hence the null. The reversal
      // that follows works on the new array made by `map`, so the caller's history keeps its
      // order.
      const change = record.price_avg === 0 ? null : ((next - record.price_avg) / record.price_avg) * 100;
      return { record, change };
    })
    .reverse();

  return (
    <View
      testID="article-history-table"
      className="overflow-hidden rounded-2xl border border-gray-100 dark:border-gray-800"
    >
      <View className="flex-row bg-gray-100 px-4 py-2 dark:bg-gray-800" accessibilityRole="header">
        <Typography className="flex-1 text-xs font-bold">{t('article_page.date')}</Typography>
        <Typography className="flex-1 text-right text-xs font-bold">{t('article_page.price')}</Typography>
        <Typography className="w-24 text-right text-xs font-bold">{t('article_page.change')}</Typography>
      </View>
      {rows.map(({ record, change }, index) => (
        <View
          key={index}
          testID={`history-change-${index}`}
          className="flex-row border-t border-gray-100 px-4 py-3 dark:border-gray-800"
        >
          <Typography className="flex-1 text-sm">{formatShortDate(record.recorded_at)}</Typography>
          <Typography className="flex-1 text-right text-sm font-semibold">
            {formatPrice(record.price_avg)}
          </Typography>
          <Typography className="w-24 text-right text-sm">{signedPercent(change)}</Typography>
        </View>
      ))}
      {rows.length === 0 ? (
        <View testID="article-history-empty" className="p-5">
          <Typography variant="caption" className="text-center">
            {t('article.no_history')}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}
