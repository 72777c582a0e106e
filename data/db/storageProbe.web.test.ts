import { chooseStorage, type ProbeAnswer } from './storageProbe.web';

const answer = (overrides: Partial<ProbeAnswer>): ProbeAnswer => ({
  fileHandles: true,
  durable: false,
  perCall: 0.006,
  indexedDb: false,
  missing: '',
  ...overrides,
});

test.each([
  ['a normal Chromium window', answer({}), { path: 'file' }],
  ['a normal Firefox window (0.2 ms a call)', answer({ perCall: 0.21 }), { path: 'file' }],
  [
    'a Chromium private window (0.65 ms a call in every round)',
    answer({ perCall: 0.65 }),
    { path: 'memory' },
  ],
  // Chromium 156's private store: a write 0.49 ms, a read 0.19 (their mean fell under the old 0.4).
  ['a Chromium 156 private window (0.49 ms a write)', answer({ perCall: 0.49 }), { path: 'memory' }],
  // Firefox on a machine three times slower than the one measured (0.08 ms a write).
  [
    'a normal Firefox window on a slow machine (0.26 ms a write)',
    answer({ perCall: 0.26 }),
    { path: 'file' },
  ],
  // Firefox ESR 153 writes in 0.13 to 0.2 ms on a quiet machine; the browser journeys' load more than doubles it.
  [
    'a normal Firefox window on a loaded machine (0.42 ms a write)',
    answer({ perCall: 0.42 }),
    { path: 'file' },
  ],
  // A store that kept the catalog before is durable, whatever a busy machine makes of its speed.
  ['a marked store timed slow', answer({ durable: true, perCall: -1 }), { path: 'file' }],
  ['a marked store, however slow', answer({ durable: true, perCall: 5 }), { path: 'file' }],
  [
    'WebKit: no handles in workers, IndexedDB there',
    answer({ fileHandles: false, perCall: -1, indexedDb: true }),
    { path: 'indexedDb' },
  ],
  [
    'no handles and no Web Locks',
    answer({ fileHandles: false, indexedDb: true, missing: 'synchronous file access in workers, Web Locks' }),
    { path: 'none', missing: 'synchronous file access in workers, Web Locks' },
  ],
  [
    'nothing at all',
    answer({ fileHandles: false, indexedDb: false, missing: '' }),
    { path: 'none', missing: 'IndexedDB' },
  ],
])('%s', (_case, found, expected) => {
  expect(chooseStorage(found)).toEqual(expected);
});
