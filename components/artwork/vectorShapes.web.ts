import { createElement, type ComponentType } from 'react';
import type {
  CircleProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

// Browsers draw SVG themselves: the page's own elements, under the props the phones' drawing
// library takes, cost nothing, where that library's web layer weighed 47 KB of the first bundle.

interface SharedProps {
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: string;
  [prop: string]: unknown;
}

/** An element of the page's SVG, taking the phone library's names for tests and screen readers. */
function domShape<P>(tag: string): ComponentType<P> {
  function Shape({ testID, accessibilityLabel, accessibilityRole, ...props }: SharedProps) {
    return createElement(tag, {
      ...props,
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: accessibilityRole === 'image' ? 'img' : accessibilityRole,
    });
  }
  Shape.displayName = `svg:${tag}`;
  return Shape as unknown as ComponentType<P>;
}

export const Svg = domShape<SvgProps>('svg');
export const G = domShape<GProps>('g');
export const Defs = domShape<object>('defs');
export const LinearGradient = domShape<LinearGradientProps>('linearGradient');
export const Stop = domShape<StopProps>('stop');
export const Path = domShape<PathProps>('path');
export const Rect = domShape<RectProps>('rect');
export const Circle = domShape<CircleProps>('circle');
export const Line = domShape<LineProps>('line');
