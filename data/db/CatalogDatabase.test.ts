/*
 * Runs the migrations against SQLite under Node and reads back what they leave behind. Each test
 * opens a database through `openNodeDatabase` and awaits `applyMigrations` before looking at the
 * result. Schema checks go straight to the driver through `sqlite`, while row checks go through
 * the drizzle handle `db`, so the conversion of dates is tested along with the rows.
 */
import { eq } from 'drizzle-orm';

import { applyMigrations, writeTransaction } from './CatalogDatabase';
import { migrationSet } from './migrations/migrations';
import { openNodeDatabase } from './nodeDatabase';
import { articles, favorites, priceHistory } from './schema';

function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

// Puts the real console back, so that calls recorded in one test cannot satisfy an expectation in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out SQLite's internal objects and drizzle's bookkeeping table, and sorts by name so that
 * lists compare in a fixed order.
 */
function objects(sqlite: ReturnType<typeof openNodeDatabase>['sqlite']) {
  return sqlite
    .prepare(
      "select type, name from sqlite_master where name not like 'sqlite_%' and name <> '__drizzle_migrations' order by name",
    )
    .all();
}

describe('migrations', () => {
  it('creates the six tables and five indexes, and applies nothing the second time', async () => {
    quiet();
    const { db, sqlite } = openNodeDatabase();
    await applyMigrations(db);
    const first = objects(sqlite);
    expect(first).toEqual([
      { type: 'table', name: 'articles' },
      { type: 'table', name: 'categories' },
      { type: 'table', name: 'families' },
      { type: 'table', name: 'favorites' },
      { type: 'index', name: 'idx_article_name' },
      { type: 'index', name: 'idx_article_ref' },
      { type: 'index', name: 'idx_article_ref_sort' },
      { type: 'index', name: 'idx_history_article' },
      { type: 'index', name: 'idx_history_date' },
      { type: 'table', name: 'price_history' },
      { type: 'table', name: 'sync_metadata' },
    ]);
    await expect(applyMigrations(db)).resolves.toBeUndefined();
    expect(objects(sqlite)).toEqual(first);
    expect(sqlite.prepare('select count(*) n from __drizzle_migrations').get()).toEqual({ n: 4 });
    expect(console.log).toHaveBeenCalledWith('Migrations completed successfully');
    // With enforcement off, SQLite neither refuses nor cascades the deletion of a referenced row.
    expect(sqlite.pragma('foreign_keys', { simple: true })).toBe(0);
  });

  it('stops at a missing text with its tag and applies nothing after it', async () => {
    quiet();
    const { db, sqlite } = openNodeDatabase();
    const broken = {
      journal: migrationSet.journal,
      migrations: { m0000: migrationSet.migrations.m0000, m0002: migrationSet.migrations.m0002 },
    };
    await expect(applyMigrations(db, broken)).rejects.toThrow('Missing migration: 0001_flimsy_sway');
    expect(console.error).toHaveBeenCalledWith('Migrations failed:', expect.any(Error));
    // Even `m0000`, which comes first and has its text, leaves no table: an incomplete set is
    // refused as a whole.
    expect(objects(sqlite)).toEqual([]);
  });

  it('keeps favorite and history rows when their article is deleted, and stores times to the second', async () => {
    quiet();
    const { db } = openNodeDatabase();
    await applyMigrations(db);
    const t = new Date('2026-03-01T10:00:00.250Z');
    // The body has to write through `tx`: a nested `writeTransaction` on the same `db` would queue
    // behind this one and wait forever.
    await writeTransaction(db, async (tx) => {
      await tx
        .insert(articles)
        .values({ id: 'a', refNumber: '1', name: 'Stylo', unit: 'Pièce', priceAvg: 100, updatedAt: t });
      await tx.insert(favorites).values({ articleId: 'a', createdAt: t });
      await tx
        .insert(priceHistory)
        .values({ articleId: 'a', priceAvg: 90, recordedAt: new Date('2026-03-01T10:00:00.900Z') });
    });
    await db.delete(articles).where(eq(articles.id, 'a'));
    expect(await db.select().from(articles)).toEqual([]);
    expect(await db.select().from(favorites)).toEqual([
      { articleId: 'a', createdAt: new Date('2026-03-01T10:00:00Z') },
    ]);
    const [history] = await db.select().from(priceHistory);
    // The 900 ms are cut off; rounding would have given 10:00:01.
    expect(history.recordedAt).toEqual(new Date('2026-03-01T10:00:00Z'));
  });
});
