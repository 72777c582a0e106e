/*
 * Draws one judged quote line by joining two records: the judgement, which holds the verdict, the
 * gap and the catalog article if one was found, and the stored line, which holds what the supplier
 * sent. Names, gap and notes are worked out first, then used both for the visible texts and for
 * the single sentence a screen reader speaks. The caller must pass a judgement and a stored line
 * that belong together, as nothing here compares them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatExactAmount, formatExactPrice } from '@/data/format/formatExactPrice';
import { formatQuantity } from '@/data/format/formatQuantity';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { JudgedQuoteLine, StoredQuoteLine } from '@/data/quoteTypes';

import { percentText } from './quoteShareText';
import { VerdictBadge } from '@/components/quote/VerdictBadge';

export interface VerdictRowProps {
  /**
   * Its index names the test identifiers of the row, while removal uses the id of the stored line.
   */
  judged: JudgedQuoteLine;
  /** The stored line: its id and the article name it had when added. */
  line: StoredQuoteLine;
  onRemove: (lineId: string) => void;
}

/**
 * The gap is a size without a sign, so the verdict supplies it: 4 500,50 against an LS of 4 200
 * shows 300,50 with a plus, and 13 000 against an LI of 13 350 shows 350 with a minus. A gap of
 * zero or less gives null, and no gap is displayed.
 */
function gapText(judged: JudgedQuoteLine): string | null {
  if (judged.gap <= 0) return null;
  const sign = judged.verdict === 'above' ? '+' : '-';
  return `${sign}${formatExactPrice(judged.gap)} (${sign}${percentText(judged.gap_percent)})`;
}

/** One quote line with its verdict: what was offered, the limits, and how far off. */
function VerdictRowView({ judged, line, onRemove }: VerdictRowProps) {
  const { t } = useTranslation();
  const article = judged.article;
  // A stored name means the article was known when the line was added, so an unknown verdict now
  // says it has left the catalog. A reference that was never known has no stored name and gets no
  // such note.
  const vanished = judged.verdict === 'unknown' && !!line.name;
  // The supplier's own description names a line the catalog does not know.
  const name = article?.name ?? line.name ?? line.description ?? '';
  // The supplier's wording appears as a second line only beside a catalog article whose name
  // differs from it. Without an article it may already serve as the title, and would be shown
  // twice.
  const supplierText =
    article && line.description && line.description !== article.name ? line.description : null;
  const gap = gapText(judged);
  const verdictLabel = t(`quote.verdict.${judged.verdict}`);
  // The parts that do not apply are null or empty and are filtered out, so no stray commas are
  // spoken. For an unknown reference with only a description, that leaves the reference, the
  // description and the verdict.
  const summary = [
    line.ref_number,
    name,
    verdictLabel,
    gap,
    vanished ? t('quote.vanished') : null,
    judged.missing && article ? t(`quote.missing.${judged.missing}`) : null,
  ]
    .filter(Boolean)
    .join(', ');
  // A limit of 0 stands for a missing one and is drawn as a dash, never as a price. The source
  // line number is added to the title only when the stored line has one.
  return (
    <View
      testID={`verdict-row-${judged.index}`}
      className="mx-5 mb-2 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      <View className="flex-row items-start justify-between gap-3">
        <View className="flex-1" accessible accessibilityLabel={summary}>
          <Typography variant="label" className="text-primary dark:text-primary-on-dark">
            {line.source_line !== undefined
              ? `N° ${line.ref_number} · ${t('quote.line_number', { count: line.source_line })}`
              : `N° ${line.ref_number}`}
          </Typography>
          {name !== '' && (
            <Typography className="mt-0.5 font-semibold text-gray-900 dark:text-white" numberOfLines={2}>
              {name}
            </Typography>
          )}
          {supplierText && (
            <Typography variant="caption" className="text-xs italic" numberOfLines={2}>
              {supplierText}
            </Typography>
          )}
          <Typography testID={`verdict-amount-${judged.index}`} variant="caption" className="mt-1 text-xs">
            {`${formatQuantity(line.quantity)} × ${formatExactPrice(line.unit_price)} = ${formatExactAmount(judged.line_total)}`}
          </Typography>
          {article && (
            <Typography variant="caption" className="text-xs">
              {`PM ${formatExactPrice(article.price_avg)} · LI ${article.price_min > 0 ? formatExactPrice(article.price_min) : '—'} · LS ${article.price_max > 0 ? formatExactPrice(article.price_max) : '—'}`}
            </Typography>
          )}
          <View className="mt-2 flex-row flex-wrap items-center gap-2">
            <VerdictBadge verdict={judged.verdict} testID={`verdict-${judged.index}-${judged.verdict}`} />
            {gap && (
              <Typography
                testID={`verdict-gap-${judged.index}`}
                variant="caption"
                className="text-xs font-bold"
              >
                {gap}
              </Typography>
            )}
            {judged.missing && article && (
              <Typography variant="caption" className="text-xs italic">
                {t(`quote.missing.${judged.missing}`)}
              </Typography>
            )}
            {line.repeated && (
              <Typography
                testID={`verdict-repeated-${judged.index}`}
                variant="caption"
                className="text-xs font-bold"
              >
                {t('quote.duplicate')}
              </Typography>
            )}
            {vanished && (
              <Typography
                testID={`verdict-vanished-${judged.index}`}
                variant="caption"
                className="text-xs italic"
              >
                {t('quote.vanished')}
              </Typography>
            )}
          </View>
        </View>
        <Pressable
          testID={`verdict-remove-${judged.index}`}
          onPress={() => onRemove(line.id)}
          accessibilityRole="button"
          accessibilityLabel={`${t('quote.remove_line')} ${line.ref_number}`}
          hitSlop={8}
          className="h-8 w-8 items-center justify-center rounded-full active:opacity-60"
        >
          <Ionicons name="close" size={18} color={colors.gray400} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Compares props by reference, so removing one line redraws the others only if their objects or
 * the onRemove handler change.
 */
export const VerdictRow = memo(VerdictRowView);
