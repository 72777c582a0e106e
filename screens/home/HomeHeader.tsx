/*
 * Draws the top of the home screen: two lines of title beside two round buttons. It owns no state;
 * taps go out through the callbacks, and the parent's refreshing flag comes back in to drive the
 * second button. While that flag is set, the button is disabled, reported as busy and shows a
 * spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

export interface HomeHeaderProps {
  onFavorites: () => void;
  /**
   * Cannot be called again from this button while refreshing is true, but the parent may still
   * start a refresh by other means, such as a pull on the list.
   */
  onRefresh: () => void;
  /** A spinner in place of the refresh arrows while a refresh runs. */
  refreshing?: boolean;
}

/**
 * Shared by both buttons so that they match. The class names are written out whole because
 * Tailwind finds them by scanning the source text.
 */
const ROUND_BUTTON =
  'h-10 w-10 items-center justify-center rounded-full border border-gray-100 bg-white shadow-sm active:opacity-70 dark:border-gray-800 dark:bg-gray-900';

/** Title and subtitle on the left; favorites and refresh buttons on the right. */
export function HomeHeader({ onFavorites, onRefresh, refreshing = false }: HomeHeaderProps) {
  const { t } = useTranslation();
  // The icon and the spinner take a colour prop, so the tint comes from a hook and not from a
  // class name; the heart keeps a fixed red.
  const tint = usePrimaryTint();
  return (
    <View className="flex-row items-center justify-between px-5 pb-3 pt-2">
      <View className="flex-1 pr-3">
        <Typography
          variant="h1"
          // Wraps on narrow windows rather than being cut.
          className="text-[27px] leading-9 tracking-tight"
          accessibilityRole="header"
        >
          {t('home.title')}
        </Typography>
        <Typography variant="h1" className="text-xl leading-7 text-primary dark:text-primary-on-dark">
          {t('home.subtitle')}
        </Typography>
      </View>
      <View className="flex-row gap-2">
        <Pressable
          testID="home-favorites-button"
          onPress={onFavorites}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.favorites')}
          className={ROUND_BUTTON}
        >
          <Ionicons name="heart" size={20} color={colors.nationalRed} />
        </Pressable>
        <Pressable
          testID="home-refresh-button"
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.refresh')}
          accessibilityState={{ busy: refreshing }}
          disabled={refreshing}
          className={ROUND_BUTTON}
        >
          {refreshing ? (
            <ActivityIndicator testID="home-refresh-spinner" size="small" color={tint} />
          ) : (
            <Ionicons name="refresh" size={20} color={tint} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
