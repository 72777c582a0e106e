import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { cssInterop } from 'nativewind';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { cn } from './cn';

// Let the animated view take classes like the platform's own views.
cssInterop(Animated.View, { className: 'style' });

export const SKELETON_MIN_OPACITY = 0.3;
export const SKELETON_MAX_OPACITY = 0.7;
export const SKELETON_PULSE_MS = 800;

export interface SkeletonProps extends ViewProps {
  className?: string;
}

/**
 * A pulsing placeholder block; its size and shape come from the caller's
 * classes. The pulse runs on the UI thread and is cancelled on unmount.
 */
export function Skeleton({ className, style, ...props }: SkeletonProps) {
  const opacity = useSharedValue(SKELETON_MIN_OPACITY);

  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(SKELETON_MAX_OPACITY, { duration: SKELETON_PULSE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      className={cn('rounded-md bg-gray-200 dark:bg-gray-700', className)}
      style={[style, pulse]}
      {...props}
    />
  );
}

export default Skeleton;
