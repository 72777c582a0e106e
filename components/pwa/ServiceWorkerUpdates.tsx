/**
 * Phones update through their store: there is no service worker to register
 * and no update to offer.
 */
export function ServiceWorkerUpdates() {
  return null;
}
