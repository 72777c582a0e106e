import { useSyncExternalStore } from 'react';

/** A moment of the launch that happens once, read by components and waited on by work. */
export interface LaunchFlag {
  /** Marks the moment; the later calls do nothing. */
  set(): void;
  isSet(): boolean;
  /** Redraws the component when the moment comes. */
  useIsSet(): boolean;
  /** Runs `work` once the moment has come (at once if it has); returns a cancel. */
  after(work: () => void): () => void;
}

/** A flag of this launch, held in memory: a layout mounted again later finds it as it was left. */
export function createLaunchFlag(): LaunchFlag {
  let done = false;
  const listeners = new Set<() => void>();
  const isSet = () => done;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    set() {
      if (done) return;
      done = true;
      for (const listener of [...listeners]) listener();
    },
    isSet,
    useIsSet: () => useSyncExternalStore(subscribe, isSet, isSet),
    after(work) {
      if (done) {
        work();
        return () => {};
      }
      const listener = () => {
        listeners.delete(listener);
        work();
      };
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
