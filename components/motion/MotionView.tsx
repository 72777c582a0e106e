import { useMemo } from 'react';
import type { ViewProps } from 'react-native';
import { FadeInUp, LinearTransition } from 'react-native-reanimated';

import { AnimatedView } from './AnimatedView';

export interface MotionViewProps extends ViewProps {
  className?: string;
  /** When first shown: fades in while sliding down into place over this many ms. */
  fadeInUpMs?: number;
  /** Springs to its new place when the layout moves it. */
  springLayout?: boolean;
  /** Damping of that spring; the library's own when left out. */
  springDamping?: number;
}

/** A view with an entrance and moves between layouts, both on the UI thread. */
export function MotionView({ fadeInUpMs, springLayout = false, springDamping, ...props }: MotionViewProps) {
  const entering = useMemo(
    () => (fadeInUpMs === undefined ? undefined : FadeInUp.duration(fadeInUpMs)),
    [fadeInUpMs],
  );
  const layout = useMemo(() => {
    if (!springLayout) return undefined;
    const spring = LinearTransition.springify();
    return springDamping === undefined ? spring : spring.damping(springDamping);
  }, [springLayout, springDamping]);
  return <AnimatedView entering={entering} layout={layout} {...props} />;
}
