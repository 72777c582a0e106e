/*
 * Checks the persisted query cache from the text written to storage up to the entries a fresh
 * client holds after a restore. The tests build a dehydrated cache in a throwaway client, write it
 * under the cache's storage key, then restore it through the same options as the app. Damage is
 * tried at three depths: text that cannot be parsed, single entries of the wrong shape, and
 * content that makes hydration itself throw. Storage, the persister and the app's query client are
 * shared between tests, so storage is cleared before each one and the clients used for restoring
 * are emptied after they have held data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore, type PersistedClient } from '@tanstack/react-query-persist-client';
import { dehydrate, QueryClient } from '@tanstack/react-query';

import { sampleArticle } from '@/test-support/sampleArticle';

import {
  CACHE_STORAGE_KEY,
  deserializeCache,
  discardCachedData,
  persister,
  persistOptions,
  queryClient,
  serializeCache,
} from './queryClient';
import { articlePageKeys } from './queries/articlePage';
import { articleKeys } from './queries/articles';
import { catalogKeys } from './queries/catalog';
import { freshnessKeys } from './queries/freshness';
import { priceHistoryKeys } from './queries/priceHistory';

/**
 * Each key becomes a one-element query key, and `updatedAt` sets the age by which the oldest query
 * is chosen. Names such as 'newest' match no shape guard, so caches holding them are read back
 * with `deserializeCache` rather than restored.
 */
function persisted(queries: { key: string; data: unknown; updatedAt: number }[]): PersistedClient {
  const client = new QueryClient();
  for (const { key, data, updatedAt } of queries) client.setQueryData([key], data, { updatedAt });
  // The snapshot must come before the clearing below, which empties the client.
  const clientState = dehydrate(client);
  // Drops the entries and their garbage-collection timers, which would outlive the test.
  client.clear();
  // A restore throws away a cache whose buster differs from the options or whose timestamp is past
  // `maxAge`. Both are set to pass, so that a test sees only the effect it is about.
  return { buster: persistOptions.buster ?? '', timestamp: Date.now(), clientState };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('price history dates come back as dates', () => {
  const history = [{ price_avg: 1000, recorded_at: new Date('2026-01-05T10:00:00Z') }];
  // `JSON.stringify` calls a date's `toJSON` before the replacer runs, so the replacer has to look
  // at the holder's raw value. This date travels as {"$date":1767607200000} and the reviver turns
  // it back.
  const text = serializeCache(persisted([{ key: 'price-history', data: history, updatedAt: 1 }]));
  const restored = deserializeCache(text).clientState.queries[0].state.data as typeof history;
  expect(restored[0].recorded_at).toBeInstanceOf(Date);
  expect(restored[0].recorded_at.toISOString()).toBe('2026-01-05T10:00:00.000Z');
  expect(restored[0].price_avg).toBe(1000);
});

// All four texts make `deserializeCache` throw. The first fails in `JSON.parse`; 42 parses but is
// not an object; the foreign object has no numeric timestamp; the last one passes every check
// except that its queries are not an array. The persister catches the error, removes the entry and
// returns undefined.
describe('an unreadable persisted cache', () => {
  test.each([
    ['broken JSON', '{"clientState": '],
    ['a plain value', '42'],
    ['a foreign object', '{"hello":"world"}'],
    [
      'queries that are not a list',
      '{"timestamp":1,"buster":"","clientState":{"queries":{},"mutations":[]}}',
    ],
  ])('%s is removed and restores nothing', async (_name, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, text);
    const client = new QueryClient();
    await expect(
      persistQueryClientRestore({ ...persistOptions, queryClient: client }),
    ).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // If the entry stayed, the next start would meet the same unreadable text.
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  test('a storage that cannot be read yields no cache', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first read rejects. The persister treats it like a parse failure, so the caller
    // gets undefined instead of a rejection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });
});

test('a sound entry is restored', async () => {
  const summary = { country: 'Ostrane', period: '', version: '1.5.2', total_articles: 0 };
  // The empty period and the zero count are valid: the guards ask for a string and a non-negative
  // integer. The entry's `updatedAt` of 1 does not expire it, because `maxAge` is measured against
  // the timestamp of the whole cache.
  await AsyncStorage.setItem(
    CACHE_STORAGE_KEY,
    serializeCache(persisted([{ key: 'mercuriale', data: summary, updatedAt: 1 }])),
  );
  const client = new QueryClient();
  await persistQueryClientRestore({ ...persistOptions, queryClient: client });
  expect(client.getQueryData(['mercuriale'])).toEqual(summary);
  client.clear();
});

test('a write refused for size drops the oldest query and tries again', async () => {
  // Only the first write is refused. The retry removes the query with the lowest update time, here
  // 10, and the second write goes through to storage.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  await persister.persistClient(
    persisted([
      { key: 'newest', data: 'n', updatedAt: 30 },
      { key: 'oldest', data: 'o', updatedAt: 10 },
      { key: 'middle', data: 'm', updatedAt: 20 },
    ]),
  );
  const stored = deserializeCache((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) ?? '');
  // The survivors keep their original order; they are not sorted by age.
  expect(stored.clientState.queries.map((query) => query.queryKey[0])).toEqual(['newest', 'middle']);
});

/** A persisted cache written by this version of the app, holding these entries. */
function persistedEntries(entries: [readonly unknown[], unknown][]): PersistedClient {
  const client = new QueryClient();
  // Unlike `persisted`, this takes whole keys, since the shape guard is chosen by a key's first
  // elements and its length.
  for (const [key, data] of entries) client.setQueryData(key, data, { updatedAt: 1 });
  const clientState = dehydrate(client);
  client.clear();
  return { buster: persistOptions.buster ?? '', timestamp: Date.now(), clientState };
}

const page = { data: [sampleArticle], total: 1 };
const listing = articleKeys.list({ categoryId: '3' });
const pages = articleKeys.infinite({});
/** Every persisted key with data of its hook's shape. */
const SOUND: [readonly unknown[], unknown][] = [
  [catalogKeys.mercuriale(), { country: 'Ostrane', period: 'Mai 2026', version: '1.5.2', total_articles: 3 }],
  [catalogKeys.categories(), [{ id: '1', name: 'Bureau', article_count: 3 }]],
  [catalogKeys.families('1'), [{ id: '1.1', name: 'Papier', category_id: '1', article_count: 3 }]],
  [listing, page],
  [pages, { pages: [page], pageParams: [1] }],
  [articleKeys.variations(5), [{ ...sampleArticle, family_name: 'Papier' }]],
  [articleKeys.updatesCount(), 4],
  [priceHistoryKeys.history('a1'), [{ price_avg: 1000, recorded_at: new Date('2026-01-05T10:00:00Z') }]],
  [priceHistoryKeys.trend('a1', 1100), { percentage: 10, direction: 'up', previousPrice: 1000 }],
  [articlePageKeys.detail('a1'), { ...sampleArticle, family_name: 'Papier', category_name: 'Bureau' }],
  [articlePageKeys.detail('gone'), null],
  [articlePageKeys.sameFamily('a1'), [sampleArticle]],
  [freshnessKeys.all(), { lastSync: new Date('2026-01-05T10:00:00Z'), version: '1.5.2', origin: 'api' }],
];

// These caches pass `deserializeCache`, so it is `withSoundQueries` that judges them, entry by
// entry.
describe('a persisted cache of the right version whose data has the wrong shape', () => {
  test('restores every entry of the right shape', async () => {
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, serializeCache(persistedEntries(SOUND)));
    const client = new QueryClient();
    await persistQueryClientRestore({ ...persistOptions, queryClient: client });
    // An undefined parameter in a key comes back from JSON as null but keeps its place, so the
    // key's length still selects the right guard. Lookups also succeed, because the query hash is
    // itself JSON text and writes both as null.
    for (const [key, data] of SOUND) expect(client.getQueryData(key)).toEqual(data);
    client.clear();
  });

  // One bad field costs the whole entry: a `price_avg` of '1100' fails `isNumber`, hence its
  // article, the list and the page. A field set to undefined vanishes in JSON and then fails as a
  // missing text.
  test.each<[string, readonly unknown[], unknown]>([
    ['categories as an object', catalogKeys.categories(), { 1: { id: '1' } }],
    ['a category without a name', catalogKeys.categories(), [{ id: '1', article_count: 3 }]],
    ['families as a text', catalogKeys.families(undefined), 'Papier'],
    ['a summary as a list', catalogKeys.mercuriale(), []],
    ['a summary with a numeric version', catalogKeys.mercuriale(), { ...SOUND[0][1]!, version: 152 }],
    ['a page whose rows are not a list', listing, { data: { 0: sampleArticle }, total: 1 }],
    [
      'a page of articles priced in text',
      listing,
      { data: [{ ...sampleArticle, price_avg: '1100' }], total: 1 },
    ],
    ['pages without their page numbers', pages, { pages: [page] }],
    ['pages as a single page', pages, page],
    ['variations as a page', articleKeys.variations(5), page],
    ['a count as a text', articleKeys.updatesCount(), '4'],
    [
      'a history dated in text',
      priceHistoryKeys.history('a1'),
      [{ price_avg: 1, recorded_at: '2026-01-05' }],
    ],
    ['an article page without its name', articlePageKeys.detail('a1'), { ...sampleArticle, name: undefined }],
    ['same-family articles as a page', articlePageKeys.sameFamily('a1'), page],
    [
      'a freshness of an unknown origin',
      freshnessKeys.all(),
      { lastSync: null, version: null, origin: 'usb' },
    ],
    ['a trend going sideways', priceHistoryKeys.trend('a1', 1100), { percentage: 1, direction: 'sideways' }],
    ['a key this version does not persist', ['quotes', 'list'], { not: 'a list' }],
  ])('%s is dropped and read again; the other entries are restored', async (_case, key, data) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Arrays compare by identity, so keys are compared as JSON text. Without this filter, the loop
    // below would expect sound data under the key being tested.
    const others = SOUND.filter(([soundKey]) => JSON.stringify(soundKey) !== JSON.stringify(key));
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, serializeCache(persistedEntries([...others, [key, data]])));
    const client = new QueryClient();
    await persistQueryClientRestore({ ...persistOptions, queryClient: client });
    expect(client.getQueryData(key)).toBeUndefined();
    for (const [soundKey, soundData] of others) expect(client.getQueryData(soundKey)).toEqual(soundData);
    const read = jest.fn(async () => 'read again');
    // `ensureQueryData` calls the query function only when no data is cached, so one call proves
    // that the entry was left out and not merely stale.
    await expect(client.ensureQueryData({ queryKey: key, queryFn: read })).resolves.toBe('read again');
    expect(read).toHaveBeenCalledTimes(1);
    client.clear();
  });

  test.each([
    ['no state', { queryKey: ['categories'], queryHash: '["categories"]' }],
    ['a state of another kind', { queryKey: ['categories'], queryHash: '["categories"]', state: 'ok' }],
    ['a key that is not a list', { queryKey: 'categories', queryHash: 'x', state: { status: 'success' } }],
    ['nothing at all', null],
  ])('an entry with %s is dropped, not hydrated', async (_case, entry) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = persistedEntries(SOUND.slice(0, 1));
    // A `QueryClient` cannot produce such entries, so they are pushed in by hand after
    // dehydration.
    client.clientState.queries.push(entry as never);
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, serializeCache(client));
    const restored = new QueryClient();
    await persistQueryClientRestore({ ...persistOptions, queryClient: restored });
    // Comparing every key in the cache also catches a malformed entry hydrated under an unexpected
    // key.
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['mercuriale']]);
    restored.clear();
  });

  test('a crash while hydrating discards the persisted cache', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = persistedEntries(SOUND);
    // `deserializeCache` checks only that the mutations are an array, and `withSoundQueries`
    // filters queries alone, so this null reaches hydration and throws there. The restore then
    // calls the persister's `removeClient` and rethrows, hence the rejection.
    client.clientState.mutations.push(null as never);
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, serializeCache(client));
    const restored = new QueryClient();
    await expect(persistQueryClientRestore({ ...persistOptions, queryClient: restored })).rejects.toThrow();
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
    restored.clear();
  });
});

test('after a screen failed to draw, the cached catalog data and its persisted copy are discarded', async () => {
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, serializeCache(persistedEntries(SOUND)));
  queryClient.setQueryData(catalogKeys.categories(), [{ id: '1', name: 'Bureau', article_count: 3 }]);
  // `setQueryData` takes no meta, so the query is built with it first. The reset spares only
  // queries whose `meta.persist` is false; without this line the quotes would be emptied too.
  queryClient.getQueryCache().build(queryClient, { queryKey: ['quotes', 'list'], meta: { persist: false } });
  queryClient.setQueryData(['quotes', 'list'], [{ id: 'q1' }]);
  // No screen observes these queries here, so the reset empties them without starting a new read.
  await discardCachedData();
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  expect(queryClient.getQueryData(catalogKeys.categories())).toBeUndefined();
  // The saved quotes are kept in their own store, never persisted here: they stay.
  expect(queryClient.getQueryData(['quotes', 'list'])).toEqual([{ id: 'q1' }]);
  // This is the app's shared client, whose entries would otherwise remain for later tests.
  queryClient.clear();
});
