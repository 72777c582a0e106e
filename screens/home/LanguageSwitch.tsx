/*
 * Shows the interface language as a pair of radio buttons and hands a new choice to the i18n
 * module. The selected state is derived on render from the language i18n reports, with no local
 * state, so the highlight follows i18n rather than the tap. Texts and selection come from the same
 * `useTranslation` call, which renders this view again when the language changes.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { chooseLanguage, tableLanguage } from '@/i18n';
import type { LanguageCode } from '@/i18n/translations';

/**
 * Codes are checked against `LanguageCode`. The short forms are shown as they are, while the keys
 * give the translated name for screen readers.
 */
const CHOICES: { code: LanguageCode; key: 'a11y.language_fr' | 'a11y.language_en'; short: string }[] = [
  { code: 'fr', key: 'a11y.language_fr', short: 'FR' },
  { code: 'en', key: 'a11y.language_en', short: 'EN' },
];

/** Two-way choice of the interface language; applies at once and is remembered. */
export function LanguageSwitch() {
  const { t, i18n } = useTranslation();
  // The i18n language is mapped to a table language first, so that it can be compared with the
  // codes in `CHOICES`.
  const current = tableLanguage(i18n.language);
  return (
    <View className="flex-row items-center justify-center gap-3">
      <Typography
        nativeID="language-switch-label"
        variant="caption"
        className="text-gray-600 dark:text-gray-300"
      >
        {t('a11y.language')}
      </Typography>
      <View
        testID="language-switch"
        accessibilityRole="radiogroup"
        accessibilityLabelledBy="language-switch-label"
        className="flex-row rounded-full border border-gray-200 bg-white p-1 dark:border-gray-700 dark:bg-gray-900"
      >
        {CHOICES.map(({ code, key, short }) => {
          const selected = current === code;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={`${short} ${t(key)}`}
              onPress={() => {
                // A tap on the current language ends here, with no haptic tick and no language
                // change.
                if (selected) return;
                selectionTick();
                void chooseLanguage(code);
              }}
              className={cn('rounded-full px-4 py-1.5', selected && 'bg-primary')}
            >
              <Typography
                className={cn(
                  'text-sm font-bold',
                  selected ? 'text-white dark:text-white' : 'text-gray-700 dark:text-gray-200',
                )}
              >
                {short}
              </Typography>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
