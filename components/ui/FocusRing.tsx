/**
 * Keyboard focus is drawn by the browser variant; phones show their own
 * focus for hardware keyboards and screen readers.
 */
export function FocusRing() {
  return null;
}
