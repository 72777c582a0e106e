import type { ReactElement } from 'react';
import { Stack } from 'expo-router';
import { View } from 'react-native';

import { NationalBar } from '@/components/ui/NationalBar';

import { BootLayer } from '@/components/boot/BootLayer';
import { FreezeWhenHidden } from './FreezeWhenHidden';
import { OfflineBadge } from './OfflineBadge';
import { ScreenCover } from '@/components/boot/ScreenCover';
import { StorageNotice } from './StorageNotice';

const SCREEN_OPTIONS = { headerShown: false } as const;
const screenLayout = ({ children }: { children: ReactElement }) => (
  <FreezeWhenHidden>{children}</FreezeWhenHidden>
);

/**
 * The one full-screen column of the app: the navigation stack, the national
 * bar along the bottom edge and, until the start-up has finished, the boot
 * overlay above both.
 */
export function AppFrame() {
  return (
    <View className="flex-1 bg-gray-50 dark:bg-gray-950">
      <ScreenCover>
        <Stack screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout} />
      </ScreenCover>
      <NationalBar />
      <StorageNotice />
      <OfflineBadge />
      <BootLayer />
    </View>
  );
}
