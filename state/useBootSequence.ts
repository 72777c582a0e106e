import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/services/api';

import {
  bootOverlayReducer,
  bootPhase,
  initialBootOverlayState,
  unsupportedBrowserFeature,
  type BootOverlayState,
} from './bootOverlayState';
import { bootOncePerLaunch, finishLaunch, isLaunchDone } from './launchRecord';

const FINISHED: BootOverlayState = { ...initialBootOverlayState, ready: true, shown: false };

/** Pause between a finished start-up and the fade, so the last message can be read. */
export const BOOT_SETTLE_MS = 500;

/** After the overlay's settle and fade (500 + 800 ms), with some room for the home's reads. */
export const SEARCH_WARMUP_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the start-up sequence after the first frame and drives the boot
 * overlay: boot, refresh every cached query (waiting for the visible ones),
 * settle, then fade. `retry` runs the sequence again after a failure; `skip`
 * starts the fade at once without touching the cache.
 */
export function useBootSequence() {
  const queryClient = useQueryClient();
  // Once per launch: a layout mounted again after the start-up shows no overlay and boots nothing.
  const [state, dispatch] = useReducer(
    bootOverlayReducer,
    isLaunchDone(queryClient) ? FINISHED : initialBootOverlayState,
  );
  const running = useRef(false);

  // The refresh after boot must not run before the persisted cache is restored,
  // or restored entries would keep their older, still fresh-looking, values.
  const isRestoring = useIsRestoring();
  const restoring = useRef(isRestoring);
  const restoreWaiters = useRef<(() => void)[]>([]);
  useEffect(() => {
    restoring.current = isRestoring;
    if (!isRestoring) for (const resume of restoreWaiters.current.splice(0)) resume();
  }, [isRestoring]);
  const restored = useCallback(
    () =>
      restoring.current
        ? new Promise<void>((resolve) => restoreWaiters.current.push(resolve))
        : Promise.resolve(),
    [],
  );

  /**
   * The search index is built once the home screen shows and its overlay has faded, off the start
   * path: the first search then answers from memory.
   */
  const prepareSearchSoon = useCallback(() => {
    setTimeout(() => {
      // A failed build is tried again by the first search.
      Promise.resolve()
        .then(() => api.prepareSearch())
        .catch(() => undefined);
    }, SEARCH_WARMUP_DELAY_MS);
  }, []);

  const run = useCallback(async () => {
    if (running.current || isLaunchDone(queryClient)) return;
    running.current = true;
    dispatch({ type: 'start' });
    try {
      await bootOncePerLaunch(
        queryClient,
        (onProgress) => api.boot(onProgress),
        (message, percent) => dispatch({ type: 'progress', message, percent }),
      );
      await restored();
      // Refetches the queries in use and resolves once they have been read again.
      await queryClient.invalidateQueries();
      await wait(BOOT_SETTLE_MS);
      finishLaunch(queryClient);
      dispatch({ type: 'ready' });
      prepareSearchSoon();
    } catch (error) {
      console.warn('[RootLayout] Start-up failed', error);
      dispatch({ type: 'fail', unsupported: unsupportedBrowserFeature(error) });
    } finally {
      running.current = false;
    }
  }, [queryClient, restored, prepareSearchSoon]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void run();
    }, 0);
    return () => clearTimeout(timer);
  }, [run]);

  const retry = useCallback(() => {
    void run();
  }, [run]);
  const skip = useCallback(() => {
    finishLaunch(queryClient);
    dispatch({ type: 'ready' });
  }, [queryClient]);
  const markFaded = useCallback(() => dispatch({ type: 'faded' }), []);

  return { state, phase: bootPhase(state), retry, skip, markFaded };
}
