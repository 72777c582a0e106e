import { useImperativeHandle, useState } from 'react';
import { Animated } from 'react-native';

import type { ScalePopViewProps } from './ScalePopView';
import { prefersReducedMotion } from './reducedMotion';

/**
 * The browser's pop, on React Native's own Animated with the same physical spring: a pop is
 * started from the page's script, and a CSS animation could not be restarted on each tap.
 */
export function ScalePopView({ ref, peak, spring, style, ...props }: ScalePopViewProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useImperativeHandle(
    ref,
    () => ({
      pop: () => {
        if (prefersReducedMotion()) return;
        const leg = (toValue: number) =>
          Animated.spring(scale, { toValue, ...spring, useNativeDriver: false });
        scale.stopAnimation();
        Animated.sequence([leg(peak), leg(1)]).start();
      },
    }),
    [scale, peak, spring],
  );
  return <Animated.View style={[style, { transform: [{ scale }] }]} {...props} />;
}
