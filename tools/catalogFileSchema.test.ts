/*
 * Feeds SQL scripts to whyNotThisCatalog on an in-memory database and compares the reason it
 * returns, undefined standing for an acceptable file. Most scripts begin with catalogAfter, which
 * joins the real migration texts to the records that mark them as applied, and then change one
 * table. The cases therefore follow the migration set instead of a copied schema.
 */
import Database from 'better-sqlite3';

import { migrationSet } from '../data/db/migrations/migrations';
import { whyNotThisCatalog } from './catalogFileSchema';

/**
 * SQLite treats `SERIAL PRIMARY KEY` as an ordinary key without numbering, so the inserts below,
 * which name no id, leave it NULL. That does no harm: the check looks at the column names and the
 * latest created_at.
 */
const JOURNAL =
  'CREATE TABLE __drizzle_migrations (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric);';

/** The catalog after its first `count` migrations, as the migrator leaves it. */
function catalogAfter(count: number): string {
  // created_at must be the journal's own `when`, because the check counts a migration as applied
  // when the latest record is at or after it. catalogAfter(1) thus leaves the later migrations
  // still to apply.
  return (
    JOURNAL +
    migrationSet.journal.entries
      .slice(0, count)
      .map(
        ({ idx, when }) =>
          `${migrationSet.migrations[`m${String(idx).padStart(4, '0')}`].split('--> statement-breakpoint').join('\n')};
           INSERT INTO __drizzle_migrations (hash, created_at) VALUES ('', ${when});`,
      )
      .join('\n')
  );
}

const ALL = migrationSet.journal.entries.length;

// The last case also fixes the order of the checks: its articles table is suspect too, yet the
// migrator table must be the one named.
test.each<[string, string, string | undefined]>([
  ['an empty database', '', undefined],
  ['the migrator table alone (a first migration that did not complete)', JOURNAL, undefined],
  ['the whole catalog', catalogAfter(ALL), undefined],
  ['a catalog of an earlier version', catalogAfter(1), undefined],
  [
    'a newer catalog with a column more',
    `${catalogAfter(ALL)} ALTER TABLE articles ADD COLUMN extra TEXT;`,
    undefined,
  ],
  ['tables of another application', 'CREATE TABLE notes (body TEXT);', 'it holds other tables'],
  [
    'an articles table without the migrator table',
    'CREATE TABLE articles (id TEXT);',
    'its table `articles` was not made by this catalog',
  ],
  [
    'a catalog table missing',
    `${catalogAfter(ALL)} DROP TABLE favorites;`,
    'its table `favorites` is missing',
  ],
  [
    'a column of another type',
    `${catalogAfter(ALL)} DROP TABLE sync_metadata; CREATE TABLE sync_metadata (id TEXT PRIMARY KEY NOT NULL, version TEXT NOT NULL, last_sync TEXT NOT NULL);`,
    'its table `sync_metadata` has other columns',
  ],
  [
    'a table that a migration still to apply would create',
    `${catalogAfter(1)} CREATE TABLE price_history (id INTEGER);`,
    'its table `price_history` was not made by this catalog',
  ],
  [
    'a migrator table of other columns alone',
    'CREATE TABLE __drizzle_migrations (version TEXT);',
    "its table `__drizzle_migrations` is not this catalog's",
  ],
  [
    'a migrator table of other columns',
    'CREATE TABLE __drizzle_migrations (version TEXT); CREATE TABLE articles (id TEXT);',
    "its table `__drizzle_migrations` is not this catalog's",
  ],
])('%s', (_case, setup, reason) => {
  const sqlite = new Database(':memory:');
  sqlite.exec(setup);
  expect(whyNotThisCatalog(sqlite)).toBe(reason);
  sqlite.close();
});
