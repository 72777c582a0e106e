import { Stack } from 'expo-router';
import { View } from 'react-native';

import { NationalBar } from '@/components/ui/NationalBar';

import { BootLayer } from './BootLayer';
import { OfflineBadge } from './OfflineBadge';
import { StorageNotice } from './StorageNotice';

const SCREEN_OPTIONS = { headerShown: false } as const;

/**
 * The one full-screen column of the app: the navigation stack, the national
 * bar along the bottom edge and, until the start-up has finished, the boot
 * overlay above both.
 */
export function AppFrame() {
  return (
    <View className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="flex-1">
        <Stack screenOptions={SCREEN_OPTIONS} />
      </View>
      <NationalBar />
      <StorageNotice />
      <OfflineBadge />
      <BootLayer />
    </View>
  );
}

export default AppFrame;
