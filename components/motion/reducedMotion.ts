/** The browser asks for as little motion as possible (read at each call: the setting can change). */
export function prefersReducedMotion(): boolean {
  const media = typeof window === 'undefined' ? undefined : window.matchMedia;
  return typeof media === 'function' && media.call(window, '(prefers-reduced-motion: reduce)').matches;
}
