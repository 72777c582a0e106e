/**
 * Whether the device says for sure that it has no network. Off the browser
 * nothing here knows that at once, so every failed source call gets its
 * retries.
 */
export function deviceOffline(): boolean {
  return false;
}
