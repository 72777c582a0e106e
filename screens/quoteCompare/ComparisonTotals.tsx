/*
 * Shows the outcome of a comparison: a card of totals per supplier, then one sentence on the
 * result. The figures are read ready-made from comparison.suppliers and only formatted here, while
 * bestSentence works out the sentence. Each card is a single accessible element whose label
 * repeats its visible lines, so a line changed in one must be changed in the other. The sentence
 * is a polite live region, which lets Android announce it when its text changes.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Typography } from '@/components/ui/Typography';
import { formatExactAmount } from '@/data/format/formatExactPrice';
import type { QuoteComparison } from '@/services/quote/compareQuotes';
import { bestSentence } from '@/services/quote/compareReport';

export interface ComparisonTotalsProps {
  /**
   * Cards and sentence both come from this one object, so they can't describe different sets of
   * quotes.
   */
  comparison: QuoteComparison;
}

/** Per supplier: its total, the total of the common articles and its counts; then who is lowest. */
export function ComparisonTotals({ comparison }: ComparisonTotalsProps) {
  const { t } = useTranslation();
  // The translator and the amount formatter are handed in, so the sentence uses the current
  // language and the same amount format as the cards.
  const best = bestSentence(comparison, (key, values) => t(key, values), formatExactAmount);
  return (
    <View className="gap-3">
      <Typography variant="h3" accessibilityRole="header">
        {t('quote.compare.totals_title')}
      </Typography>
      <View className="flex-row flex-wrap gap-3">
        {comparison.suppliers.map(({ id, name, totals }) => (
          <View
            key={id}
            testID={`quote-compare-totals-${id}`}
            accessible
            accessibilityLabel={[
              name,
              `${t('quote.compare.total')} ${formatExactAmount(totals.total)}`,
              `${t('quote.compare.common_total')} ${formatExactAmount(totals.common_total)}`,
              `${t('quote.compare.above')} ${totals.above}`,
              `${t('quote.compare.below')} ${totals.below}`,
              `${t('quote.compare.unmatched')} ${totals.unmatched}`,
            ].join(', ')}
            className="min-w-[200px] flex-1 gap-1 rounded-2xl border border-gray-100 bg-white p-3 dark:border-gray-800 dark:bg-gray-900"
          >
            <Typography className="font-bold">{name}</Typography>
            <Typography variant="caption">
              {t('quote.compare.total')} : {formatExactAmount(totals.total)}
            </Typography>
            <Typography variant="caption">
              {t('quote.compare.common_total')} : {formatExactAmount(totals.common_total)}
            </Typography>
            <Typography variant="caption">
              {t('quote.compare.above')} : {totals.above} · {t('quote.compare.below')} : {totals.below}
            </Typography>
            <Typography variant="caption">
              {t('quote.compare.unmatched')} : {totals.unmatched}
            </Typography>
          </View>
        ))}
      </View>
      <Typography testID="quote-compare-best" className="font-bold" accessibilityLiveRegion="polite">
        {best}
      </Typography>
    </View>
  );
}
