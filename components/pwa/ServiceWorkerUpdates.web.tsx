import { webAppSettings } from '@/services/settings';
import { useHomeShown } from '@/state/homeShown';

import { SERVICE_WORKER_FILE } from './serviceWorkerFile';
import { UpdateBanner } from './UpdateBanner';
import { useServiceWorkerUpdate } from './useServiceWorkerUpdate';

/**
 * Registers the offline service worker of the deployable build and offers a
 * newer build once the browser has installed it in the background. The worker
 * is registered only once the home screen shows: its precache downloads the
 * whole app, which on a slow link would compete with the first sync.
 */
export function ServiceWorkerUpdates() {
  const homeShown = useHomeShown();
  const { updateReady, reload } = useServiceWorkerUpdate(
    webAppSettings.serviceWorker && homeShown ? `/${SERVICE_WORKER_FILE}` : null,
  );
  return updateReady ? <UpdateBanner onReload={reload} /> : null;
}
