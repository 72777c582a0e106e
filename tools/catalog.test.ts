/*
 * Runs the catalog command against real SQLite files in one temporary folder and checks its exit
 * status, its two output streams and the files it leaves. Most runs happen inside the test
 * process; those that need a real pipe or another user's rights are spawned. The tests on a large
 * catalog share one seed file, synchronised on first use, so they must not change it. Files that
 * are not catalogs, or that may not be written, are compared byte for byte before and after the
 * command.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { migrationSet } from '../data/db/migrations/migrations';
import { runCli, spawnCli } from '../test-support/cliHarness';
import { installNodeFetch, startScriptedServer, type ScriptedServer } from '../test-support/httpTesting';
import { runCatalog } from './catalogCommand';

installNodeFetch();

const catalog = (...args: string[]) => runCli(runCatalog, args);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-cmd-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Holds for the tests and hooks of the whole file, since whichever first asks for the seed catalog
// also waits for its full sync.
jest.setTimeout(60_000);

describe('catalog sync', () => {
  it('loads the mock catalog in full, then takes the standard path and records nothing', async () => {
    const file = path.join(dir, 'mock.db');
    const first = await catalog('sync', '--db', file, '--mock');
    expect(first.code).toBe(0);
    expect(first.stdout).toContain('Téléchargement du catalogue...');
    expect(first.stdout).toMatch(/path:\s+full/);
    expect(first.stdout).toMatch(/articles:\s+14/);
    expect(first.stdout).toMatch(/version:\s+1\.6\.0/);
    expect(first.stdout).toMatch(/offline:\s+no/);
    // Plain lines when the output is not a terminal, each with its percentage.
    expect(first.stdout).toMatch(/^ {2}0% {2}Mise à jour des articles \(0\/14\)\.\.\.$/m);
    expect(first.stdout).toMatch(/^100% {2}Synchronisation terminée$/m);

    // The same source against the same file: no price differs from the stored one, so the delta
    // run must add no history row.
    const second = await catalog('sync', '--db', file, '--mock');
    expect(second.code).toBe(0);
    expect(second.stdout).toMatch(/path:\s+standard delta/);
    expect(second.stdout).toMatch(/price history rows:\s+0/);

    const stats = await catalog('stats', '--db', file);
    expect(stats.code).toBe(0);
    expect(stats.stdout).toMatch(/articles:\s+14/);
    expect(stats.stdout).not.toContain('Synchronisation');
  });

  it('redraws one bar in place, cut to the width, when stdout is a terminal', async () => {
    const result = await runCli(runCatalog, ['sync', '--db', path.join(dir, 'terminal.db'), '--mock'], {
      terminalColumns: 40,
    });
    expect(result.code).toBe(0);
    // The lookahead splits before "Catalog " without consuming it, so the summary keeps its
    // heading and everything drawn earlier lands in `progress`.
    const [progress, summary] = result.stdout.split(/(?=Catalog )/);
    expect(progress).not.toMatch(/^ {0,2}\d+% /m);
    // The batches only move the bar; the other steps stay as lines above it.
    expect(progress).not.toContain('Mise à jour des articles');
    expect(progress).toContain('\r\x1b[2KTraitement des familles...\n');
    // Each redraw begins with the erase sequence, so splitting on it isolates the drawings; the
    // pieces that start with a bracket are bars, the others are message lines.
    const bars = progress.split('\r\x1b[2K').filter((part) => part.startsWith('['));
    expect(bars.length).toBeGreaterThan(3);
    // A bar is cut to one column less than the terminal, 40 - 1 = 39. Spreading the string counts
    // characters by code point.
    for (const bar of bars) expect([...bar].length).toBeLessThanOrEqual(39);
    // At 100% the brackets and 30 blocks take 32 columns, and the space, "100%" and two spaces
    // take 7 more. That makes 39, so the cut removes the whole message after them.
    expect(bars.at(-1)).toMatch(/^\[█{30}\] 100% {2}$/);
    expect(summary).toMatch(/path:\s+full/);
  });

  it.each([
    [
      'a missing directory',
      () => ['sync', '--db', path.join(dir, 'nowhere', 'x.db')],
      /directory does not exist/,
    ],
    [
      'a file that is not SQLite',
      () => ['sync', '--db', writeText('notes.db', 'hello, this is not a database')],
      /not an SQLite database/,
    ],
    ['a missing --db', () => ['sync'], /missing --db FILE/],
    [
      'an unknown option',
      () => ['sync', '--db', path.join(dir, 'u.db'), '--fast'],
      /Unknown option '--fast'/,
    ],
    [
      'an unknown source kind',
      () => ['sync', '--db', path.join(dir, 'k.db'), '--source', 'FTP'],
      /unknown --source FTP/,
    ],
    ['stats on a missing file', () => ['stats', '--db', path.join(dir, 'absent.db')], /no catalog file/],
    ['an unknown command', () => ['frobnicate'], /unknown command "frobnicate"/],
  ])('exits 1 with one clear line on %s', async (_label, args, message) => {
    // The arguments come from a function because the table is built before beforeAll has set
    // `dir`; calling it here also writes the text file that one case needs.
    const result = await catalog(...args());
    expect(result.code).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines[0]).toMatch(/^catalog: /);
    expect(lines[0]).toMatch(message);
  });
});

/**
 * Returns the path, so that a case can create its file in the middle of its argument list.
 */
function writeText(name: string, text: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

/** A directory that another user can enter and write (tsx keeps its cache under TMPDIR). */
let userTmp: string;
// mkdtemp makes the folder for its owner alone, so it is opened for others to enter. The mode
// given to mkdir is reduced by the umask, hence the second chmod that sets it in full.
beforeAll(() => {
  fs.chmodSync(dir, 0o755);
  userTmp = path.join(dir, 'user-tmp');
  fs.mkdirSync(userTmp, { mode: 0o777 });
  fs.chmodSync(userTmp, 0o777);
});

/** The seed catalog, synchronised once by the command itself (about 12,000 articles). */
let seedFile: string;
/**
 * The first caller pays for the sync and later callers get the same path. A test that wants other
 * permissions or contents has to work on a copy.
 */
async function seedCatalogFile(): Promise<string> {
  if (!seedFile) {
    seedFile = path.join(dir, 'seed.db');
    expect((await catalog('sync', '--db', seedFile)).code).toBe(0);
  }
  return seedFile;
}

/**
 * Sorted, so that the comparison does not depend on the order in which the file system returns
 * names.
 */
function listing(folder: string): string[] {
  return fs.readdirSync(folder).sort();
}

describe('catalog output', () => {
  it('delivers several megabytes through a pipe whole, to a reader that comes late', async () => {
    const file = await seedCatalogFile();
    // A process of its own: what is checked is how its end waits for the pipe.
    const result = await spawnCli('tools/catalog.ts', ['articles', '--db', file, '--page-size', '20000'], {
      lateReaderMs: 300,
    });
    expect(result.code).toBe(0);
    // Several megabytes are far more than a pipe buffers, so the process cannot have handed
    // everything over before the reader starts, 300 ms late. Output cut short would also fail to
    // parse below.
    expect(result.stdoutBytes.length).toBeGreaterThan(3_000_000);
    const page = JSON.parse(result.stdout);
    // The page size of 20,000 exceeds the number of articles, so the single page must hold them
    // all.
    expect(page.data).toHaveLength(page.total);
    expect(page.total).toBeGreaterThan(11_000);
  });

  it.each<[string, string[]]>([
    ['a value starting with a dash', ['articles', '--min', '-5']],
    ['a price starting with a dash', ['trend', '--article', 'a1', '--price', '-3']],
    ['a line break inside a value', ['articles', '--page', '1\n2']],
    ['an option without its value', ['sync', '--source']],
    ['an option of another command', ['stats', '--verbose']],
    ['a control character in a command name', ['art\u001bicles']],
  ])('reports %s as exactly one line', async (_label, [command, ...rest]) => {
    // `--db` goes in before the case's own arguments, which keeps a bare `--source` last, with
    // nothing after it that could be taken for its value.
    const result = await catalog(command, '--db', await seedCatalogFile(), ...rest);
    expect(result.code).toBe(1);
    expect(result.stdout.length).toBe(0);
    // One line: no line break but the last, and no other control character (a terminal acts on those).
    expect(result.stderr).toMatch(/^catalog( [a-z-]+)?: [^\u0000-\u001f]+\n$/);
  });
});

describe("another application's SQLite file", () => {
  it.each([['stats'], ['sync'], ['summary'], ['articles']])(
    '%s refuses it with one line and leaves it byte for byte',
    async (command) => {
      // A folder for this run alone, so that the listing at the end shows any file the command
      // adds.
      const folder = fs.mkdtempSync(path.join(dir, 'foreign-'));
      const file = path.join(folder, 'notes.db');
      const other = new Database(file);
      other.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me')");
      other.close();
      // Read after the close, when the database is complete on disk.
      const bytes = fs.readFileSync(file);

      const result = await catalog(command, '--db', file);

      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr).toMatch(
        /^catalog( [a-z]+)?: not a catalog file \(it holds other tables; left unchanged\): .*notes\.db\n$/,
      );
      expect(fs.readFileSync(file).equals(bytes)).toBe(true);
      // SQLite puts its journal and WAL files beside the database; one left here would show that
      // the command had done more than look.
      expect(listing(folder)).toEqual(['notes.db']);
    },
  );
});

describe("a SQLite file whose tables are not this catalog's", () => {
  // Index 1 becomes the key m0001. The breakpoint markers divide a migration into statements for
  // the migrator; exec takes several at once, so the parts are joined back into one script.
  const migration = (idx: number) =>
    migrationSet.migrations[`m${String(idx).padStart(4, '0')}`].split('--> statement-breakpoint').join('\n');
  // The migrator tells applied migrations from pending ones by this time, so the rows written for
  // an older catalog must carry the journal's own values.
  const when = (idx: number) => migrationSet.journal.entries[idx].when;
  // The migrator's bookkeeping table. Having it does not make a file a catalog: two of the cases
  // below contain it and are refused for their other tables.
  const JOURNAL =
    'CREATE TABLE __drizzle_migrations (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric);';
  /** The catalog's own file as an earlier version left it, after the first `count` migrations. */
  const olderCatalog = (count: number) =>
    JOURNAL +
    Array.from(
      { length: count },
      (_, idx) =>
        `${migration(idx)}; INSERT INTO __drizzle_migrations (hash, created_at) VALUES ('', ${when(idx)});`,
    ).join('\n');

  it.each<[string, string, string[], RegExp]>([
    [
      'another application with its own articles table',
      "CREATE TABLE articles (id INTEGER PRIMARY KEY, title TEXT); INSERT INTO articles (title) VALUES ('keep me');",
      ['stats', 'sync'],
      /its table `articles` was not made by this catalog/,
    ],
    [
      'another application on the same migrator, with an articles table of other columns',
      `${JOURNAL} INSERT INTO __drizzle_migrations (hash, created_at) VALUES ('x', 1900000000000);
       CREATE TABLE articles (id TEXT PRIMARY KEY, title TEXT); INSERT INTO articles VALUES ('a', 'keep me');`,
      ['stats'],
      /its table `articles` has other columns/,
    ],
    [
      'another application on the same migrator, with tables of its own only',
      `${JOURNAL} INSERT INTO __drizzle_migrations (hash, created_at) VALUES ('x', 1);
       CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me');`,
      ['stats'],
      /it holds other tables/,
    ],
    [
      'a catalog that holds, under a name of a migration still to apply, a table of its own',
      `${olderCatalog(1)} CREATE TABLE favorites (note TEXT); INSERT INTO favorites VALUES ('keep me');`,
      ['stats'],
      /its table `favorites` was not made by this catalog/,
    ],
  ])('%s is refused with one line and left byte for byte', async (_case, setup, commands, reason) => {
    // Each command gets a new folder and file, so the second one is not judged on what the first
    // left.
    for (const command of commands) {
      const folder = fs.mkdtempSync(path.join(dir, 'foreign-'));
      const file = path.join(folder, 'other.db');
      const other = new Database(file);
      other.exec(setup);
      other.close();
      const bytes = fs.readFileSync(file);

      const result = await catalog(command, '--db', file);

      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr).toMatch(
        /^catalog( [a-z]+)?: not a catalog file \([^\n]+; left unchanged\): .*other\.db\n$/,
      );
      expect(result.stderr).toMatch(reason);
      expect(fs.readFileSync(file).equals(bytes)).toBe(true);
      expect(listing(folder)).toEqual(['other.db']);
    }
  });

  it('a catalog file of an earlier version is taken and brought up to date', async () => {
    const file = path.join(fs.mkdtempSync(path.join(dir, 'older-')), 'catalog.db');
    const older = new Database(file);
    // The file stops after two migrations and no sync follows, so `stats` itself has to cope with
    // the older tables.
    older.exec(olderCatalog(2));
    older.close();

    const stats = await catalog('stats', '--db', file);
    expect(stats.stderr).toBe('');
    expect(stats.code).toBe(0);
    expect(stats.stdout).toMatch(/price history rows:\s+0/);
  });
});

describe('a read-only catalog file', () => {
  // As root every file is writable: the commands then run as another user.
  const asUser = process.getuid?.() === 0 ? 65534 : undefined;
  let folder: string;
  let file: string;
  let bytes: Buffer;
  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(dir, 'read-only-'));
    file = path.join(folder, 'catalog.db');
    // A copy, since the permissions set next would otherwise hit the seed file that other tests
    // share.
    fs.copyFileSync(await seedCatalogFile(), file);
    fs.chmodSync(file, 0o444);
    // The folder is closed as well as the file: SQLite creates its side files there, so the read
    // commands have to manage without them.
    fs.chmodSync(folder, 0o555);
    bytes = fs.readFileSync(file);
  });
  // Gives the folder its write permission back; without it an ordinary user could not delete the
  // file inside when the outer afterAll removes the whole tree.
  afterAll(() => fs.chmodSync(folder, 0o755));

  it('is read by the read commands and refused by sync with one line, and stays as it was', async () => {
    // Processes of their own, to run as that user; they only read, so they run side by side.
    const run = (...args: string[]) =>
      spawnCli('tools/catalog.ts', args, {
        uid: asUser,
        env: asUser === undefined ? {} : { TMPDIR: userTmp },
      });
    const [summary, articles, stats, sync] = await Promise.all([
      run('summary', '--db', file),
      run('articles', '--db', file, '--query', 'Ciment', '--page-size', '1'),
      run('stats', '--db', file),
      run('sync', '--db', file),
    ]);
    expect(summary.code).toBe(0);
    expect(JSON.parse(summary.stdout)).toMatchObject({ version: '1.5.2' });

    expect(articles.code).toBe(0);
    expect(JSON.parse(articles.stdout).total).toBeGreaterThan(0);

    expect(stats.code).toBe(0);
    expect(stats.stdout).toMatch(/articles:\s+11975/);

    expect(sync.code).toBe(1);
    expect(sync.stderr).toMatch(/^catalog: cannot write .*catalog\.db: the file is read-only\n$/);

    // Checked once all four processes have ended, so it covers the refused sync as well as the
    // reads.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(listing(folder)).toEqual(['catalog.db']);
  });
});

describe('catalog sync after a failure midway', () => {
  let server: ScriptedServer;
  // Read by the server on each request: changing this variable publishes a new catalog version and
  // new prices together.
  let version = '1';
  // Article i costs price + i, so going from 1000 to 2000 changes all 600 prices and makes each
  // stored row an update.
  const articleList = (price: number) =>
    Array.from({ length: 600 }, (_, i) => ({
      id: `A${i + 1}`,
      ref_number: `1.${i + 1}`,
      name: `Article ${i + 1}`,
      unit: 'Pièce',
      category_id: '1',
      price_avg: price + i,
      last_updated: '2026-06-01T08:00:00Z',
    }));
  beforeAll(async () => {
    server = await startScriptedServer((request) => {
      if (request.path.endsWith('/mercuriale')) return { body: { version } };
      if (request.path.endsWith('/categories')) return { body: [{ id: '1', name: 'Fournitures' }] };
      if (request.path.endsWith('/articles')) return { body: articleList(version === '1' ? 1000 : 2000) };
      // This source has no delta route, so the changes have to come from the full article list.
      if (request.path.endsWith('/sync')) return { status: 404 };
      return { body: [] };
    });
  });
  afterAll(() => server.close());

  it('says how many articles were written instead of "stored catalog kept"', async () => {
    const file = path.join(dir, 'partial.db');
    const args = ['sync', '--db', file, '--source', 'REMOTE_API', '--base-url', server.url];
    // The first sync has to succeed, because the trigger below fires on updates and those need
    // rows already stored.
    expect((await catalog(...args)).code).toBe(0);
    const sqlite = new Database(file);
    // The fourth slice of 100 fails inside SQLite, after three slices have been committed.
    sqlite.exec(`CREATE TRIGGER disk_full BEFORE UPDATE ON articles WHEN NEW.id = 'A301'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    sqlite.close();
    // From here the server announces version 2, with each price 1000 higher.
    version = '2';

    const result = await catalog(...args);

    // A sync that fails midway is not a failed command: the status stays 0, and the summary and
    // the warning carry the news.
    expect(result.code).toBe(0);
    const summary = result.stdout;
    expect(summary).toMatch(/offline:\s+yes \(sync failed after 300 articles were written\)/);
    // The version stays at 1 although 300 articles, A1 to A300, already have their new price; it
    // does not move on for an incomplete sync.
    expect(summary).toMatch(/version:\s+1\n/);
    expect(result.stderr).toContain('warning: [BootService] Sync failed after 300 articles were written');
  });
});
