import { useSyncExternalStore } from 'react';

/**
 * Whether the boot overlay still covers the screens: from the first frame until its fade starts
 * (or the start-up is skipped). Lifted once per launch; a layout mounted again later finds it
 * lifted.
 */
let covered = true;
const listeners = new Set<() => void>();

export function liftScreenCover(): void {
  if (!covered) return;
  covered = false;
  for (const listener of [...listeners]) listener();
}

const isCovered = () => covered;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}
