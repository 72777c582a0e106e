import Ionicons from '@expo/vector-icons/Ionicons';
import { useColorScheme } from 'nativewind';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { cn } from '@/components/ui/cn';
import { colors, neutralColors } from '@/components/ui/theme';

export interface FilterButtonProps {
  /** Filled with the primary colour: the panel is open or a criterion is set. */
  highlighted: boolean;
  /** Whether the panel is open, for screen readers. */
  expanded: boolean;
  onPress: () => void;
}

/** The square sliders button beside a search box. */
export function FilterButton({ highlighted, expanded, onPress }: FilterButtonProps) {
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  return (
    <Pressable
      testID="filter-button"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.filters')}
      accessibilityState={{ expanded, selected: highlighted }}
      className={cn(
        'h-12 w-12 items-center justify-center rounded-2xl border active:opacity-80',
        highlighted
          ? 'border-primary bg-primary'
          : 'border-gray-200 bg-gray-50 dark:border-gray-700 dark:bg-gray-800',
      )}
    >
      <Ionicons
        name="options-outline"
        size={22}
        color={highlighted ? colors.white : neutralColors(colorScheme).icon}
      />
    </Pressable>
  );
}
