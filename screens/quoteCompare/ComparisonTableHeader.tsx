/*
 * Draws the heading row of the comparison table: the article heading, then one heading per
 * supplier. Its column styles come from ComparisonRowView, and it repeats that row's gap-3 and
 * px-3 classes, because a difference in width, gap or padding would shift the headings off their
 * columns.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

import { ARTICLE_COLUMN, SUPPLIER_COLUMN } from './ComparisonRowView';

export interface ComparisonTableHeaderProps {
  /**
   * Must follow the order of each row's offers, since a heading and its cells share nothing but
   * their position.
   */
  suppliers: string[];
}

/** The table's header row: it stays in view while the rows scroll under it. */
export function ComparisonTableHeader({ suppliers }: ComparisonTableHeaderProps) {
  const { t } = useTranslation();
  return (
    <View
      testID="quote-compare-table-header"
      accessibilityRole="header"
      className="flex-row gap-3 border-b border-gray-200 bg-gray-100 px-3 py-2 dark:border-gray-700 dark:bg-gray-800"
    >
      <Typography
        variant="caption"
        className="font-bold text-gray-800 dark:text-gray-100"
        style={ARTICLE_COLUMN}
      >
        {t('quote.compare.article')}
      </Typography>
      {suppliers.map((name, index) => (
        <Typography
          key={index}
          variant="caption"
          className="font-bold text-gray-800 dark:text-gray-100"
          style={SUPPLIER_COLUMN}
        >
          {name}
        </Typography>
      ))}
    </View>
  );
}
