import Ionicons from '@expo/vector-icons/Ionicons';
import { useColorScheme } from 'nativewind';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { cn } from './cn';
import { selectionTick } from './haptics';
import { colors, neutralColors } from './theme';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Defaults to the article search placeholder. */
  placeholder?: string;
  autoFocus?: boolean;
  testID?: string;
  className?: string;
  /** The selection tick on the first character; off where typing gives no haptic. */
  typingHaptic?: boolean;
  /** `lg`: the taller box with larger text of the search screen. */
  size?: 'md' | 'lg';
  /** The field has taken the focus (a search is about to be typed). */
  onFocus?: () => void;
}

/**
 * A rounded search field with a magnifier and, while it holds text, a clear
 * button. The first character typed into an empty field gives a selection tick.
 */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  autoFocus,
  testID,
  className,
  typingHaptic = true,
  size = 'md',
  onFocus,
}: SearchBoxProps) {
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  const neutral = neutralColors(colorScheme);
  const change = useCallback(
    (text: string) => {
      if (typingHaptic && text.length > 0 && value.length === 0) selectionTick();
      onChangeText(text);
    },
    [value, onChangeText, typingHaptic],
  );

  return (
    <View
      className={cn(
        'h-12 flex-1 flex-row items-center rounded-2xl border border-gray-200 bg-white px-3 dark:border-gray-700 dark:bg-gray-900',
        size === 'lg' && 'h-14 px-4',
        className,
      )}
    >
      <Ionicons name="search" size={18} color={neutral.icon} />
      <TextInput
        testID={testID ?? 'search-input'}
        value={value}
        onChangeText={change}
        placeholder={placeholder ?? t('search.placeholder')}
        placeholderTextColor={colorScheme === 'dark' ? colors.gray500 : colors.gray400}
        accessibilityLabel={placeholder ?? t('search.placeholder')}
        autoFocus={autoFocus}
        onFocus={onFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        className={cn(
          'ml-2 h-full min-w-0 flex-1 text-base text-gray-900 dark:text-gray-100',
          size === 'lg' && 'text-lg',
        )}
        // Browsers draw their own focus ring around the field inside the box.
        style={{ outlineStyle: 'none' } as object}
      />
      {value.length > 0 ? (
        <Pressable
          testID="search-clear"
          onPress={() => change('')}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.clear_search')}
          hitSlop={8}
          className="ml-1 h-8 w-8 items-center justify-center rounded-full"
        >
          <Ionicons name="close-circle" size={18} color={neutral.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}
