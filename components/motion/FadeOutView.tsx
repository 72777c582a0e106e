import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AnimatedView } from './AnimatedView';

export interface FadeOutViewProps extends ViewProps {
  /** Starts the fade; the view stays transparent from then on. */
  fading: boolean;
  durationMs: number;
  /** Called once the fade has ended (not when it was cut short). */
  onFaded: () => void;
}

/** A view that fades out, ease in and out, once told to, then says so. */
export function FadeOutView({ fading, durationMs, onFaded, style, ...props }: FadeOutViewProps) {
  const fade = useSharedValue(1);

  useEffect(() => {
    if (!fading) return;
    fade.value = withTiming(0, { duration: durationMs, easing: Easing.inOut(Easing.ease) }, (finished) => {
      if (finished) scheduleOnRN(onFaded);
    });
  }, [fading, durationMs, fade, onFaded]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));

  return <AnimatedView style={[style, fadeStyle]} {...props} />;
}
