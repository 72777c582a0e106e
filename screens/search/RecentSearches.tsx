/*
 * Draws a heading with a clear button and, below it, one pressable row per search text, in the
 * order received. It keeps no state of its own: a tap hands the row's text to `onPick`, the button
 * calls `onClear`, and whoever renders it owns the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

export interface RecentSearchesProps {
  /**
   * The text is also the React key of its row, so the list must not hold the same text twice. An
   * empty list would still draw the heading and the button; `SearchBody` renders this only with at
   * least one entry.
   */
  searches: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}

/** The last searches of this device under the empty field: a tap searches again. */
export function RecentSearches({ searches, onPick, onClear }: RecentSearchesProps) {
  const { t } = useTranslation();
  return (
    <View testID="recent-searches" className="w-full px-5 pt-2">
      <View className="flex-row items-center justify-between pb-2">
        <Typography variant="label" accessibilityRole="header">
          {t('search.recent_title')}
        </Typography>
        <Pressable testID="recent-searches-clear" accessibilityRole="button" onPress={onClear} hitSlop={8}>
          <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
            {t('search.recent_clear')}
          </Typography>
        </Pressable>
      </View>
      {searches.map((text) => (
        <Pressable
          key={text}
          testID="recent-search"
          accessibilityRole="button"
          onPress={() => onPick(text)}
          className="flex-row items-center gap-3 border-b border-gray-100 py-3 dark:border-gray-800"
        >
          <Ionicons name="time-outline" size={18} color={colors.gray400} />
          <Typography className="flex-1 text-base text-gray-800 dark:text-gray-100">{text}</Typography>
        </Pressable>
      ))}
    </View>
  );
}
