import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';

import { appSettings } from '@/services/settings';
import { markHomeShown } from '@/state/homeShown';
import { useBootSequence } from '@/state/useBootSequence';

import { BootOverlay } from './BootOverlay';
import { liftScreenCover } from './screenCoverFlag';
import { releaseSplash } from './splash';

/**
 * Runs the start-up sequence and shows the boot overlay until it has faded.
 * Its state stays here, so that progress reports redraw the overlay only,
 * not the screens below it.
 */
export function BootLayer() {
  const { state, retry, skip, markFaded } = useBootSequence();

  const onFaded = useCallback(() => {
    markFaded();
    releaseSplash();
    markHomeShown();
  }, [markFaded]);

  // A layout mounted again after the start-up never fades: the home has shown already.
  useEffect(() => {
    if (!state.shown) markHomeShown();
  }, [state.shown]);
  // The screens are drawn from the moment the overlay starts to fade over them.
  useEffect(() => {
    if (state.ready || !state.shown) liftScreenCover();
  }, [state.ready, state.shown]);

  if (!state.shown) return <StatusBar style="auto" />;
  return (
    <>
      <StatusBar style="light" />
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
    </>
  );
}
