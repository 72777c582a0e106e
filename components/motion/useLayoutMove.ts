import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { LAYOUT_MOVE_EASING, LAYOUT_MOVE_MS } from './motionConstants';
import { prefersReducedMotion } from './reducedMotion';
import { webStyle } from './webStyle';

interface Offset {
  dx: number;
  dy: number;
  /** Sliding back to no offset, under a transition. */
  settling: boolean;
}

export interface LayoutMove {
  onLayout: (event: LayoutChangeEvent) => void;
  style: ViewStyle | undefined;
}

/**
 * Moves between layouts in the browser, FLIP style: each layout is remembered; when the next
 * one puts the view elsewhere, the view is first shifted back to where it was (no transition),
 * then, two frames on so that the shift has been drawn, let go to slide to its place on a
 * springy curve. The first layout has nothing to move from.
 */
export function useLayoutMove(enabled: boolean, onLayout?: (event: LayoutChangeEvent) => void): LayoutMove {
  const last = useRef<{ x: number; y: number } | null>(null);
  const frames = useRef<number[]>([]);
  const [offset, setOffset] = useState<Offset | null>(null);

  const cancelFrames = () => {
    frames.current.forEach((frame) => cancelAnimationFrame(frame));
    frames.current = [];
  };
  useEffect(() => cancelFrames, []);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (!enabled) return;
      const { x, y } = event.nativeEvent.layout;
      const previous = last.current;
      last.current = { x, y };
      if (!previous || (previous.x === x && previous.y === y) || prefersReducedMotion()) return;
      cancelFrames();
      setOffset({ dx: previous.x - x, dy: previous.y - y, settling: false });
      frames.current = [
        requestAnimationFrame(() => {
          frames.current = [requestAnimationFrame(() => setOffset({ dx: 0, dy: 0, settling: true }))];
        }),
      ];
    },
    [enabled, onLayout],
  );

  const style =
    offset === null
      ? undefined
      : webStyle({
          transform: [{ translateX: offset.dx }, { translateY: offset.dy }],
          transitionProperty: offset.settling ? 'transform' : 'none',
          transitionDuration: offset.settling ? `${LAYOUT_MOVE_MS}ms` : '0ms',
          transitionTimingFunction: LAYOUT_MOVE_EASING,
        });
  return { onLayout: handleLayout, style };
}
