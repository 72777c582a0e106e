/*
 * Draws a cross button whose press goes straight to the caller; the button itself closes nothing
 * and holds no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useColorScheme } from 'nativewind';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { colors } from './theme';

export interface SheetCloseButtonProps {
  onPress: () => void;
  /**
   * Replaces the default classes entirely instead of merging with them, so a caller must supply
   * its own size, centring and background.
   */
  className?: string;
}

/** The round cross that dismisses a sheet, named for screen readers in the current language. */
export function SheetCloseButton({ onPress, className }: SheetCloseButtonProps) {
  const { t } = useTranslation();
  // The icon takes a colour value, not a `dark:` class, so the appearance is read here.
  const { colorScheme } = useColorScheme();
  return (
    <Pressable
      testID="price-history-close"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.close')}
      hitSlop={8}
      className={
        className ??
        'h-9 w-9 items-center justify-center rounded-full bg-gray-100 active:opacity-70 dark:bg-gray-800'
      }
    >
      <Ionicons name="close" size={20} color={colorScheme === 'dark' ? colors.gray300 : colors.gray600} />
    </Pressable>
  );
}
