import { useCallback, useEffect, useState } from 'react';

import { isStorageEphemeral } from '@/services/api';

const SHOWN_KEY = 'corvane-storage-notice';

/** Whether this browser tab was already told; kept for the tab's session only, like the catalog. */
function alreadyShown(): boolean {
  try {
    return globalThis.sessionStorage?.getItem(SHOWN_KEY) === '1';
  } catch {
    return false;
  }
}

function rememberShown(): void {
  try {
    globalThis.sessionStorage?.setItem(SHOWN_KEY, '1');
  } catch {
    // Without session storage the notice may come again on a reload; nothing else depends on it.
  }
}

/** The notice that the catalog lasts only as long as the window: shown once, until dismissed. */
export function useStorageNotice(): { visible: boolean; dismiss: () => void } {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let live = true;
    if (alreadyShown()) return;
    isStorageEphemeral()
      .then((ephemeral) => {
        if (!live || !ephemeral) return;
        rememberShown();
        setVisible(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  const dismiss = useCallback(() => setVisible(false), []);
  return { visible, dismiss };
}
