import '../global.css';
import '../i18n';

import Ionicons from '@expo/vector-icons/Ionicons';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ErrorBoundaryProps } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '@/components/shell/AppFrame';
import { GestureRoot } from '@/components/shell/GestureRoot';
import { SheetHost } from '@/components/shell/SheetHost';
import { holdSplash } from '@/components/boot/splash';
import { ScreenError } from '@/components/errors/ScreenError';
import { ServiceWorkerUpdates } from '@/components/pwa/ServiceWorkerUpdates';
import { prefetchScreens } from '@/routing/screens';
import { DeviceColorScheme } from '@/components/ui/DeviceColorScheme';
import { FocusRing } from '@/components/ui/FocusRing';
import { registerIconFont } from '@/components/ui/iconFont';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { afterHomeShown } from '@/state/homeShown';
import { persistOptions, queryClient } from '@/state/queryClient';

// Before the first frame: the boot overlay releases it once drawn.
holdSplash();
registerIconFont(Ionicons.font);
// The other screens' code, fetched while the user reads the home, so that a tap does not wait.
afterHomeShown(() => void prefetchScreens());

/** What no screen's own boundary caught (the frame, the providers): the same message, over the whole app. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <ScreenError {...props} whole />;
}

export default function RootLayout() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DeviceColorScheme />
        <FocusRing />
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <FavoritesProvider>
            <SheetHost>
              <AppFrame />
              <ServiceWorkerUpdates />
            </SheetHost>
          </FavoritesProvider>
        </PersistQueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
