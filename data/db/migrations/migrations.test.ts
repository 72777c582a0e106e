/*
 * Exercises the last migration on in-memory databases: each test first applies a set whose journal
 * lacks that entry, then the full set on the same connection. One compares the stored rows before
 * and after and checks keys and listing order; the other starts with no rows and checks the column
 * default and the index.
 */
import type Database from 'better-sqlite3';

import { ArticleRepository } from '../../repositories/ArticleRepository';
import { refSortKey } from '../../refSortKey';
import { applyMigrations } from '../CatalogDatabase';
import { openNodeDatabase } from '../nodeDatabase';
import { migrationSet, type MigrationSet } from './migrations';

/** The migrations up to the one that added the reference's sort key: the schema stored catalogs have. */
const BEFORE_SORT_KEY: MigrationSet = {
  journal: {
    ...migrationSet.journal,
    entries: migrationSet.journal.entries.filter((entry) => entry.tag !== '0003_ref_sort_key'),
  },
  migrations: migrationSet.migrations,
};

/** References of every shape the key handles, in their natural order. */
const REFS = [
  '',
  ' 3',
  '0',
  '000.1',
  '1',
  // "-" comes before ".", as in the text.
  '1-10',
  // One key for both: the id breaks the tie ("r:1.01" before "r:1.1").
  '1.01',
  '1.1',
  '1.1.1',
  '1.1.2',
  '1.1.10',
  '1.1.100',
  '1.999999',
  '1.1234567',
  '1.0012345678',
  '2.1',
  '14.2.1',
  '14.2.10',
  'A2',
  'A2b',
  'A10',
  'Lot é-3',
  'a:b',
  'x9y 🔩12',
];

/**
 * Called inside each test, because the hook below puts the real console.log back after every one.
 */
const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => jest.restoreAllMocks());

function contents(sqlite: Database.Database) {
  const all = (table: string, order: string) =>
    sqlite.prepare(`select * from ${table} order by ${order}`).all() as Record<string, unknown>[];
  // The key column exists only after the last migration, so it is dropped here; otherwise the two
  // snapshots could not be equal.
  return {
    articles: all('articles', 'id').map(({ ref_sort: _key, ...row }) => row),
    favorites: all('favorites', 'article_id'),
    history: all('price_history', 'id'),
    metadata: all('sync_metadata', 'id'),
  };
}

describe('the migration that adds the reference sort key', () => {
  test('keeps every row of a catalog stored at the previous schema and gives each its key', async () => {
    quiet();
    const { db, sqlite } = openNodeDatabase();
    await applyMigrations(db, BEFORE_SORT_KEY);
    expect(sqlite.prepare('select name from pragma_table_info(?)').pluck().all('articles')).not.toContain(
      'ref_sort',
    );
    // Stored in reverse, and ids in text order ("r:1.1.10" before "r:1.1.2"): neither the rowid
    // nor the id can pass for the natural order.
    const insert = sqlite.prepare(
      `insert into articles (id, ref_number, name, unit, price_avg, price_min, price_max, category_id, updated_at)
       values (?, ?, ?, 'Pièce', ?, null, 10, 'c', 1780000000)`,
    );
    // The copy matters: reverse works in place, and REFS is the expected order further down.
    // Category 'c' has no row, which passes because the connection has foreign keys off.
    [...REFS].reverse().forEach((ref, i) => insert.run(`r:${ref}`, ref, `Article ${i}`, i));
    sqlite.exec(`insert into favorites values ('r:1.1.2', 1780000100);
      insert into price_history (article_id, price_avg, recorded_at) values ('r:1.1.2', 7, 1779000000), ('r:A2', 8, 1779000001);
      insert into sync_metadata values ('main', '1.5.2', 1780000200);`);
    const before = contents(sqlite);

    // Must skip the entries already applied: running the first again would fail on its CREATE
    // TABLE.
    await applyMigrations(db);

    expect(contents(sqlite)).toEqual(before);
    const keys = sqlite.prepare('select ref_number ref, ref_sort key from articles').all() as {
      ref: string;
      key: string;
    }[];
    // Keeps only mismatches, so a failure prints the offending references. For example, '1.1.10'
    // gives '000001.000001.000010', and '1.1234567' gives '000001.:0000071234567', which sorts
    // after '1.999999' because ':' follows '9'.
    expect(keys.filter(({ ref, key }) => key !== refSortKey(ref))).toEqual([]);
    const listed = await new ArticleRepository(db).getArticles({ pageSize: 100 });
    expect(listed.data.map((article) => article.ref_number)).toEqual(REFS);
    expect(listed.total).toBe(REFS.length);
    expect(sqlite.prepare('select count(*) from __drizzle_migrations').pluck().get()).toBe(
      migrationSet.journal.entries.length,
    );
  });

  test('runs on an empty catalog, and a new article without a key gets the empty one', async () => {
    quiet();
    const { db, sqlite } = openNodeDatabase();
    await applyMigrations(db, BEFORE_SORT_KEY);
    await applyMigrations(db);
    sqlite.exec(
      "insert into articles (id, ref_number, name, unit, price_avg) values ('a', '1.2', 'x', 'u', 1)",
    );
    // The migration fills keys only for rows present when it runs, so '1.2' inserted afterwards
    // keeps the default.
    expect(sqlite.prepare('select ref_sort from articles').pluck().get()).toBe('');
    const index = sqlite.prepare("select name from pragma_index_info('idx_article_ref_sort')").pluck().all();
    expect(index).toEqual(['ref_sort', 'id']);
  });
});
