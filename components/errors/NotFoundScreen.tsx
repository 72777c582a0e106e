import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

export interface NotFoundScreenProps {
  title?: string;
  message?: string;
  /** Drawn under the message (a search field). */
  children?: ReactNode;
}

/** Shown for an address that no screen answers, with the way back to the home screen. */
export function NotFoundScreen({ title, message, children }: NotFoundScreenProps = {}) {
  const { t } = useTranslation();
  const primary = usePrimaryTint();
  const router = useRouter();

  const goHome = () => {
    selectionTick();
    // Home is the bottom of the stack: go back to it when it is there, else open it.
    if (router.canDismiss()) router.dismissAll();
    else router.replace('/');
  };

  return (
    <SafeAreaView testID="not-found-screen" className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="flex-1 items-center justify-center px-8">
        <View className="h-20 w-20 items-center justify-center rounded-full bg-primary/10">
          <Ionicons name="compass-outline" size={40} color={primary} />
        </View>
        <Typography variant="h2" className="mt-6 text-center" accessibilityRole="header">
          {title ?? t('not_found.title')}
        </Typography>
        <Typography variant="caption" className="mt-2 text-center">
          {message ?? t('not_found.message')}
        </Typography>
        {children}
        <Pressable
          testID="not-found-home"
          accessibilityRole="button"
          onPress={goHome}
          className="mt-8 rounded-xl bg-primary px-6 py-3 active:opacity-80"
        >
          <Typography className="font-bold text-white">{t('not_found.home')}</Typography>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
