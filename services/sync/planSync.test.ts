import {
  planSync,
  planWrite,
  type FetchedCatalog,
  type FullPlan,
  type SourceCapabilities,
  type StandardPlan,
  type StoredState,
} from './planSync';

const LAST_SYNC = new Date('2026-11-02T08:00:00Z');

/** A store holding `articleCount` articles, synced at LAST_SYNC on `version` (none: never synced). */
function store(articleCount: number, version?: string): StoredState {
  return { articleCount, version, lastSync: version === undefined ? undefined : LAST_SYNC };
}

const PLAIN: SourceCapabilities = { deltaEndpoint: false, tellsShipped: false, shippedMetadata: false };
const REMOTE: SourceCapabilities = { ...PLAIN, deltaEndpoint: true };
const HYBRID: SourceCapabilities = { deltaEndpoint: true, tellsShipped: true, shippedMetadata: true };

describe('planSync before the metadata is read', () => {
  it.each<[string, StoredState, SourceCapabilities, string]>([
    ['articles, a last sync and a delta endpoint', store(600, '1.5.3'), REMOTE, 'delta'],
    ['an empty store', store(0, '1.5.3'), REMOTE, 'metadata'],
    ['articles but no bookkeeping row', store(600), REMOTE, 'metadata'],
    ['a source without a delta endpoint', store(600, '1.5.3'), PLAIN, 'metadata'],
  ])('%s', (_, stored, capabilities, path) => {
    const plan = planSync(stored, undefined, capabilities);
    expect(plan.path).toBe(path);
    if (plan.path === 'delta') expect(plan.since).toBe(LAST_SYNC);
  });
});

describe('planSync once the metadata is read', () => {
  it.each<[string, StoredState, { version: string; shipped: boolean }, object]>([
    [
      'the same version over stored articles takes the changes since the last sync',
      store(600, '1.5.3'),
      { version: '1.5.3', shipped: false },
      { path: 'standard', since: LAST_SYNC, version: '1.5.3' },
    ],
    [
      'the shipped catalog at the stored version changes nothing but the changes path',
      store(600, '1.5.3'),
      { version: '1.5.3', shipped: true },
      { path: 'standard', since: LAST_SYNC, version: '1.5.3' },
    ],
    [
      'a new version replaces the catalog',
      store(600, '1.5.2'),
      { version: '1.5.3', shipped: false },
      { path: 'full', version: '1.5.3', versionChanged: true, shipped: false },
    ],
    [
      'an older remote version is still taken (the remote is the authority)',
      store(600, '1.5.3'),
      { version: '1.5.2', shipped: false },
      { path: 'full', version: '1.5.2', versionChanged: true, shipped: false },
    ],
    [
      'a newer shipped catalog replaces the stored one',
      store(600, '1.5.2'),
      { version: '1.5.10', shipped: true },
      { path: 'full', version: '1.5.10', versionChanged: true, shipped: true },
    ],
    [
      'an older shipped catalog never replaces stored articles',
      store(600, '1.5.10'),
      { version: '1.5.9', shipped: true },
      { path: 'none', reason: { kind: 'older-shipped', storedVersion: '1.5.10', version: '1.5.9' } },
    ],
    [
      'an older shipped catalog fills an empty store',
      store(0, '1.5.10'),
      { version: '1.5.9', shipped: true },
      { path: 'full', version: '1.5.9', versionChanged: true, shipped: true },
    ],
    [
      'a shipped version that differs only in writing (1.5 against 1.5.0) is a change, not older',
      store(600, '1.5.0'),
      { version: '1.5', shipped: true },
      { path: 'full', version: '1.5', versionChanged: true, shipped: true },
    ],
    [
      'stored articles without a bookkeeping row are replaced',
      store(600),
      { version: '1.5.3', shipped: true },
      { path: 'full', version: '1.5.3', versionChanged: true, shipped: true },
    ],
    [
      'an emptied store at the stored version is filled again',
      store(0, '1.5.3'),
      { version: '1.5.3', shipped: false },
      { path: 'full', version: '1.5.3', versionChanged: false, shipped: false },
    ],
  ])('%s', (_, stored, meta, expected) => {
    expect(planSync(stored, meta, REMOTE)).toEqual(expected);
  });

  it('refuses a source that returned no metadata, whatever the store holds', () => {
    for (const stored of [store(0), store(600, '1.5.3')]) {
      expect(planSync(stored, null, HYBRID)).toEqual({ path: 'none', reason: { kind: 'no-metadata' } });
    }
  });
});

describe('planWrite', () => {
  const standard: StandardPlan = { path: 'standard', since: LAST_SYNC, version: '1.5.3' };
  const fullRemote: FullPlan = { path: 'full', version: '1.5.3', versionChanged: true, shipped: false };
  const fullShipped: FullPlan = { ...fullRemote, shipped: true };
  const list = (articles: number, articlesShipped = false, complete = true): FetchedCatalog => ({
    articles,
    complete,
    articlesShipped,
  });

  it.each<[string, StandardPlan | FullPlan, StoredState, FetchedCatalog, SourceCapabilities, object]>([
    [
      'no change since the last sync only moves the sync time',
      standard,
      store(600, '1.5.3'),
      list(0),
      REMOTE,
      { write: 'nothing' },
    ],
    [
      'changes since the last sync never delete the articles they lack',
      standard,
      store(600, '1.5.3'),
      list(3),
      REMOTE,
      { write: 'articles', versionOf: 'metadata', removeMissing: false },
    ],
    [
      'a whole catalog deletes the stored articles it lacks',
      fullRemote,
      store(600, '1.5.2'),
      list(500),
      REMOTE,
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'a list cut short deletes nothing',
      fullRemote,
      store(600, '1.5.2'),
      list(500, false, false),
      REMOTE,
      { write: 'articles', versionOf: 'metadata', removeMissing: false },
    ],
    [
      'no article at all keeps the stored ones',
      fullRemote,
      store(600, '1.5.2'),
      list(0),
      REMOTE,
      { write: 'none', reason: { kind: 'no-articles', storedArticles: 600 } },
    ],
    [
      'no article at all over an empty store is written as it is',
      fullRemote,
      store(0),
      list(0),
      REMOTE,
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'shipped metadata over remote articles keeps the stored ones',
      fullShipped,
      store(600, '1.5.2'),
      list(500),
      HYBRID,
      {
        write: 'none',
        reason: {
          kind: 'sources-disagree',
          metadataShipped: true,
          articlesShipped: false,
          storedArticles: 600,
        },
      },
    ],
    [
      'remote metadata over shipped articles keeps the stored ones',
      fullRemote,
      store(600, '1.5.2'),
      list(500, true),
      HYBRID,
      {
        write: 'none',
        reason: {
          kind: 'sources-disagree',
          metadataShipped: false,
          articlesShipped: true,
          storedArticles: 600,
        },
      },
    ],
    [
      'shipped articles fill an empty store under the shipped version',
      fullRemote,
      store(0),
      list(500, true),
      HYBRID,
      { write: 'articles', versionOf: 'shipped', removeMissing: true },
    ],
    [
      'shipped articles keep the metadata version when the shipped metadata cannot be read',
      fullRemote,
      store(0),
      list(500, true),
      { ...HYBRID, shippedMetadata: false },
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'remote articles under shipped metadata fill an empty store under the metadata version',
      fullShipped,
      store(0),
      list(500),
      HYBRID,
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'both shipped replace the stored catalog',
      fullShipped,
      store(600, '1.5.2'),
      list(500, true),
      HYBRID,
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'a source that tells only its articles apart never counts as mixed',
      fullRemote,
      store(600, '1.5.2'),
      list(500, true),
      { ...HYBRID, tellsShipped: false },
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
    [
      'a source that tells only its metadata apart never counts as mixed',
      fullShipped,
      store(600, '1.5.2'),
      list(500, false),
      { ...HYBRID, tellsShipped: false },
      { write: 'articles', versionOf: 'metadata', removeMissing: true },
    ],
  ])('%s', (_, plan, stored, fetched, capabilities, expected) => {
    expect(planWrite(plan, stored, fetched, capabilities)).toEqual(expected);
  });
});
