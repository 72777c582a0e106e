import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { selectionTick } from '@/components/ui/haptics';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { discardCachedData } from '@/state/queryClient';

export interface ScreenErrorProps extends ErrorBoundaryProps {
  /** The boundary of the root layout: the whole app failed to draw, navigation included. */
  whole?: boolean;
}

/**
 * In place of a screen that failed to draw: what happened, a retry and the way
 * home, never a blank page. Cached data may be what the screen failed on (a
 * stored copy from another build), so it is discarded and read again first.
 */
export function ScreenError({ error, retry, whole = false }: ScreenErrorProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const pathname = usePathname();

  useEffect(() => {
    console.error('[ScreenError] A screen failed to draw', error);
    void discardCachedData();
  }, [error]);

  const again = () => {
    selectionTick();
    void retry();
  };

  const goHome = () => {
    selectionTick();
    if (whole) {
      // The stack went down with the layout: open home, then draw the layout again.
      router.replace('/');
      void retry();
    } else if (router.canDismiss()) router.dismissAll();
    else router.replace('/');
  };

  return (
    <View
      testID="screen-error"
      className="flex-1 items-center justify-center bg-gray-50 px-8 dark:bg-gray-950"
    >
      <View className="h-20 w-20 items-center justify-center rounded-full bg-national-red/10">
        <Ionicons name="alert-circle-outline" size={40} color={colors.nationalRed} />
      </View>
      <Typography variant="h2" className="mt-6 text-center" accessibilityRole="header">
        {t('screen_error.title')}
      </Typography>
      <Typography variant="caption" className="mt-2 max-w-md text-center">
        {t('screen_error.message')}
      </Typography>
      <View className="mt-8 flex-row flex-wrap justify-center gap-3">
        <Pressable
          testID="screen-error-retry"
          accessibilityRole="button"
          onPress={again}
          className="rounded-xl bg-primary px-6 py-3 active:opacity-80"
        >
          <Typography className="font-bold text-white">{t('screen_error.retry')}</Typography>
        </Pressable>
        {pathname !== '/' && (
          <Pressable
            testID="screen-error-home"
            accessibilityRole="button"
            onPress={goHome}
            className="rounded-xl border border-primary/30 px-6 py-3 active:opacity-70"
          >
            <Typography className="font-bold text-primary dark:text-primary-on-dark">
              {t('screen_error.home')}
            </Typography>
          </Pressable>
        )}
      </View>
    </View>
  );
}
