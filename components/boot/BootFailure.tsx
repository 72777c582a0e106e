/*
 * Shows one message and two buttons, and keeps no state of its own: a press only calls back, and
 * the view goes away when the parent stops rendering it. `BootOverlay` puts it where the progress
 * bar was once the state says the start failed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

export interface BootFailureProps {
  onRetry: () => void;
  onSkip: () => void;
  /** The browser cannot keep the catalog: this message replaces the connection one. */
  unsupported?: string;
}

/** What the overlay shows in place of the bar when the start-up failed. */
export function BootFailure({ onRetry, onSkip, unsupported }: BootFailureProps) {
  // `unsupported` is both the switch and the text put into the message: 'Web Locks' gives the
  // sentence naming Web Locks, while undefined or an empty string gives the connection message.
  // The buttons are the same in both cases.
  const { t } = useTranslation();
  return (
    <View className="mt-3 w-full items-center">
      <Text testID="boot-failure-message" className="text-center text-xs text-white/60">
        {unsupported ? t('boot.unsupported_browser', { missing: unsupported }) : t('boot.failed')}
      </Text>
      <View className="mt-6 w-full flex-row gap-3">
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('boot.retry')}
          className="flex-1 items-center rounded-xl bg-secondary py-3 active:opacity-80"
        >
          <Text className="text-sm font-bold uppercase tracking-wider text-primary">{t('boot.retry')}</Text>
        </Pressable>
        <Pressable
          onPress={onSkip}
          accessibilityRole="button"
          accessibilityLabel={t('boot.ignore')}
          className="flex-1 items-center rounded-xl border border-white/30 bg-white/10 py-3 active:opacity-80"
        >
          <Text className="text-sm font-bold uppercase tracking-wider text-white">Ignorer</Text>
        </Pressable>
      </View>
    </View>
  );
}
