import { chooseStorage, type ProbeAnswer } from './storageProbe.web';

/**
 * The defaults describe an unmarked store at 0.006 ms a call, under the 0.4 ms limit, so they lead
 * to the file; a case states only what differs.
 */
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
  // A private store whose writes cost over twice its reads: timing writes alone keeps it apart
  // (the mean of a write and a read fell under an earlier bound; bench/NOTES.md, "The private
  // window's store").
  [
    'a private window whose writes cost over twice its reads (0.49 ms a write)',
    answer({ perCall: 0.49 }),
    { path: 'memory' },
  ],
  // Firefox on a machine three times slower than the one its figures come from.
  [
    'a normal Firefox window on a slow machine (0.26 ms a write)',
    answer({ perCall: 0.26 }),
    { path: 'file' },
  ],
  // Firefox's writes on a quiet machine, more than doubled by the browser journeys' load.
  [
    'a normal Firefox window on a loaded machine (0.42 ms a write)',
    answer({ perCall: 0.42 }),
    { path: 'file' },
  ],
  // Writes are timed only where a private window's store can be the in-memory one (Chromium).
  ['a window whose writes were not timed (Firefox)', answer({ perCall: -1 }), { path: 'file' }],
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
