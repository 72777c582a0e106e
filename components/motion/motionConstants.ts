/** Damping of the spring that carries list rows and grid cells to their new places. */
export const LIST_MOVE_DAMPING = 18;

/** How far, in points, a fade-in-up entrance starts above its place (Reanimated's FadeInUp). */
export const FADE_IN_UP_FROM = -25;

/** In the browser: how long a layout move takes to settle, and its overshooting curve. */
export const LAYOUT_MOVE_MS = 450;
export const LAYOUT_MOVE_EASING = 'cubic-bezier(0.34, 1.4, 0.64, 1)';

/** Browser curves close to the phone easings the primitives use. */
export const EASE_IN_OUT_CSS = 'ease-in-out';
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The physical spring of a scale pop, in Reanimated's and Animated's terms alike. */
export interface SpringConfig {
  damping: number;
  stiffness: number;
  mass: number;
}
