import type { ViewStyle } from 'react-native';

/** The CSS animation and transition props react-native-web understands on a view. */
export interface WebMotionStyle {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationDelay?: string;
  animationIterationCount?: number | 'infinite';
  animationDirection?: 'normal' | 'alternate';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

/** A browser style as a view style: React Native's types know nothing of CSS animations. */
export function webStyle(style: ViewStyle & WebMotionStyle): ViewStyle {
  return style as ViewStyle;
}
