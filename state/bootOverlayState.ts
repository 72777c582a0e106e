import type { ProgressStep } from '@/data/types';

/** What the overlay says: a step reported by the start-up, or its own first and failure words. */
export type BootStatus =
  ProgressStep | { key: 'boot.first_status' | 'boot.failed_status'; values?: undefined };

/** What the boot overlay shows; owned by the root layout. */
export interface BootOverlayState {
  /** The start-up sequence finished or was skipped: the fade runs. */
  ready: boolean;
  /** The overlay is in the tree; cleared when the fade ends. */
  shown: boolean;
  /** The last progress step, or the failure title. */
  status: BootStatus;
  /** Width of the progress fill, 0 to 100. */
  percent: number;
  /** The last start-up attempt threw. */
  failed: boolean;
  /** Set when the browser cannot keep the catalog at all: the feature it lacks, told instead of a retry. */
  unsupported?: string;
}

export type BootPhase = 'starting' | 'failed' | 'fading' | 'gone';

export type BootOverlayAction =
  | { type: 'start' }
  | { type: 'progress'; message: ProgressStep; percent?: number }
  | { type: 'fail'; unsupported?: string }
  | { type: 'ready' }
  | { type: 'faded' };

export const BOOT_FIRST_STATUS: BootStatus = { key: 'boot.first_status' };
export const BOOT_FAILED_STATUS: BootStatus = { key: 'boot.failed_status' };

export const initialBootOverlayState: BootOverlayState = {
  ready: false,
  shown: true,
  status: BOOT_FIRST_STATUS,
  percent: 0,
  failed: false,
};

export function bootPhase(state: BootOverlayState): BootPhase {
  if (!state.shown) return 'gone';
  if (state.ready) return 'fading';
  return state.failed ? 'failed' : 'starting';
}

function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

export function bootOverlayReducer(state: BootOverlayState, action: BootOverlayAction): BootOverlayState {
  // Once the fade has begun the overlay only goes away.
  if (state.ready && action.type !== 'faded') return state;
  switch (action.type) {
    case 'start':
      // The percent keeps its last value; the next message replaces the failure title.
      return state.failed ? { ...state, failed: false } : state;
    case 'progress':
      return {
        ...state,
        status: action.message,
        percent:
          typeof action.percent === 'number' && Number.isFinite(action.percent)
            ? clampPercent(action.percent)
            : state.percent,
      };
    case 'fail':
      return { ...state, failed: true, status: BOOT_FAILED_STATUS, unsupported: action.unsupported };
    case 'ready':
      return { ...state, ready: true };
    case 'faded':
      return state.ready ? { ...state, shown: false } : state;
  }
}

/**
 * The feature a browser lacks when the start-up failed because the catalog's storage needs it
 * (an `UnsupportedBrowserError`, possibly wrapped by the query layer); the screen words it.
 */
export function unsupportedBrowserFeature(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause && depth < 5; depth += 1) {
    if (cause instanceof Error && cause.name === 'UnsupportedBrowserError') {
      const { missing } = cause as Error & { missing?: unknown };
      return typeof missing === 'string' && missing ? missing : 'IndexedDB';
    }
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return undefined;
}
