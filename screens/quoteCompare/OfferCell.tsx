/*
 * Renders what one supplier offers for one article, or a "not offered" text when there is no
 * offer. Price, gap and amount are formatted once per render and feed both the visible lines and a
 * single spoken label, so the two must be kept in step. The cell judges nothing itself: the
 * verdict comes with the offer and the lowest mark from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { VerdictBadge } from '@/components/quote/VerdictBadge';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import { formatExactAmount, formatExactPrice } from '@/data/format/formatExactPrice';
import { formatSignedPercent } from '@/data/format/formatPercent';
import type { ComparisonOffer } from '@/services/quote/compareQuotes';


export interface OfferCellProps {
  supplier: string;
  offer: ComparisonOffer | null;
  /**
   * Set by the caller, which sees the whole row. It has no effect when offer is null.
   */
  lowest: boolean;
  testID?: string;
}

/**
 * One supplier's offer for one article: unit price, amount, verdict and gap to PM, read as one
 * group by a screen reader. The lowest offer within the limits carries an icon and a word, not
 * only a colour; an article not quoted reads "Not offered".
 */
export function OfferCell({ supplier, offer, lowest, testID }: OfferCellProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  // This return comes after both hooks, so their order stays the same when a cell goes from no
  // offer to an offer.
  if (!offer) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={`${supplier} : ${t('quote.compare.not_offered')}`}
        className="gap-1"
      >
        <Typography variant="caption" className="italic text-gray-500 dark:text-gray-400">
          {t('quote.compare.not_offered')}
        </Typography>
      </View>
    );
  }
  const price = formatExactPrice(offer.unit_price);
  // Compared with null, not tested for truth, so a gap of 0 is still formatted; only a missing gap
  // leaves its line and its part of the label out.
  const gap = offer.gap_to_pm_percent === null ? null : formatSignedPercent(offer.gap_to_pm_percent);
  // Null parts are filtered out before the join, so an offer without gap or mark leaves no stray
  // comma: two texts followed by two nulls give "a, b".
  const label = [
    t('quote.compare.offer_label', { supplier, price, verdict: t(`quote.verdict.${offer.verdict}`) }),
    `${t('quote.compare.amount')} ${formatExactAmount(offer.amount)}`,
    gap ? `${t('quote.compare.gap_to_pm')} ${gap}` : null,
    lowest ? t('quote.compare.lowest_label') : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <View testID={testID} accessible accessibilityLabel={label} className="gap-1">
      <View className="flex-row flex-wrap items-center gap-1">
        <Typography className="font-bold">{price}</Typography>
        {lowest && (
          <View
            testID={testID ? `${testID}-lowest` : undefined}
            className="flex-row items-center gap-0.5 rounded-full bg-primary/10 px-1.5 py-0.5"
          >
            <Ionicons name="shield-checkmark" size={12} color={tint} />
            <Typography
              variant="caption"
              className="text-xs font-bold text-primary dark:text-primary-on-dark"
            >
              {t('quote.compare.lowest')}
            </Typography>
          </View>
        )}
      </View>
      <Typography variant="caption">
        {t('quote.compare.amount')} {formatExactAmount(offer.amount)}
      </Typography>
      <VerdictBadge verdict={offer.verdict} />
      {gap && (
        <Typography variant="caption">
          {t('quote.compare.gap_to_pm')} {gap}
        </Typography>
      )}
    </View>
  );
}
