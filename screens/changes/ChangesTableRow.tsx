/*
 * Draws one price change as a row of seven cells. The direction is taken once from the sign of the
 * change and then decides the icon, the colour and the spoken word. Widths and alignment come from
 * the `columns` the header also uses, which keeps both in line. The row is memoized: when the
 * table shows another page, rows already drawn get the same change, columns and handler, so they
 * need not be drawn again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Link } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';
import { formatSignedPercent } from '@/data/format/formatPercent';
import { formatPrice, formatSignedPrice } from '@/data/format/formatPrice';
import { cn } from '@/components/ui/cn';
import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { useTrendColor } from '@/components/ui/useTrendColor';
import type { PriceChange } from '@/data/changeTypes';

import { changeDateText } from './changeDate';

import type { ChangesColumn } from './changesTableColumns';

export interface ChangesTableRowProps {
  change: PriceChange;
  /**
   * Read by position, so the order must be that of the cells below: 0 reference, 1 name, 2 old
   * price, 3 new price, 4 amount, 5 percent, 6 date. Moving a column means moving its cell too.
   */
  columns: ChangesColumn[];
  /**
   * Receives the whole change, not its id. Keep the function the same between renders, or the memo
   * no longer spares any row.
   */
  onOpenHistory: (change: PriceChange) => void;
}

/** One article of the changes table, its cells as wide as the headers above them. */
export const ChangesTableRow = memo(function ChangesTableRow({
  change,
  columns,
  onOpenHistory,
}: ChangesTableRowProps) {
  const { t } = useTranslation();
  // Strictly above 0: a change of 250 is a rise, and anything else, 0 included, is drawn as a
  // fall.
  const up = change.change > 0;
  // The icon's and the amounts' colour.
  const color = useTrendColor()(up ? 'up' : 'down');
  // Used only in the spoken label, where the arrow and the colour cannot be seen.
  const direction = up ? t('changes.rise') : t('changes.fall');
  // Null means no percent can be given, as for a price that was 0. The cell is then empty but
  // still drawn, so the date stays under its header.
  const percent = change.change_percent === null ? '' : formatSignedPercent(change.change_percent);
  // The padding matches that of the header cells, so texts line up as well as widths. `extra`
  // comes last; the amount cell uses it to set its icon and figure side by side.
  const cell = (index: number, extra?: string) =>
    cn('justify-center px-3 py-2.5', columns[index].className, columns[index].end && 'items-end', extra);
  // Wraps the handler so that it gets the change and not the press event.
  const history = () => onOpenHistory(change);
  // Begins with the price it shows, so that a spoken command naming it finds the button.
  const historyLabel = `${formatPrice(change.new_price)}. ${t('changes.open_history', { name: change.name })}. ${direction} ${formatSignedPrice(change.change)} ${percent}`;
  return (
    <View
      role="row"
      testID={`change-row-${change.id}`}
      className="flex-row items-stretch border-b border-gray-100 dark:border-gray-800"
    >
      <View role="cell" className={cell(0)}>
        <Typography variant="caption" className="font-mono text-xs">
          {change.ref_number}
          {change.favorite ? ' · ★' : ''}
        </Typography>
      </View>
      <View role="cell" className={cell(1)}>
        {/* A real link: the browser follows it on Enter, and it opens in a new tab. */}
        <Link
          testID={`change-name-${change.id}`}
          href={articleRoute(change.id)}
          onPress={selectionTick}
          className="active:opacity-70"
        >
          <Typography className="font-semibold text-gray-800 underline-offset-2 hover:underline dark:text-gray-100">
            {change.name}
          </Typography>
        </Link>
      </View>
      <View role="cell" className={cell(2)}>
        <Typography testID={`change-old-${change.id}`} variant="caption">
          {formatPrice(change.old_price)}
        </Typography>
      </View>
      <View role="cell" className={cell(3)}>
        <Pressable
          testID={`change-price-${change.id}`}
          accessibilityRole="button"
          accessibilityLabel={historyLabel}
          onPress={history}
          className="items-end active:opacity-70"
        >
          <Typography className="font-bold text-gray-900 underline-offset-2 hover:underline dark:text-gray-50">
            {formatPrice(change.new_price)}
          </Typography>
        </Pressable>
      </View>
      <View role="cell" className={cell(4, 'flex-row items-center justify-end gap-1')}>
        <Ionicons name={up ? 'arrow-up' : 'arrow-down'} size={14} color={color} />
        <Typography testID={`change-amount-${change.id}`} className="font-bold" style={{ color }}>
          {formatSignedPrice(change.change)}
        </Typography>
      </View>
      <View role="cell" className={cell(5)}>
        <Typography testID={`change-percent-${change.id}`} className="font-semibold" style={{ color }}>
          {percent}
        </Typography>
      </View>
      <View role="cell" className={cell(6)}>
        <Typography testID={`change-date-${change.id}`} variant="caption">
          {change.changed_at !== null ? changeDateText(change.changed_at) : ''}
        </Typography>
      </View>
    </View>
  );
});
