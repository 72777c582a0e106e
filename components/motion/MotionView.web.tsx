import { useMemo } from 'react';
import { View } from 'react-native';

import { FADE_IN_UP_FROM } from './motionConstants';
import type { MotionViewProps } from './MotionView';
import { prefersReducedMotion } from './reducedMotion';
import { useLayoutMove } from './useLayoutMove';
import { webStyle } from './webStyle';

/**
 * The browser's motion view: the entrance is a CSS animation (holding its first frame only
 * before it starts, so that it never overrides a later move), the moves a FLIP transition.
 * The spring's damping has no CSS counterpart: every move takes the same springy curve.
 */
export function MotionView({
  fadeInUpMs,
  springLayout = false,
  springDamping: _damping,
  style,
  onLayout,
  ...props
}: MotionViewProps) {
  const move = useLayoutMove(springLayout, onLayout);
  const entrance = useMemo(
    () =>
      fadeInUpMs === undefined || prefersReducedMotion()
        ? undefined
        : webStyle({
            animationKeyframes: [
              {
                '0%': { opacity: 0, transform: [{ translateY: FADE_IN_UP_FROM }] },
                '100%': { opacity: 1, transform: [{ translateY: 0 }] },
              },
            ],
            animationDuration: `${fadeInUpMs}ms`,
            animationTimingFunction: 'linear',
            animationFillMode: 'backwards',
          }),
    [fadeInUpMs],
  );
  return (
    <View
      style={[style, entrance, move.style]}
      onLayout={springLayout || onLayout ? move.onLayout : undefined}
      {...props}
    />
  );
}
