import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface UpdateBannerProps {
  /** Loads the newer build; called only from the button. */
  onReload: () => void;
}

/**
 * The offer of a newer build, floating above the bottom edge. It never
 * reloads by itself: the user may be in the middle of something.
 */
export function UpdateBanner({ onReload }: UpdateBannerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const label = t('update.reload');
  return (
    <View
      testID="update-banner"
      pointerEvents="box-none"
      className="absolute left-0 right-0 z-20 items-center px-4"
      style={{ bottom: insets.bottom + 16 }}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        className="w-full max-w-sm flex-row items-center gap-3 rounded-2xl bg-gray-900 px-4 py-3 shadow-lg dark:bg-gray-800"
      >
        <Text className="flex-1 text-sm font-semibold text-white">{t('update.available')}</Text>
        <Pressable
          testID="update-reload-button"
          onPress={onReload}
          accessibilityRole="button"
          accessibilityLabel={label}
          className="rounded-xl bg-secondary px-4 py-2 active:opacity-80"
        >
          <Text className="text-sm font-bold text-primary">{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}
