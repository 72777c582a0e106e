/*
 * Draws one category as a pressable card whose width the grid decides. The component is memoised,
 * so a parent render with unchanged props is skipped; that relies on the parent passing a stable
 * `onPress`. A press hands the category back through it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { LIST_MOVE_DAMPING } from '@/components/motion/motionConstants';
import { MotionView } from '@/components/motion/MotionView';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Category } from '@/data/types';

export interface CategoryCellProps {
  category: Category;
  /**
   * In points, set on the outer MotionView; the card's height has a minimum only, so longer names
   * can make it grow.
   */
  width: number;
  /**
   * Receives the category as an argument, so one function can serve all the cells.
   */
  onPress: (category: Category) => void;
}

/** One card of the categories grid: icon tile, name on up to three lines, article count. */
export const CategoryCell = memo(function CategoryCell({ category, width, onPress }: CategoryCellProps) {
  const { t } = useTranslation();
  // Ionicons takes its colour as a prop value, so the tint can't come from class names as the
  // tile's does.
  const tint = usePrimaryTint();
  return (
    // Cells glide to their new places when the search narrows or widens the set.
    <MotionView springLayout springDamping={LIST_MOVE_DAMPING} style={{ width }}>
      <Pressable
        testID={`category-cell-${category.id}`}
        onPress={() => onPress(category)}
        accessibilityRole="button"
        className="mb-4 min-h-[196px] items-center justify-center gap-3 rounded-3xl border border-gray-100 bg-white p-4 shadow-sm active:opacity-70 dark:border-gray-800 dark:bg-gray-900"
      >
        <View className="h-12 w-12 items-center justify-center rounded-2xl bg-primary/10 dark:bg-primary-on-dark/15">
          <Ionicons name="grid" size={22} color={tint} />
        </View>
        <Typography numberOfLines={3} className="text-center font-bold text-gray-900 dark:text-gray-100">
          {category.name}
        </Typography>
        <View className="rounded-full bg-gray-100 px-2.5 py-0.5 dark:bg-gray-800">
          <Typography variant="caption" className="text-xs font-semibold text-gray-700 dark:text-gray-300">
            {t('families.articles_count', { count: category.article_count })}
          </Typography>
        </View>
      </Pressable>
    </MotionView>
  );
});
