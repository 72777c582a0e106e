import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadeOutViewProps } from './FadeOutView';
import { EASE_IN_OUT_CSS } from './motionConstants';
import { prefersReducedMotion } from './reducedMotion';
import { webStyle } from './webStyle';

/**
 * The browser's fade: a CSS opacity transition, run by the compositor even while the page's
 * script is busy, and a timer of the same length for the end. A new `onFaded` during the fade
 * neither restarts it nor calls twice.
 */
export function FadeOutView({ fading, durationMs, onFaded, style, ...props }: FadeOutViewProps) {
  const latestOnFaded = useRef(onFaded);
  useEffect(() => {
    latestOnFaded.current = onFaded;
  }, [onFaded]);

  const duration = fading && prefersReducedMotion() ? 0 : durationMs;
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => latestOnFaded.current(), duration);
    return () => clearTimeout(timer);
  }, [fading, duration]);

  const fadeStyle = webStyle({
    opacity: fading ? 0 : 1,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: EASE_IN_OUT_CSS,
  });
  return <View style={[style, fadeStyle]} {...props} />;
}
