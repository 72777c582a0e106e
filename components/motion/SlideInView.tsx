import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

export interface SlideInViewProps extends ViewProps {
  /** Wait before the entrance starts. */
  delayMs: number;
  durationMs: number;
  /** Horizontal distance, in points, the view slides in from. */
  fromX: number;
}

/** A view that fades in while sliding sideways into place, easing out, after a delay. */
export function SlideInView({ delayMs, durationMs, fromX, style, ...props }: SlideInViewProps) {
  const entrance = useSharedValue(0);
  useEffect(() => {
    entrance.value = withDelay(
      delayMs,
      withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }),
    );
  }, [entrance, delayMs, durationMs]);
  const entranceStyle = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [{ translateX: (1 - entrance.value) * fromX }],
  }));

  return <Animated.View style={[style, entranceStyle]} {...props} />;
}
