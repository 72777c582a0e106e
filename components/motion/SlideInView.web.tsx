/*
 * Fades a view in while it moves sideways into place, through a style rebuilt only when the
 * timings or the distance change.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { EASE_OUT_CUBIC_CSS } from './motionConstants';
import { prefersReducedMotion } from './reducedMotion';
import type { SlideInViewProps } from './SlideInView';
import { webStyle } from './webStyle';

/** The browser's slide-in: a CSS animation that holds its first frame through the delay. */
export function SlideInView({ delayMs, durationMs, fromX, style, ...props }: SlideInViewProps) {
  // Without the 'backwards' fill the view would show in place during the delay, then jump to fromX
  // as the animation starts. With reduced motion the delay goes too, and the view shows at once.
  const entrance = useMemo(
    () =>
      prefersReducedMotion()
        ? undefined
        : webStyle({
            animationKeyframes: [
              {
                '0%': { opacity: 0, transform: [{ translateX: fromX }] },
                '100%': { opacity: 1, transform: [{ translateX: 0 }] },
              },
            ],
            animationDuration: `${durationMs}ms`,
            animationDelay: `${delayMs}ms`,
            animationTimingFunction: EASE_OUT_CUBIC_CSS,
            animationFillMode: 'backwards',
          }),
    [delayMs, durationMs, fromX],
  );
  return <View style={[style, entrance]} {...props} />;
}
