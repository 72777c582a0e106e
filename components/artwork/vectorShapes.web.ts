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
// library takes, cost nothing, where that library's web layer weighed on the first bundle
// (bench/NOTES.md, "The drawing library's web layer").

interface SharedProps {
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: string;
  [prop: string]: unknown;
}

/**
 * An element of the page's SVG, named as the phone library names it (`LinearGradient` draws a
 * `linearGradient`), taking that library's props for tests and screen readers.
 */
function domShape<P>(name: string): ComponentType<P> {
  const tag = name.charAt(0).toLowerCase() + name.slice(1);
  function Shape({ testID, accessibilityLabel, accessibilityRole, ...props }: SharedProps) {
    return createElement(tag, {
      ...props,
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: accessibilityRole === 'image' ? 'img' : accessibilityRole,
    });
  }
  Shape.displayName = name;
  return Shape as unknown as ComponentType<P>;
}

export const Svg = domShape<SvgProps>('Svg');
export const G = domShape<GProps>('G');
export const Defs = domShape<object>('Defs');
export const LinearGradient = domShape<LinearGradientProps>('LinearGradient');
export const Stop = domShape<StopProps>('Stop');
export const Path = domShape<PathProps>('Path');
export const Rect = domShape<RectProps>('Rect');
export const Circle = domShape<CircleProps>('Circle');
export const Line = domShape<LineProps>('Line');
