/*
 * Draws one family as a pressable card and hands the whole family back to the parent on a tap. The
 * card is memoised and keeps no state, so it redraws when a prop or the language changes. Its
 * outer motion wrapper animates layout changes, which is why the pressable sits inside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { LIST_MOVE_DAMPING } from '@/components/motion/motionConstants';
import { MotionView } from '@/components/motion/MotionView';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { Family } from '@/data/types';

export interface FamilyRowProps {
  /**
   * Compared by reference by memo: an equal but newly built object still redraws the row.
   */
  family: Family;
  /**
   * Takes the family as an argument so that one function can serve all rows; an inline closure in
   * the parent would undo the memo.
   */
  onPress: (family: Family) => void;
}

/** A family as a full-width card: folder icon, name and article count, chevron. */
export const FamilyRow = memo(function FamilyRow({ family, onPress }: FamilyRowProps) {
  const { t } = useTranslation();
  return (
    // Rows glide to their new places when the search narrows or widens the list.
    <MotionView springLayout springDamping={LIST_MOVE_DAMPING}>
      <Pressable
        testID={`family-row-${family.id}`}
        onPress={() => onPress(family)}
        accessibilityRole="button"
        className="mb-3 flex-row items-center rounded-2xl border border-gray-100 bg-white p-4 shadow-sm active:opacity-70 dark:border-gray-800 dark:bg-gray-900"
      >
        <View className="h-12 w-12 items-center justify-center rounded-xl bg-secondary/20">
          <Ionicons name="folder" size={22} color={colors.secondary} />
        </View>
        <View className="ml-4 min-w-0 flex-1">
          <Typography className="font-semibold text-gray-900 dark:text-gray-100">{family.name}</Typography>
          <Typography variant="caption" className="text-gray-600 dark:text-gray-400">
            {t('families.articles_count', { count: family.article_count })}
          </Typography>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.gray400} />
      </Pressable>
    </MotionView>
  );
});
