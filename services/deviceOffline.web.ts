/**
 * Whether the browser says for sure that it has no network. `navigator.onLine`
 * false is reliable (true is not: a captive portal still reads as online).
 */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
