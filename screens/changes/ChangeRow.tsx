/*
 * Draws one price change as a card with two separate press targets: the reference and name lead to
 * the article, the prices to its history. The sign of the change picks the arrow, the colour and
 * the spoken word together, so they cannot disagree. The card holds no state and does no
 * navigation; it hands the whole change back through its two callbacks, and ChangesScreen decides
 * what happens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatSignedPercent } from '@/data/format/formatPercent';
import { formatPrice, formatSignedPrice } from '@/data/format/formatPrice';
import { Typography } from '@/components/ui/Typography';
import { useTrendColor } from '@/components/ui/useTrendColor';
import type { PriceChange } from '@/data/changeTypes';

import { changeDateText } from './changeDate';

export interface ChangeRowProps {
  /**
   * Compared by reference by memo: a new object for the same article draws the row again.
   */
  change: PriceChange;
  /**
   * Both callbacks must keep their identity between renders, or memo no longer spares any row;
   * ChangesScreen wraps them in useCallback for this.
   */
  onOpenArticle: (change: PriceChange) => void;
  onOpenHistory: (change: PriceChange) => void;
}

/**
 * One article that changed: reference and name (to its page), its price before and now (to its
 * history), the change in F CFA and percent with its direction in colour, icon and sign.
 */
export const ChangeRow = memo(function ChangeRow({ change, onOpenArticle, onOpenHistory }: ChangeRowProps) {
  const { t } = useTranslation();
  // Strictly above zero counts as a rise; any other value takes the fall's arrow, colour and word.
  const up = change.change > 0;
  // The icon's and the amounts' colour.
  const color = useTrendColor()(up ? 'up' : 'down');
  // Put in words for the accessibility label, since a screen reader gets nothing from the arrow or
  // the colour.
  const direction = up ? t('changes.rise') : t('changes.fall');
  // A change without a percentage leaves this text empty, and the amount stands alone both on the
  // card and in the label.
  const percent = change.change_percent === null ? '' : formatSignedPercent(change.change_percent);
  return (
    <View
      testID={`change-row-${change.id}`}
      className="gap-2 border-b border-gray-100 bg-white px-4 py-3 dark:border-gray-800 dark:bg-gray-900"
    >
      <Pressable
        testID={`change-name-${change.id}`}
        accessibilityRole="link"
        onPress={() => onOpenArticle(change)}
        className="active:opacity-70"
      >
        <Typography variant="caption" className="text-xs">
          {change.ref_number}
          {change.favorite ? ' · ★' : ''}
        </Typography>
        <Typography className="font-semibold text-gray-800 dark:text-gray-100">{change.name}</Typography>
      </Pressable>
      <Pressable
        testID={`change-price-${change.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('changes.open_history', { name: change.name })}. ${direction} ${formatSignedPrice(change.change)} ${percent}`}
        onPress={() => onOpenHistory(change)}
        className="flex-row flex-wrap items-center justify-between gap-2 active:opacity-70"
      >
        <View>
          <Typography variant="caption" className="text-xs">
            {t('changes.before')} {formatPrice(change.old_price)}
          </Typography>
          <Typography className="font-bold text-gray-900 dark:text-gray-50">
            {t('changes.now')} {formatPrice(change.new_price)}
          </Typography>
        </View>
        <View className="flex-row items-center gap-1.5">
          <Ionicons name={up ? 'arrow-up' : 'arrow-down'} size={16} color={color} />
          <View className="items-end">
            <Typography testID={`change-amount-${change.id}`} className="font-bold" style={{ color }}>
              {formatSignedPrice(change.change)}
            </Typography>
            <Typography
              testID={`change-percent-${change.id}`}
              className="text-xs font-semibold"
              style={{ color }}
            >
              {percent}
            </Typography>
          </View>
        </View>
      </Pressable>
      {change.changed_at !== null ? (
        <Typography variant="caption" className="text-[11px]">
          {t('changes.changed_on', { date: changeDateText(change.changed_at) })}
        </Typography>
      ) : null}
    </View>
  );
});
