/*
 * Exercises recovery from a damaged catalog on real files in a temporary directory. Each test
 * stores a migrated catalog with articles and two favorites, then scrambles bytes, reports an
 * error or locks the file, and calls `runMigrations` on a fresh handle. The directory listing
 * shows whether the old file was set aside, and queries through the handle show what the new store
 * kept.
 */
import { mkdtempSync, openSync, readdirSync, rmSync, statSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { applyMigrations } from './CatalogDatabase';
import { createCatalogHandle } from './catalogHandle';
import { nodeCatalogEngine, openNodeDatabase } from './nodeDatabase';
import { favorites } from './schema';

/**
 * A fixed clock makes the name of the set-aside file predictable: its suffix is this time with
 * dashes for the colons and the dot.
 */
const AT = new Date('2027-01-04T09:30:00.000Z');
let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-damaged-'));
  file = join(dir, 'valtix.db');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Removing the whole directory also takes the renamed copies and anything SQLite left beside the
  // file.
  rmSync(dir, { recursive: true, force: true });
});

/** A catalog file of a few hundred pages with two favorites, closed (its log folded in). */
async function storedCatalog(): Promise<void> {
  const { db, sqlite } = openNodeDatabase(file);
  await applyMigrations(db);
  // The recursive query yields 3000 articles, 0 to 2999, each with 240 random hex digits in its
  // name, which gives the file its size. The favorites' two rows fit in a page allocated before
  // the articles arrive, near the front of the file.
  sqlite.exec(
    `INSERT INTO favorites VALUES ('a-7', 1767000000), ('a-42', 1767000100);
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 2999)
     INSERT INTO articles (id, ref_number, name, unit, price_avg)
     SELECT 'a-' || i, 'R' || i, 'Article ' || i || ' ' || hex(randomblob(120)), 'Pièce', i * 10 FROM n;`,
  );
  sqlite.close();
}

/** Overwrites `[from, to)` of the file (fractions of its size) with bytes that are not SQLite's. */
function scramble(from: number, to: number): void {
  const size = statSync(file).size;
  const start = Math.floor(size * from);
  const bytes = Buffer.alloc(Math.floor(size * to) - start);
  let seed = 12345;
  for (let i = 0; i < bytes.length; i += 1) {
    // A fixed seed gives the same bytes on every run. The first step yields 1406932606; shifted by
    // 16 that is 21468, of which the buffer keeps the low eight bits, 220.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = seed >> 16;
  }
  // Mode `r+` overwrites in place; `w` would empty the file first.
  const fd = openSync(file, 'r+');
  writeSync(fd, bytes, 0, bytes.length, start);
  closeSync(fd);
}

const open = () => createCatalogHandle(nodeCatalogEngine(file, { now: () => AT, timeout: 0 }));
const setAside = () => readdirSync(dir).filter((name) => name.includes('.damaged-'));

describe('a damaged catalog file under Node, as on phones', () => {
  it('is renamed aside at the migrations when it is not a database any more, and a new one migrated', async () => {
    await storedCatalog();
    // Starting at byte 0 destroys SQLite's header and the start of the schema table.
    scramble(0, 0.02);
    const handle = open();
    await handle.runMigrations();

    expect(setAside()).toContain('valtix.db.damaged-2027-01-04T09-30-00-000Z');
    // The new file has the schema and nothing else (the header held the favorites' way in).
    expect(await handle.db.select().from(favorites)).toEqual([]);
    expect(handle.takeStoreRebuiltNotice()).toBe(true);
    expect(handle.takeStoreRebuiltNotice()).toBe(false);
  });

  it('is found damaged by the quick check on opening when its pages are, its favorites kept', async () => {
    await storedCatalog();
    scramble(0.4, 0.7);
    const handle = open();
    // The schema's pages are sound: only SQLite's walk over every page finds the damage.
    await handle.runMigrations();

    expect(setAside()).toContain('valtix.db.damaged-2027-01-04T09-30-00-000Z');
    const kept = await handle.db.select().from(favorites);
    // Sorted as text, `a-42` comes before `a-7`.
    expect(kept.map((row) => row.articleId).sort()).toEqual(['a-42', 'a-7']);
    expect(await handle.db.all('SELECT count(*) AS n FROM articles')).toEqual([[0]]);
    expect(handle.takeStoreRebuiltNotice()).toBe(true);
  });

  it('is rebuilt when a later read reports damage, the favorites read back from it first', async () => {
    await storedCatalog();
    const handle = open();
    await handle.runMigrations();
    // The file itself is sound here: the reported error alone, with the code on its cause, has to
    // bring about the rebuild.
    const damage = new Error('Failed query: select count(*) from "articles"', {
      cause: Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }),
    });

    await handle.runMigrations({ damaged: damage });
    expect(setAside()).toContain('valtix.db.damaged-2027-01-04T09-30-00-000Z');
    expect((await handle.db.select().from(favorites)).map((row) => row.articleId).sort()).toEqual([
      'a-42',
      'a-7',
    ]);
    // All 3000 readable articles are gone as well: a rebuild carries over just the favorites, and
    // a sync must bring back the rest.
    expect(await handle.db.all('SELECT count(*) AS n FROM articles')).toEqual([[0]]);
  });

  it('is left as it is when another connection holds it: a locked file is not damaged', async () => {
    await storedCatalog();
    const holder = new Database(file);
    holder.pragma('locking_mode = EXCLUSIVE');
    // Exclusive locking mode takes its lock on first use and keeps it after the commit, so this
    // update, which changes no value, holds the file until `holder` closes.
    holder.exec('BEGIN EXCLUSIVE; UPDATE favorites SET created_at = created_at; COMMIT;');
    try {
      const handle = open();
      // Turns the rejection into a value; if the call succeeded, `failure` would be undefined and
      // the match below would fail.
      const failure = await handle.runMigrations().then(
        () => undefined,
        (error: unknown) => error as Error,
      );
      // drizzle's "Failed query" keeps SQLite's own error in its cause.
      expect(String(failure?.cause ?? failure)).toMatch(/locked|busy/i);
      // Handing an error over as `damaged` is not enough: a lock message matches no sign of
      // damage, so the call must reject and leave the file in place.
      await expect(handle.runMigrations({ damaged: new Error('database is locked') })).rejects.toThrow(
        'database is locked',
      );
      expect(setAside()).toEqual([]);
      expect(handle.takeStoreRebuiltNotice()).toBe(false);
    } finally {
      holder.close();
    }
    // Can read the file because the holder's lock went with its connection; both favorites are
    // still in the original.
    const reopened = new Database(file, { readonly: true });
    expect(reopened.prepare('SELECT count(*) AS n FROM favorites').get()).toEqual({ n: 2 });
    reopened.close();
  });
});
