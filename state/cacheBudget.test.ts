/*
 * Checks that the persisted query cache stays within its byte budget by giving up its oldest
 * entries first. Small synthetic caches test the byte count and the choice of entries; the last
 * test fills a migrated database from the seed catalog, caches 30 real listings and reads back
 * what the persister stored. Update times are set by hand throughout, because they alone decide
 * which entries survive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { ArticleRepository } from '@/data/repositories/ArticleRepository';
import { CategoryRepository } from '@/data/repositories/CategoryRepository';
import { FamilyRepository } from '@/data/repositories/FamilyRepository';
import { seedCatalog } from '@/data/sources/catalogs';
import { LocalJsonDataSource } from '@/data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '@/data/sources/MercurialeTransformer';
import { SyncService } from '@/services/SyncService';
import { openMigratedDb } from '@/test-support/catalogFixture';

import { CACHE_BUDGET_BYTES, serializeWithinBudget, utf8Length } from './cacheBudget';
import {
  CACHE_STORAGE_KEY,
  deserializeCache,
  persister,
  persistOptions,
  serializeCache,
} from './queryClient';
import { articleKeys } from './queries/articles';

/**
 * Wraps the client's current queries in the shape the serializer takes; the buster is optional in
 * the options but required here, hence the empty fallback.
 */
function snapshot(client: QueryClient): PersistedClient {
  return { buster: persistOptions.buster ?? '', timestamp: Date.now(), clientState: dehydrate(client) };
}

test('utf8Length counts bytes as UTF-8 does', () => {
  // The samples cover characters of one to four bytes: é takes 2, € takes 3, and the flag, a
  // surrogate pair of two units, takes 4.
  for (const text of ['', 'abc', 'Prix éléments', 'F CFA €', 'flag 🏳 x']) {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  }
});

describe('a cache over its budget', () => {
  const client = new QueryClient();
  afterAll(() => client.clear());
  const big = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}`, name: 'Désignation' }));

  it.each([
    ['under the budget, whole', 20_000],
    ['over it, without its oldest entries', 4_000],
  ])('is written %s', (_what, budget) => {
    // The client is shared by the cases of this group, so entries left by the previous one must go
    // first.
    client.clear();
    const all = ['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7'];
    // Rising times make k0 the oldest and k7 the newest.
    all.forEach((key, i) => client.setQueryData(['articles', key], big(20), { updatedAt: 1000 + i }));
    const text = serializeWithinBudget(snapshot(client), serializeCache, budget);
    const keys = deserializeCache(text).clientState.queries.map((q) => q.queryKey[1]);
    expect(utf8Length(text)).toBeLessThanOrEqual(budget);
    // The oldest go first: what is kept is the newest run of entries.
    expect(keys.length).toBeGreaterThan(0);
    // Kept entries stay in their original order, so they must equal the tail of the list: with
    // three kept, k5, k6 and k7. A gap or an older survivor fails here.
    expect(keys).toEqual(all.slice(all.length - keys.length));
    // One assertion for both rows: nothing may be dropped at 20,000, and at least one entry must
    // be at 4,000.
    expect(keys.length === all.length).toBe(budget === 20_000);
  });

  it('keeps the newest entry even when it alone is over the budget', () => {
    client.clear();
    client.setQueryData(['articles', 'old'], big(5), { updatedAt: 1 });
    client.setQueryData(['articles', 'new'], big(500), { updatedAt: 2 });
    const text = serializeWithinBudget(snapshot(client), serializeCache, 2_000);
    // The first query taken, the newest, skips the size check; the old one is then measured
    // against a total already over budget and left out.
    expect(deserializeCache(text).clientState.queries.map((q) => q.queryKey[1])).toEqual(['new']);
  });
});

test('after 30 listings of the seed, pages of 1000 rows among them, the stored cache stays under 2 MB', async () => {
  const opened = await openMigratedDb();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new SyncService(opened.db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  log.mockRestore();
  const articles = new ArticleRepository(opened.db);
  const categoryList = await new CategoryRepository(opened.db).getAll();
  const familyList = await new FamilyRepository(opened.db).getByCategoryId(undefined);

  // The category detail screen reads 1000 rows per category or family; the search screen 100.
  const listings = [
    ...categoryList.map((c) => ({ categoryId: c.id, pageSize: 1000 })),
    ...familyList.slice(0, 6).map((f) => ({ categoryId: f.category_id, familyId: f.id, pageSize: 1000 })),
    ...['ciment', 'papier', 'bureau'].map((query) => ({ query, pageSize: 100 })),
  ].slice(0, 30);
  // The slice only caps the list, so this fails if the seed yields too few listings; the index 29
  // used below relies on it.
  expect(listings).toHaveLength(30);

  const client = new QueryClient();
  let updatedAt = 1_000;
  let raw = 0;
  for (const options of listings) {
    const page = await articles.getArticles(options);
    // Each listing is stamped 1000 later than the one before, from 2000 for the first to 31000 for
    // the last, so the first is the first to be dropped.
    client.setQueryData(articleKeys.list(options), page, { updatedAt: (updatedAt += 1000) });
    raw += utf8Length(JSON.stringify(page));
  }
  // Without a budget the entry would be well over 2 MB.
  expect(raw).toBeGreaterThan(2 * 1024 * 1024);

  await AsyncStorage.clear();
  await persister.persistClient(snapshot(client));
  await new Promise((resolve) => setTimeout(resolve, 1100)); // the persister's throttle
  const stored = await AsyncStorage.getItem(CACHE_STORAGE_KEY);
  client.clear();
  expect(stored).not.toBeNull();
  // The limit is 2 MiB less 64 KiB, 2,031,616 bytes.
  expect(utf8Length(stored!)).toBeLessThanOrEqual(CACHE_BUDGET_BYTES);
  // Keys are compared as JSON text because toContain matches arrays by identity, and the
  // deserialized keys are new arrays.
  const keys = deserializeCache(stored!).clientState.queries.map((q) => JSON.stringify(q.queryKey));
  expect(keys).toContain(JSON.stringify(articleKeys.list(listings[29])));
  expect(keys).not.toContain(JSON.stringify(articleKeys.list(listings[0])));
}, 30_000);
