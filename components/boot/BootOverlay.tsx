/*
 * Draws the start-up state it is given and reports back through callbacks, holding no phase of its
 * own. `state.failed` chooses between `BootFailure` and `BootProgress`, and `state.ready` starts
 * the fade in `FadeOutView`, which calls `onFaded` at its end. The parent must then stop rendering
 * the overlay, as nothing here removes it.
 */
import { useTranslation } from 'react-i18next';
import { useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FadeOutView } from '@/components/motion/FadeOutView';
import { colors } from '@/components/ui/theme';
import type { BootOverlayState } from '@/state/bootOverlayState';

import { BootFailure } from './BootFailure';
import { bootStatusText } from './bootStatusText';
import { BootProgress } from './BootProgress';
import { FlagBadge } from './FlagBadge';

/**
 * Length of the fade in milliseconds; the screens below are covered, at least in part, until it
 * has run out.
 */
export const BOOT_FADE_MS = 800;

export interface BootOverlayProps {
  state: BootOverlayState;
  flagEmoji: string;
  onRetry: () => void;
  onSkip: () => void;
  /** Called once the fade has ended. */
  onFaded: () => void;
  /** Called when the overlay has been laid out for the first time. */
  onFirstLayout?: () => void;
}

/** The full-screen start-up cover: emblem, title, progress or failure, then a fade. */
export function BootOverlay({ state, flagEmoji, onRetry, onSkip, onFaded, onFirstLayout }: BootOverlayProps) {
  const { t } = useTranslation();
  // A ref and not a state, since noting the first layout must not cause another render.
  const laidOut = useRef(false);
  const onLayout = (_event: LayoutChangeEvent) => {
    // React Native calls `onLayout` again when the size changes, for example on rotation; only the
    // first call is passed on.
    if (laidOut.current) return;
    laidOut.current = true;
    onFirstLayout?.();
  };

  return (
    <FadeOutView
      testID="boot-overlay"
      style={styles.cover}
      fading={state.ready}
      durationMs={BOOT_FADE_MS}
      onFaded={onFaded}
      onLayout={onLayout}
    >
      <View className="w-full max-w-sm flex-1 items-center justify-center px-8">
        <FlagBadge emoji={flagEmoji} />
        <Text
          className="mt-8 text-center text-[26px] font-extrabold uppercase tracking-wider text-white"
          accessibilityRole="header"
        >
          CORVANE DES PRIX
        </Text>
        <Text className="mt-2 text-center text-sm font-semibold uppercase tracking-[0.3em] text-secondary">
          {t('home.republic_title')}
        </Text>
        <View className="mt-20 w-full">
          <Text
            testID="boot-status"
            accessibilityLiveRegion="polite"
            className={
              state.failed
                ? 'text-center text-xs font-semibold uppercase tracking-wider text-red-300'
                : 'text-center text-xs font-semibold uppercase tracking-wider text-white/70'
            }
          >
            {bootStatusText(state.status, t)}
          </Text>
          {state.failed ? (
            <BootFailure onRetry={onRetry} onSkip={onSkip} unsupported={state.unsupported} />
          ) : (
            <BootProgress percent={state.percent} />
          )}
        </View>
      </View>
    </FadeOutView>
  );
}

/**
 * Pinned to the four edges of its parent instead of given a size, so it takes no room in the
 * column and covers its siblings; `zIndex` keeps it above them.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    backgroundColor: colors.primary,
    zIndex: 10,
  },
});
