import { webAppSettings } from '@/services/api';

import { SERVICE_WORKER_FILE } from './serviceWorkerFile';
import { UpdateBanner } from './UpdateBanner';
import { useServiceWorkerUpdate } from './useServiceWorkerUpdate';

/**
 * Registers the offline service worker of the deployable build and offers a
 * newer build once the browser has installed it in the background.
 */
export function ServiceWorkerUpdates() {
  const { updateReady, reload } = useServiceWorkerUpdate(
    webAppSettings.serviceWorker ? `/${SERVICE_WORKER_FILE}` : null,
  );
  return updateReady ? <UpdateBanner onReload={reload} /> : null;
}

export default ServiceWorkerUpdates;
