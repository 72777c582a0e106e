import { useCallback, useEffect, useState } from 'react';

import { isStorageEphemeral, takeStoreRebuiltNotice } from '@/services/api';

import { useHomeShown } from './homeShown';

const SHOWN_KEY = 'corvane-storage-notice';

/** What the notice says: the catalog lasts only for this window, or a damaged one was reloaded. */
export type StorageNoticeKind = 'ephemeral' | 'rebuilt';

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

/**
 * The notice about where the catalog is kept, shown once until dismissed: that it lasts only as
 * long as the window, or, once the home shows after a start-up that found the stored catalog
 * damaged, that the catalog was loaded again (told once: the start-up's flag is taken).
 */
export function useStorageNotice(): { kind: StorageNoticeKind | null; dismiss: () => void } {
  const [kind, setKind] = useState<StorageNoticeKind | null>(null);
  useEffect(() => {
    let live = true;
    if (alreadyShown()) return;
    isStorageEphemeral()
      .then((ephemeral) => {
        if (!live || !ephemeral) return;
        rememberShown();
        setKind('ephemeral');
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  const homeShown = useHomeShown();
  useEffect(() => {
    if (!homeShown) return;
    let live = true;
    takeStoreRebuiltNotice()
      .then((rebuilt) => {
        if (live && rebuilt) setKind('rebuilt');
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [homeShown]);
  const dismiss = useCallback(() => setKind(null), []);
  return { kind, dismiss };
}
