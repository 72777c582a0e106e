/*
 * Drives the boot overlay's reducer through sequences of actions and checks both the resulting
 * state and the phase derived from it. A second group follows a start-up error from its detection,
 * through its chain of causes, into the state of a failed overlay. The reducer is pure, so the
 * cases share the initial state without any reset.
 */
import type { ProgressStep } from '@/data/types';

import {
  BOOT_FAILED_STATUS,
  BOOT_FIRST_STATUS,
  bootOverlayReducer,
  bootPhase,
  initialBootOverlayState,
  unsupportedBrowserFeature,
  type BootOverlayAction,
  type BootOverlayState,
} from './bootOverlayState';

const A: ProgressStep = { key: 'boot.checking_db' };
const B: ProgressStep = { key: 'boot.updating_articles', values: { done: 100, total: 250 } };

/**
 * Folds the actions in order, each one applied to the state the previous one left, as successive
 * dispatches would.
 */
const run = (actions: BootOverlayAction[], from: BootOverlayState = initialBootOverlayState) =>
  actions.reduce(bootOverlayReducer, from);

// Each row holds a name, the actions, the fields to check and the final phase. Order matters:
// ready before fail stays fading because the reducer then ignores everything but faded, while fail
// before ready still moves on to fading.
test.each<[string, BootOverlayAction[], Partial<BootOverlayState>, string]>([
  ['initial', [], { status: BOOT_FIRST_STATUS, percent: 0 }, 'starting'],
  [
    'a percentage moves the bar',
    [{ type: 'progress', message: A, percent: 40 }],
    { percent: 40 },
    'starting',
  ],
  [
    'a message without a percentage keeps it',
    [
      { type: 'progress', message: A, percent: 40 },
      { type: 'progress', message: B },
    ],
    { status: B, percent: 40 },
    'starting',
  ],
  [
    'out-of-range percentages are clamped',
    [{ type: 'progress', message: A, percent: 140 }],
    { percent: 100 },
    'starting',
  ],
  [
    'a failure keeps the percent',
    [{ type: 'progress', message: A, percent: 30 }, { type: 'fail' }],
    { status: BOOT_FAILED_STATUS, percent: 30, failed: true },
    'failed',
  ],
  [
    'a retry clears the failure only',
    [{ type: 'progress', message: A, percent: 30 }, { type: 'fail' }, { type: 'start' }],
    { status: BOOT_FAILED_STATUS, percent: 30, failed: false },
    'starting',
  ],
  ['skipping after a failure fades', [{ type: 'fail' }, { type: 'ready' }], { ready: true }, 'fading'],
  ['a fade end before ready is ignored', [{ type: 'faded' }], { shown: true }, 'starting'],
  ['the fade end removes the overlay', [{ type: 'ready' }, { type: 'faded' }], { shown: false }, 'gone'],
  [
    'nothing brings the overlay back once fading',
    [{ type: 'ready' }, { type: 'fail' }, { type: 'start' }, { type: 'progress', message: A, percent: 5 }],
    { ready: true, failed: false, status: BOOT_FIRST_STATUS },
    'fading',
  ],
])('%s', (_name, actions, expected, phase) => {
  const state = run(actions);
  // Only the fields listed in the row are compared, so a row says nothing about the others.
  expect(state).toMatchObject(expected);
  expect(bootPhase(state)).toBe(phase);
});

describe('a start-up that failed for want of a storage path', () => {
  // A plain Error given the name and field that detection reads: it matches on the name, not on a
  // class, so no real storage error is needed.
  const unsupported = Object.assign(new Error('Ce navigateur ne peut pas garder le catalogue'), {
    name: 'UnsupportedBrowserError',
    missing: 'Web Locks',
  });
  // Without a missing field, detection falls back to IndexedDB.
  const unnamed = Object.assign(new Error('Ce navigateur ne peut pas garder le catalogue'), {
    name: 'UnsupportedBrowserError',
  });
  test.each([
    ['the error itself', unsupported, 'Web Locks'],
    [
      'wrapped by the query layer',
      new Error('Failed query: CREATE TABLE', { cause: unsupported }),
      'Web Locks',
    ],
    ['one that does not say what is missing', unnamed, 'IndexedDB'],
    ['another failure', new Error('The catalog database is open in another tab.'), undefined],
    ['not an error', 'offline', undefined],
  ])('%s', (_case, error, message) => {
    expect(unsupportedBrowserFeature(error)).toBe(message);
    const state = bootOverlayReducer(initialBootOverlayState, {
      type: 'fail',
      unsupported: unsupportedBrowserFeature(error),
    });
    // The fail action assigns unsupported even when it is undefined, so the last two rows find the
    // field present but empty: failed, with no feature to name.
    expect(state).toMatchObject({ failed: true, unsupported: message });
  });
});
