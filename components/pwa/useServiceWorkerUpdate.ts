import { useCallback, useEffect, useRef, useState } from 'react';
import type { Workbox } from 'workbox-window';

/**
 * Registers the service worker at `scriptUrl` (none when null) and tells when
 * a newer one has been installed and waits for the page to let it take over.
 * `reload` hands over to it and reloads once it controls the page; nothing
 * else ever reloads, so a first install (which takes control at once) or an
 * update taken by another tab leaves the user's work alone. Workbox's helper
 * is fetched with the first registration: the start path carries none of it.
 */
export function useServiceWorkerUpdate(scriptUrl: string | null) {
  const [updateReady, setUpdateReady] = useState(false);
  const workbox = useRef<Workbox | null>(null);
  const reloadAsked = useRef(false);

  useEffect(() => {
    // Browsers without service workers (or a page not served from a secure origin) just run online.
    if (!scriptUrl || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    let left = false;
    let detach = () => {};
    import('workbox-window')
      .then(({ Workbox: Helper }) => {
        if (left) return;
        const wb = new Helper(scriptUrl);
        workbox.current = wb;
        const onWaiting = () => setUpdateReady(true);
        const onControlling = () => {
          if (reloadAsked.current) window.location.reload();
        };
        // A tab left open for days still learns of a newer build when it is looked at again.
        const onVisible = () => {
          if (document.visibilityState === 'visible') wb.update().catch(() => {});
        };
        wb.addEventListener('waiting', onWaiting);
        wb.addEventListener('controlling', onControlling);
        document.addEventListener('visibilitychange', onVisible);
        detach = () => {
          wb.removeEventListener('waiting', onWaiting);
          wb.removeEventListener('controlling', onControlling);
          document.removeEventListener('visibilitychange', onVisible);
          workbox.current = null;
        };
        return wb.register();
      })
      .catch((error: unknown) => {
        console.warn('[ServiceWorker] Registration failed', error);
      });
    return () => {
      left = true;
      detach();
    };
  }, [scriptUrl]);

  const reload = useCallback(() => {
    const wb = workbox.current;
    if (!wb) return;
    reloadAsked.current = true;
    wb.messageSkipWaiting();
  }, []);

  return { updateReady, reload };
}
