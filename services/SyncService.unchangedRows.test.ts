/*
 * Checks the shortcut that leaves unchanged article rows unwritten during a sync. Each test saves
 * raw records through `saveArticles` into a fresh in-memory database, saves a second list with a
 * later write time, then reads the result. Some tests judge the stored rows and price history;
 * others count the SQL statements the second save sent, which the recording database keeps in
 * order. The first save matters in every test, since it puts in place the rows that the later one
 * is compared with.
 */
import Database from 'better-sqlite3';
import { eq } from 'drizzle-orm';

import { applyMigrations, createCatalogDb, type CatalogDb } from '../data/db/CatalogDatabase';
import { nodeExecutor } from '../data/db/nodeDatabase';
import { articles, priceHistory } from '../data/db/schema';
import { refSortKey } from '../data/refSortKey';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import type { CatalogDataSource, RawArticle } from '../data/types';
import { SyncService } from './SyncService';

// A sync that meets rows already holding the source's values skips rewriting them. Every row
// must still end exactly as a full rewrite would leave it, since the cleanup, the variations
// order, the history stamps and the updates count all read `updated_at`.

const noSource = {} as CatalogDataSource;

/**
 * The hash stays 'first' unless a test overrides it, so a changed name or limit arrives under an
 * unchanged hash. A skip decided on the hash alone would miss those changes.
 */
function raw(ref: string, extra: Partial<RawArticle> = {}): RawArticle {
  return {
    ref_number: ref,
    name: `Article ${ref}`,
    category_id: '1',
    family_id: '1',
    unit: 'Rame',
    price_avg: 1000,
    price_min: 900,
    price_max: 1100,
    last_updated: '2026-01-10T08:00:00Z',
    hash: 'first',
    ...extra,
  };
}

/** A database whose statements are recorded, on the app's own query path. */
async function recordingDb(): Promise<{ db: CatalogDb; statements: string[] }> {
  const statements: string[] = [];
  const sqlite = new Database(':memory:');
  // better-sqlite3 enforces foreign keys by default. With that off, articles can name category '1'
  // and family '1' although no test saves either.
  sqlite.pragma('foreign_keys = OFF');
  const run = nodeExecutor(sqlite);
  // The migrations run through this callback too, so the list is not empty when a test receives
  // it. Tests therefore filter by statement prefix or count from a position taken beforehand.
  const db = createCatalogDb((sql, params, method) => {
    statements.push(sql);
    return run(sql, params, method);
  });
  await applyMigrations(db);
  return { db, statements };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const t1 = new Date('2026-03-01T10:00:00Z');
const t2 = new Date('2026-03-02T10:00:00Z');

describe('a sync over rows that already hold the source values', () => {
  // The whole row expected after the second save. `updatedAt` is t2 even when nothing changed,
  // because a skipped row must still carry the new write time.
  const base: typeof articles.$inferSelect = {
    id: 'A',
    refNumber: 'A',
    refSort: 'A',
    name: 'Article A',
    unit: 'Rame',
    priceAvg: 1000,
    priceMin: 900,
    priceMax: 1100,
    familyId: '1',
    categoryId: '1',
    lastUpdated: '2026-01-10T08:00:00Z',
    serverId: null,
    hash: 'first',
    updatedAt: t2,
  };
  // Each case gives a label, the change to the second record, the columns expected to differ from
  // `base`, and the number of history rows. A null limit is stored as 0 and an empty family as
  // null. Among these cases, only the new average price adds history.
  it.each<[string, Partial<RawArticle>, Partial<typeof base>, number]>([
    ['nothing', {}, {}, 0],
    ['the name', { name: 'Autre nom' }, { name: 'Autre nom' }, 0],
    ['a limit', { price_min: null }, { priceMin: 0 }, 0],
    ['the unit', { unit: 'Boîte' }, { unit: 'Boîte' }, 0],
    ['the family', { family_id: '' }, { familyId: null }, 0],
    ['the update time', { last_updated: '2026-02-01T00:00:00Z' }, { lastUpdated: '2026-02-01T00:00:00Z' }, 0],
    ['the average price', { price_avg: 1200, hash: 'second' }, { priceAvg: 1200 }, 1],
  ])('changing %s leaves the row as a full rewrite would', async (_what, change, expected, historyRows) => {
    const { db } = await recordingDb();
    // `saveArticles` works through the writer and the transformer alone, so an empty source is
    // enough. Without `storeWasEmpty`, even the first save goes through `writeArticleSlice`.
    const service = new SyncService(db, noSource, new MercurialeTransformer());
    await service.saveArticles([raw('A')], t1);
    await service.saveArticles([raw('A', change)], t2);

    expect(await db.select().from(articles)).toEqual([{ ...base, ...expected }]);
    const history = await db.select().from(priceHistory);
    expect(history).toHaveLength(historyRows);
    // History keeps the replaced price with the time it was written: 1000 at t1, not 1200 at t2.
    if (historyRows) expect(history[0]).toMatchObject({ articleId: 'A', priceAvg: 1000, recordedAt: t1 });
  });

  it('sends no article upsert for unchanged rows, and nothing at all within the same second', async () => {
    const { db, statements } = await recordingDb();
    const service = new SyncService(db, noSource, new MercurialeTransformer());
    // With a `BATCH_SIZE` of 100, 250 records make slices of 100, 100 and 50; r149 falls in the
    // second.
    const list = Array.from({ length: 250 }, (_, i) => raw(`r${i}`));
    await service.saveArticles(list, t1);

    const upserts = () => statements.filter((sql) => sql.startsWith('insert into "articles"')).length;
    const stamps = () => statements.filter((sql) => sql.startsWith('update "articles"')).length;
    const before = upserts();
    await service.saveArticles(
      [...list.slice(0, 149), raw('r149', { name: 'Changé' }), ...list.slice(150)],
      t2,
    );
    // One slice holds the changed row: only that slice upserts, and only that row.
    expect(upserts() - before).toBe(1);
    // One stamp per slice: the middle one still has 99 unchanged rows to stamp. No baseline is
    // subtracted, so this also requires the first save to have sent no update.
    expect(stamps()).toBe(3);
    const rows = await db
      .select({ id: articles.id, updatedAt: articles.updatedAt, name: articles.name })
      .from(articles);
    expect(rows.every((row) => row.updatedAt?.getTime() === t2.getTime())).toBe(true);
    expect(rows.find((row) => row.id === 'r149')?.name).toBe('Changé');

    const written = statements.length;
    // 400 ms after t2 is still the same second, so even the time stamp is left out. Reads may
    // still happen; only inserts and updates are ruled out.
    await service.saveArticles(list.slice(0, 10), new Date(t2.getTime() + 400));
    expect(statements.slice(written).filter((sql) => /^(insert|update)/.test(sql))).toEqual([]);
  });

  it("rewrites a row whose stored sort key is not its reference's, though its values did not change", async () => {
    const { db, statements } = await recordingDb();
    const service = new SyncService(db, noSource, new MercurialeTransformer());
    await service.saveArticles([raw('1.1.10'), raw('1.1.2')], t1);
    await db.update(articles).set({ refSort: '' }).where(eq(articles.id, '1.1.10'));
    // Taken after the manual update, so that only the second save's statements are counted.
    const before = statements.length;
    await service.saveArticles([raw('1.1.10'), raw('1.1.2')], t2);
    expect(statements.slice(before).filter((sql) => sql.startsWith('insert into "articles"'))).toHaveLength(
      1,
    );
    const keys = await db.select({ id: articles.id, key: articles.refSort }).from(articles);
    expect(keys).toEqual(
      expect.arrayContaining([
        { id: '1.1.10', key: refSortKey('1.1.10') },
        { id: '1.1.2', key: refSortKey('1.1.2') },
      ]),
    );
  });

  it('a record repeated in one slice compares its last values with the stored row', async () => {
    const { db } = await recordingDb();
    const service = new SyncService(db, noSource, new MercurialeTransformer());
    await service.saveArticles([raw('A')], t1);
    // A repeat of the same article (same name, unit and category) with other limits in passing.
    await service.saveArticles([raw('A', { price_max: 1234 }), raw('A')], t2);
    // The limit 1234 is replaced within the slice by the repeat's 1100, which equals the stored
    // value, so only the time moves.
    expect(await db.select({ max: articles.priceMax, updatedAt: articles.updatedAt }).from(articles)).toEqual(
      [{ max: 1100, updatedAt: t2 }],
    );
    // Here the last record differs from the stored row, so its 1300 must be written although the
    // first one matches.
    await service.saveArticles([raw('A'), raw('A', { price_max: 1300 })], new Date(t2.getTime() + 5000));
    expect((await db.select({ max: articles.priceMax }).from(articles))[0].max).toBe(1300);
  });
});
