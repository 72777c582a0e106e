import '../global.css';
import '../i18n';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '@/components/boot/AppFrame';
import { holdSplash } from '@/components/boot/splash';
import { ServiceWorkerUpdates } from '@/components/pwa/ServiceWorkerUpdates';
import { DeviceColorScheme } from '@/components/ui/DeviceColorScheme';
import { FocusRing } from '@/components/ui/FocusRing';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { persistOptions, queryClient } from '@/state/queryClient';

// Before the first frame: the boot overlay releases it once drawn.
holdSplash();

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <DeviceColorScheme />
        <FocusRing />
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <FavoritesProvider>
            <BottomSheetModalProvider>
              <AppFrame />
              <ServiceWorkerUpdates />
            </BottomSheetModalProvider>
          </FavoritesProvider>
        </PersistQueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
