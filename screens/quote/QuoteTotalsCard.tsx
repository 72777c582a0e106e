/*
 * Shows the money totals of a checked quote, then one badge with its count per verdict and a last
 * count for the lines that could not be read. It computes nothing itself: amounts and counts come
 * from the totals it is given, and the unread count arrives separately because those lines have no
 * verdict. Lines with an unknown reference get their own amount row, present only when there is at
 * least one.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatExactAmount as formatAmount } from '@/data/format/formatExactPrice';
import { Typography } from '@/components/ui/Typography';
import type { QuoteTotals } from '@/data/quoteTypes';
import { VERDICT_ORDER } from '@/services/quote/verdictLabels';

import { VerdictBadge } from '@/components/quote/VerdictBadge';

export interface QuoteTotalsCardProps {
  totals: QuoteTotals;
  /** Source lines that could not be read: counted beside the verdicts. */
  unreadCount?: number;
}

/**
 * One label and amount row. The outer view is a single accessible element, so a screen reader
 * speaks the label and the formatted amount together instead of stopping on two separate texts.
 */
function Amount({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  /** Hundredths of a franc. */
  value: bigint;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View
      className="flex-row items-baseline justify-between gap-3"
      accessible
      accessibilityLabel={`${label} ${formatAmount(value)}`}
    >
      <Typography variant="caption">{label}</Typography>
      <Typography
        testID={testID}
        className={
          strong
            ? 'text-lg font-extrabold text-primary dark:text-primary-on-dark'
            : 'font-bold text-gray-900 dark:text-white'
        }
      >
        {formatAmount(value)}
      </Typography>
    </View>
  );
}

/** Quoted total, the same quantities at PM, the excess over LS and the count per verdict. */
export function QuoteTotalsCard({ totals, unreadCount = 0 }: QuoteTotalsCardProps) {
  const { t } = useTranslation();
  // Drives two things that must agree: the label of the quoted total and the extra row. With 1
  // unknown reference the label says that 1 is left out and its amount is shown below; with 0 the
  // plain label stands alone.
  const unknown = totals.counts.unknown;
  return (
    <View
      testID="quote-totals"
      className="gap-2 rounded-3xl border border-gray-100 bg-white p-5 dark:border-gray-800 dark:bg-gray-900"
    >
      <Typography variant="h3" className="font-bold" accessibilityRole="header">
        {t('quote.totals.title')}
      </Typography>
      <Amount
        label={unknown > 0 ? t('quote.totals.quoted_except', { count: unknown }) : t('quote.totals.quoted')}
        value={totals.quoted}
        testID="quote-total-quoted"
        strong
      />
      {unknown > 0 && (
        <Amount
          label={t('quote.totals.unknown_amount')}
          value={totals.unknown_quoted}
          testID="quote-total-unknown"
        />
      )}
      <Amount label={t('quote.totals.at_pm')} value={totals.at_pm} testID="quote-total-pm" />
      <Amount label={t('quote.totals.excess')} value={totals.excess_over_ls} testID="quote-total-excess" />
      <View className="mt-2 flex-row flex-wrap gap-2">
        {VERDICT_ORDER.map((verdict) => (
          <View key={verdict} className="flex-row items-center gap-1" testID={`quote-count-${verdict}`}>
            <VerdictBadge verdict={verdict} />
            <Typography className="font-bold text-gray-900 dark:text-white">
              {String(totals.counts[verdict])}
            </Typography>
          </View>
        ))}
        <View className="flex-row items-center gap-1" testID="quote-count-unread">
          <Typography variant="caption">{t('quote.totals.unread')}</Typography>
          <Typography className="font-bold text-gray-900 dark:text-white">{String(unreadCount)}</Typography>
        </View>
      </View>
    </View>
  );
}
