import { useSyncExternalStore } from 'react';

/**
 * Whether the home screen has shown once in this launch (the boot overlay gone, or skipped): the
 * moment from which work the first screen does not need (the offline copy of the web app, the
 * other screens' code) may use the network without delaying the first sync.
 */
let shown = false;
const listeners = new Set<() => void>();

export function markHomeShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...listeners]) listener();
}

export function isHomeShown(): boolean {
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHomeShown(): boolean {
  return useSyncExternalStore(subscribe, isHomeShown, isHomeShown);
}

/** Runs `work` once the home screen has shown (at once if it has); returns a cancel. */
export function afterHomeShown(work: () => void): () => void {
  if (shown) {
    work();
    return () => {};
  }
  const listener = () => {
    listeners.delete(listener);
    work();
  };
  listeners.add(listener);
  return () => listeners.delete(listener);
}
