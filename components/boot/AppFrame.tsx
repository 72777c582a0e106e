import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { View } from 'react-native';

import { NationalBar } from '@/components/ui/NationalBar';
import { appSettings } from '@/services/api';
import { useBootSequence } from '@/state/useBootSequence';

import { BootOverlay } from './BootOverlay';
import { releaseSplash } from './splash';

/**
 * The one full-screen column of the app: the navigation stack, the national
 * bar along the bottom edge and, until the start-up has finished, the boot
 * overlay above both.
 */
export function AppFrame() {
  const { state, retry, skip, markFaded } = useBootSequence();

  const onFaded = useCallback(() => {
    markFaded();
    releaseSplash();
  }, [markFaded]);

  return (
    <View className="flex-1 bg-gray-50 dark:bg-gray-950">
      <StatusBar style={state.shown ? 'light' : 'auto'} />
      <View className="flex-1">
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      <NationalBar />
      {state.shown ? (
        <BootOverlay
          state={state}
          flagEmoji={appSettings.flagEmoji}
          onRetry={retry}
          onSkip={skip}
          onFaded={onFaded}
          // The overlay takes over from the splash screen as soon as it is drawn,
          // so that its progress and its failure buttons are never hidden.
          onFirstLayout={releaseSplash}
        />
      ) : null}
    </View>
  );
}

export default AppFrame;
