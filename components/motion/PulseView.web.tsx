/*
 * Builds one style from the two opacities and the half-cycle length, and places it after the
 * caller's so that its opacity wins.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { EASE_IN_OUT_CSS } from './motionConstants';
import type { PulseViewProps } from './PulseView';
import { prefersReducedMotion } from './reducedMotion';
import { webStyle } from './webStyle';

/** The browser's pulse: a CSS animation, run by the compositor; still when motion is reduced. */
export function PulseView({ from, to, halfCycleMs, style, ...props }: PulseViewProps) {
  // With 'alternate' each iteration goes one way: 800 means 800 ms out and 800 ms back. A mounted
  // view rereads the motion preference only when one of the three values changes.
  const pulse = useMemo(
    () =>
      prefersReducedMotion()
        ? webStyle({ opacity: from })
        : webStyle({
            opacity: from,
            animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
            animationDuration: `${halfCycleMs}ms`,
            animationTimingFunction: EASE_IN_OUT_CSS,
            animationIterationCount: 'infinite',
            animationDirection: 'alternate',
          }),
    [from, to, halfCycleMs],
  );
  return <View style={[style, pulse]} {...props} />;
}
