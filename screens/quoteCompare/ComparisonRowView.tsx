/*
 * Renders one article of the quote comparison from the same elements in both layouts: a table row
 * on a wide window, a card on a narrow one. The article's reference, name and limits come first,
 * then one OfferCell per entry of row.offers. Offers and supplier names are matched by position
 * alone, so both arrays must keep the same order and length.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Typography } from '@/components/ui/Typography';
import { formatLimit } from '@/data/format/formatLimit';
import type { ComparisonRow } from '@/services/quote/compareQuotes';

import { OfferCell } from './OfferCell';

export interface ComparisonRowViewProps {
  row: ComparisonRow;
  /**
   * memo compares this array by reference, so a new array holding the same names renders the row
   * again; the caller should keep it stable.
   */
  suppliers: string[];
  /** A table row (one column group per supplier) on a wide window, else a card stacked per supplier. */
  wide: boolean;
  notSet: string;
}

/** Widths of the table's columns: the article, then each supplier's group. */
export const ARTICLE_COLUMN = { flex: 2, minWidth: 200 } as const;
/**
 * With flex 2 against 1, the article gets twice a supplier's share of the width as long as no
 * minWidth takes effect: with three suppliers, 2/5 against 1/5 each, gaps aside.
 */
export const SUPPLIER_COLUMN = { flex: 1, minWidth: 120 } as const;

/** One article of the comparison and every supplier's offer for it. */
export const ComparisonRowView = memo(function ComparisonRowView({
  row,
  suppliers,
  wide,
  notSet,
}: ComparisonRowViewProps) {
  const { article } = row;
  const limits = `PM ${formatLimit(article.price_avg, notSet)} · LI ${formatLimit(article.price_min, notSet)} · LS ${formatLimit(article.price_max, notSet)}`;
  const head = (
    <View className="gap-0.5" style={wide ? ARTICLE_COLUMN : undefined}>
      <Typography variant="caption" className="font-bold">
        {article.ref_number}
      </Typography>
      <Typography>{article.name}</Typography>
      <Typography variant="caption">{limits}</Typography>
    </View>
  );
  // The index ties three things together: the supplier's name, the testID and the mark. If
  // lowest_within_limits is [0, 2], the first and third cells are both marked.
  const cells = row.offers.map((offer, index) => (
    <View
      key={index}
      style={wide ? SUPPLIER_COLUMN : undefined}
      className={wide ? undefined : 'gap-1 border-t border-gray-100 pt-2 dark:border-gray-800'}
    >
      {!wide && (
        <Typography variant="caption" className="font-bold">
          {suppliers[index]}
        </Typography>
      )}
      <OfferCell
        testID={`quote-compare-offer-${article.id}-${index}`}
        supplier={suppliers[index]}
        offer={offer}
        lowest={row.lowest_within_limits.includes(index)}
      />
    </View>
  ));
  return (
    <View
      testID={`quote-compare-row-${article.id}`}
      accessibilityLabel={`${article.ref_number} ${article.name}`}
      className={
        wide
          ? 'flex-row gap-3 border-b border-gray-100 bg-white px-3 py-2 dark:border-gray-800 dark:bg-gray-900'
          : 'mx-5 mb-3 gap-2 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900'
      }
    >
      {head}
      {cells}
    </View>
  );
});
