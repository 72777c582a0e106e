import { count, eq } from 'drizzle-orm';

import { SyncService } from '../../services/SyncService';
import { installNodeFetch, unusedBaseUrl } from '../../test-support/httpTesting';
import { startCatalogApiServer, type CatalogApiServer } from '../../tools/catalogApiServer';
import { applyMigrations, type CatalogDb } from '../db/CatalogDatabase';
import { openNodeDatabase } from '../db/nodeDatabase';
import { articles, favorites, priceHistory, syncMetadata } from '../db/schema';
import { seedCatalog } from './catalogs';
import { DataSourceFactory } from './DataSourceFactory';
import { MercurialeTransformer } from './MercurialeTransformer';

installNodeFetch();
jest.setTimeout(30_000);

const seedArticles = seedCatalog.articles.length;

async function freshDb(): Promise<CatalogDb> {
  const { db } = openNodeDatabase();
  await applyMigrations(db);
  return db;
}

async function storedMeta(db: CatalogDb) {
  const [row] = await db.select().from(syncMetadata);
  return row;
}

async function articleCount(db: CatalogDb): Promise<number> {
  const [{ value }] = await db.select({ value: count() }).from(articles);
  return value;
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('first start with the remote down loads the seed through the hybrid source', async () => {
  const db = await freshDb();
  const source = DataSourceFactory.create('HYBRID', { baseUrl: await unusedBaseUrl() });
  await new SyncService(db, source, new MercurialeTransformer()).sync();

  expect(await articleCount(db)).toBe(seedArticles);
  expect((await storedMeta(db)).version).toBe('1.5.2');
  expect(warn.mock.calls.map((c) => c[0])).toEqual([
    '[HybridDataSource] Remote failed for mercuriale, falling back to local seed',
    '[HybridDataSource] Remote categories failed, using local seed',
  ]);
  expect(log.mock.calls.map((c) => c[0])).toContain(
    '[HybridDataSource] Remote articles unavailable for initial seed, using local JSON seed',
  );
});

describe('from the reference server', () => {
  let server: CatalogApiServer;
  beforeEach(async () => {
    server = await startCatalogApiServer({ envelope: 'data' });
  });
  afterEach(() => server.close().catch(() => undefined));

  async function firstStart(): Promise<{ db: CatalogDb; sync: SyncService }> {
    const db = await freshDb();
    const sync = new SyncService(
      db,
      DataSourceFactory.create('HYBRID', { baseUrl: server.url }),
      new MercurialeTransformer(),
    );
    await sync.sync();
    return { db, sync };
  }

  test('first start takes the whole catalog from the remote, without the seed and without the delta endpoint', async () => {
    const { db } = await firstStart();
    expect(await articleCount(db)).toBe(seedArticles);
    expect((await storedMeta(db)).version).toBe('1.5.2');
    expect(server.requests.filter((r) => r.path === '/api/v1/articles')).toHaveLength(48);
    expect(server.requests.some((r) => r.path === '/api/v1/sync')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    const [unitRow] = await db.select({ unit: articles.unit }).from(articles).limit(1);
    expect(unitRow.unit).not.toMatch(/^Unité \d/);
  });

  test('edition 2 through the delta endpoint: one history row per changed price, removals deleted, favorites kept', async () => {
    const { db, sync } = await firstStart();
    const state = server.setEdition(2);
    const [change] = state.changes;
    const priced = [...change.priceUp, ...change.priceDown];
    const removedFavorite = change.removed[0];
    const changedFavorite = priced[0].id;
    await db.insert(favorites).values([
      { articleId: removedFavorite, createdAt: new Date() },
      { articleId: changedFavorite, createdAt: new Date() },
    ]);
    server.requests.length = 0;

    await sync.sync(undefined, 1);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/sync']);
    expect(server.requests[0].query[0][0]).toBe('since');
    await sync.sync(undefined, 1); // a second delta brings nothing new and records nothing more

    const history = await db.select().from(priceHistory);
    expect(history.map((h) => [h.articleId, h.priceAvg]).sort()).toEqual(
      priced.map((c) => [c.id, c.from]).sort(),
    );
    for (const { id, to } of priced) {
      const [row] = await db.select({ price: articles.priceAvg }).from(articles).where(eq(articles.id, id));
      expect(row.price).toBe(to);
    }
    for (const id of change.removed) {
      expect(await db.select().from(articles).where(eq(articles.id, id))).toHaveLength(0);
    }
    for (const id of change.added) {
      expect(await db.select().from(articles).where(eq(articles.id, id))).toHaveLength(1);
    }
    expect((await db.select().from(favorites)).map((f) => f.articleId).sort()).toEqual(
      [removedFavorite, changedFavorite].sort(),
    );
    expect((await storedMeta(db)).version).toBe('1.5.3');
    expect(await articleCount(db)).toBe(seedArticles);
  });

  test('remote gone after edition 2: the older shipped catalog does not replace the stored one', async () => {
    const { db, sync } = await firstStart();
    const [change] = server.setEdition(2).changes;
    await sync.sync(undefined, 1);
    const stored = await articleCount(db);
    await server.close();

    await expect(sync.sync(undefined, 1)).rejects.toThrow(/keeping the stored catalog 1\.5\.3/);
    expect((await storedMeta(db)).version).toBe('1.5.3');
    expect(await articleCount(db)).toBe(stored);
    expect(await db.select().from(priceHistory)).toHaveLength(change.priceUp.length + change.priceDown.length);
  });

  test('a failing delta endpoint sends the sync to the full path, which still records each price change once', async () => {
    const { db, sync } = await firstStart();
    const [change] = server.setEdition(2).changes;
    server.setFault('/sync', 500);
    await sync.sync(undefined, 1);

    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[HybridDataSource] Delta sync from remote failed:',
      '[Sync] Delta endpoint not available or failed, falling back to standard sync',
    ]);
    const history = await db.select().from(priceHistory);
    expect(history).toHaveLength(change.priceUp.length + change.priceDown.length);
    expect((await storedMeta(db)).version).toBe('1.5.3');
  });
});
