/*
 * Draws the emoji as plain text in a round badge; `FlagBadge.web.tsx` exports the same name and
 * props for browsers, so a change to the props belongs in both.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

export interface FlagBadgeProps {
  emoji: string;
}

/** The national emblem in a faintly lighter circle. */
export function FlagBadge({ emoji }: FlagBadgeProps) {
  const { t } = useTranslation();
  return (
    <View
      testID="boot-flag-badge"
      className="h-24 w-24 items-center justify-center rounded-full border border-white/20 bg-white/15"
    >
      <Text className="text-5xl" accessibilityLabel={t('boot.emblem')}>
        {emoji}
      </Text>
    </View>
  );
}
