import { useImperativeHandle, type Ref } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import type { SpringConfig } from './motionConstants';

export interface ScalePopHandle {
  /** Springs up to the peak and back to its size. */
  pop: () => void;
}

export interface ScalePopViewProps extends ViewProps {
  ref?: Ref<ScalePopHandle>;
  /** Scale at the top of the pop. */
  peak: number;
  spring: SpringConfig;
}

/** A view that, when told to, springs to a larger scale and back (both legs on the same spring). */
export function ScalePopView({ ref, peak, spring, style, ...props }: ScalePopViewProps) {
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  useImperativeHandle(
    ref,
    () => ({ pop: () => scale.set(withSequence(withSpring(peak, spring), withSpring(1, spring))) }),
    [scale, peak, spring],
  );
  return <Animated.View style={[style, scaleStyle]} {...props} />;
}
