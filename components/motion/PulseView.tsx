import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AnimatedView } from './AnimatedView';

export interface PulseViewProps extends ViewProps {
  className?: string;
  /** Opacity at rest and at the far end of the pulse. */
  from: number;
  to: number;
  /** One way, from `from` to `to`; a full cycle takes twice as long. */
  halfCycleMs: number;
}

/** A view whose opacity pulses back and forth for as long as it is shown, on the UI thread. */
export function PulseView({ from, to, halfCycleMs, style, ...props }: PulseViewProps) {
  const opacity = useSharedValue(from);

  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(to, { duration: halfCycleMs, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, to, halfCycleMs]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return <AnimatedView style={[style, pulse]} {...props} />;
}
