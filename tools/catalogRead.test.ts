/*
 * Runs the catalog read commands against one temporary SQLite file and checks their exit status,
 * their JSON and their error lines. The file is filled once before the tests and then shared by
 * them, so expected ids, totals and prices depend on the fixture rows and the history added here.
 * Most tests go through `read`, which returns the raw outcome, or through `json`, which also
 * demands success and parses stdout. The last test covers the full command entry as well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  at,
  insertFixtureCatalog,
  insertHistory,
  markSynced,
  openMigratedDb,
} from '@/test-support/catalogFixture';
import { runCli, spawnCli } from '@/test-support/cliHarness';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { runCatalog } from './catalogCommand';
import { READ_COMMANDS, runReadCommand, summaryFor } from './catalogRead';

/**
 * Both paths are assigned in `beforeAll`, so they are undefined while the `describe` body and its
 * tables are being evaluated.
 */
let dir: string;
let file: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-read-'));
  file = path.join(dir, 'catalog.db');
  const { db, sqlite } = await openMigratedDb(file);
  await insertFixtureCatalog(db);
  // These rows decide the history, trend and variations answers below: a1 has a single earlier
  // price, a4 has two in ascending time. Months count from zero in `Date`, so 5 is June.
  await insertHistory(db, [
    { articleId: 'a1', priceAvg: 1000, recordedAt: at(0) },
    { articleId: 'a4', priceAvg: 80000, recordedAt: at(-3600) },
    { articleId: 'a4', priceAvg: 82000, recordedAt: at(-60) },
    { articleId: 'a10', priceAvg: 700, recordedAt: new Date(2026, 5, 15, 11, 59, 30) },
  ]);
  await markSynced(db, new Date(2026, 5, 15, 12, 0, 0));
  // The commands open the file themselves by path, so the setup connection is closed first.
  sqlite.close();
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
// The spy sits on a shared prototype. Left in place, its call count would carry into the next
// table row and break the check for exactly one call.
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the exit code unchecked, so the failure cases can use it too. The command name goes in
 * through the closure because `runReadCommand` takes it apart from the arguments.
 */
async function read(name: string, ...argv: string[]) {
  const { code, stdout, stderr } = await runCli((args, io) => runReadCommand(name, args, io), argv);
  return { code, out: stdout, err: stderr };
}

/**
 * The status is checked before parsing, so a failed command shows up as a wrong exit code and not
 * as a JSON syntax error.
 */
async function json(name: string, ...argv: string[]) {
  const result = await read(name, ...argv);
  expect(result.code).toBe(0);
  return JSON.parse(result.out);
}

describe('read commands', () => {
  it('lists the command names', () => {
    // Both sides are sorted, so the order of declaration is free; the spread copies the list
    // because `sort` works in place.
    expect([...READ_COMMANDS].sort()).toEqual(
      [
        'articles',
        'categories',
        'families',
        'history',
        'search',
        'summary',
        'trend',
        'updates-count',
        'variations',
      ].sort(),
    );
  });

  it('prints only JSON on stdout; the migration line goes to stderr', async () => {
    const result = await read('summary', '--db', file);
    expect(result.code).toBe(0);
    expect(JSON.parse(result.out)).toEqual({
      country: 'Ostrane',
      period: 'juin 2026',
      version: '1.5.2',
      total_articles: 12,
    });
    expect(result.err).toContain('Migrations completed successfully');
    expect(result.out).not.toContain('Migrations');
  });

  // Each row pairs arguments with the exact query they must become. A minimum of 0 and an empty
  // query text are kept, since options are compared with undefined and not tested for truthiness;
  // `2e3` passes through `Number` and becomes 2000.
  it.each<[string[], object]>([
    [[], {}],
    [['--min', '0'], { minPrice: 0 }],
    [
      [
        '--category',
        '1',
        '--family',
        'f2',
        '--query',
        'e',
        '--sort',
        'price_desc',
        '--min',
        '100',
        '--max',
        '2e3',
      ],
      { categoryId: '1', familyId: 'f2', query: 'e', sortBy: 'price_desc', minPrice: 100, maxPrice: 2000 },
    ],
    [['--page', '2', '--page-size', '5', '--query', ''], { page: 2, pageSize: 5, query: '' }],
  ])('articles %p asks for exactly %p', async (argv, query) => {
    // `spyOn` still calls the real method, so the command runs to its end and prints JSON.
    const getArticles = jest.spyOn(ArticleRepository.prototype, 'getArticles');
    await json('articles', '--db', file, ...argv);
    expect(getArticles).toHaveBeenCalledTimes(1);
    // Strict equality also fails on a key present with the value undefined, which `toEqual` would
    // let through. Omitted options must be absent for the repository's defaults to apply.
    expect(getArticles.mock.calls[0][0]).toStrictEqual(query);
  });

  it('answers articles as the app does', async () => {
    const page = await json('articles', '--db', file, '--category', '1', '--min', '500', '--max', '1500');
    expect(page.total).toBe(3);
    expect(page.data.map((article: { id: string }) => article.id)).toEqual(['a3', 'a10', 'a11']);
    expect(page.data[0]).toEqual(
      expect.objectContaining({ ref_number: '1.10', price_min: 0, last_updated: '' }),
    );
    // The fields scripts read, and no other (the screens' family id stays out).
    expect(Object.keys(page.data[0]).sort()).toEqual([
      'category_id',
      'id',
      'last_updated',
      'name',
      'price_avg',
      'price_max',
      'price_min',
      'ref_number',
      'unit',
    ]);
  });

  it('searches as the search screen does: ranked, each article as `articles` prints it', async () => {
    const plain = await json('articles', '--db', file, '--query', 'Stylo');
    const found = await json('search', '--db', file, '--query', 'stylo bille', '--limit', '5');
    // A search that is not partial prints these two keys alone, in this order.
    expect(Object.keys(found)).toEqual(['total', 'data']);
    expect(found.total).toBe(1);
    expect(found.data).toEqual(plain.data);
    // Accents, plural and typo aside; the limit cuts the rows, never the total.
    const wood = await json('search', '--db', file, '--query', 'BOIS', '--limit', '1');
    expect(wood.data).toHaveLength(1);
    expect(wood.total).toBe((await json('articles', '--db', file, '--query', 'bois')).total);
    // Blank text counts as given, so it yields an empty result with status 0; only an absent
    // --query is an error.
    expect(await json('search', '--db', file, '--query', '   ')).toEqual({ total: 0, data: [] });
    const inOne = await json('search', '--db', file, '--query', 'bois', '--category', '2');
    expect(inOne.data.every((article: { category_id: string }) => article.category_id === '2')).toBe(true);
  });

  it('answers the other reads', async () => {
    // Array equality includes order, so these lists pin the sorting as well as the members.
    expect((await json('categories', '--db', file)).map((c: { id: string }) => c.id)).toEqual([
      '2',
      '1',
      '10',
    ]);
    expect((await json('families', '--db', file)).map((f: { id: string }) => f.id)).toEqual([
      'f3',
      'f1',
      'f2',
      'f4',
      'f5',
    ]);
    expect(
      (await json('families', '--db', file, '--category', '1')).map((f: { id: string }) => f.id),
    ).toEqual(['f1', 'f2', 'f4']);
    const variations = await json('variations', '--db', file, '--limit', '1');
    expect(variations).toEqual([expect.objectContaining({ id: 'a10', family_name: 'Papeterie' })]);
    expect((await json('variations', '--db', file)).map((a: { id: string }) => a.id)).toEqual([
      'a10',
      'a4',
      'a1',
    ]);
    // The result is a bare JSON number, not an object.
    expect(await json('updates-count', '--db', file)).toBe(1);
    expect(await json('history', '--db', file, '--article', 'a4')).toEqual([
      { price_avg: 80000, recorded_at: at(-3600).toISOString() },
      { price_avg: 82000, recorded_at: at(-60).toISOString() },
    ]);
    // An unknown article is an empty history, not a failure.
    expect(await json('history', '--db', file, '--article', 'none')).toEqual([]);
    // The one recorded price of a1 is 1000, so 1100 gives (1100 - 1000) / 1000, a rise of 10
    // percent.
    expect(await json('trend', '--db', file, '--article', 'a1', '--price', '1100')).toEqual({
      percentage: 10,
      direction: 'up',
      previousPrice: 1000,
    });
  });

  it('gives the summary to other commands', async () => {
    let err = '';
    expect(await summaryFor(file, (text) => (err += text))).toEqual({
      country: 'Ostrane',
      period: 'juin 2026',
      version: '1.5.2',
      total_articles: 12,
    });
    expect(err).toBe('Migrations completed successfully\n');
    // `summaryFor` has no catch of its own, so callers get a rejection where `runReadCommand`
    // would return 1.
    await expect(summaryFor(path.join(dir, 'absent.db'))).rejects.toThrow(/no catalog file/);
  });

  // Arguments are built by functions because the table is evaluated before `beforeAll` has set
  // `file` and `dir`. The empty maximum needs its own row: `Number('')` is 0, so a finiteness
  // check alone would accept it.
  it.each<[string, () => [string, ...string[]], RegExp]>([
    ['an unknown option', () => ['articles', '--db', file, '--fast'], /Unknown option '--fast'/],
    [
      'a minimum that is not a number',
      () => ['articles', '--db', file, '--min', 'abc'],
      /--min must be a number/,
    ],
    ['an empty maximum', () => ['articles', '--db', file, '--max', ''], /--max must be a number/],
    [
      'a price that is not a number',
      () => ['trend', '--db', file, '--article', 'a1', '--price', '12x'],
      /--price/,
    ],
    ['a missing price', () => ['trend', '--db', file, '--article', 'a1'], /missing --price N/],
    ['a missing article', () => ['history', '--db', file], /missing --article ID/],
    ['a page of 0', () => ['articles', '--db', file, '--page', '0'], /--page must be a whole number/],
    [
      'a fractional limit',
      () => ['variations', '--db', file, '--limit', '2.5'],
      /--limit must be a whole number/,
    ],
    ['a search without a text', () => ['search', '--db', file], /missing --query TEXT/],
    [
      'a search limit of 0',
      () => ['search', '--db', file, '--query', 'bois', '--limit', '0'],
      /--limit must be a whole number/,
    ],
    [
      'a search option it has not',
      () => ['search', '--db', file, '--query', 'x', '--sort', 'name_asc'],
      /Unknown option '--sort'/,
    ],
    ['a missing --db', () => ['categories'], /missing --db FILE/],
    ['a --db without a value', () => ['categories', '--db'], /argument missing/],
    ['a stray argument', () => ['summary', '--db', file, 'extra'], /Unexpected argument 'extra'/],
    ['a missing file', () => ['summary', '--db', path.join(dir, 'absent.db')], /no catalog file/],
    ['a directory', () => ['summary', '--db', dir], /not a file/],
    [
      'a missing directory',
      () => ['summary', '--db', path.join(dir, 'no', 'x.db')],
      /directory does not exist/,
    ],
    ['an unknown command', () => ['stats', '--db', file], /unknown read command "stats"/],
  ])('exits 1 with one line on stderr for %s', async (_label, args, message) => {
    const [name, ...argv] = args();
    const result = await read(name, ...argv);
    expect(result.code).toBe(1);
    expect(result.out).toBe('');
    // The dot does not match a newline, so this allows exactly one line. It also shows that no
    // migration line was printed before the failure.
    expect(result.err).toMatch(new RegExp(`^catalog ${name}: .+\\n$`));
    expect(result.err).toMatch(message);
  });

  it('does not create a missing file', async () => {
    const absent = path.join(dir, 'never.db');
    expect((await read('categories', '--db', absent)).code).toBe(1);
    // The exit code alone would not reveal an empty database left behind by the attempt to open
    // it.
    expect(fs.existsSync(absent)).toBe(false);
  });

  it('keeps the process streams apart when run as a command', async () => {
    const ok = await spawnCli('tools/catalog.ts', ['updates-count', '--db', file]);
    expect(ok.code).toBe(0);
    // The full stdout is compared, so one stray console line there would fail the test.
    expect(ok.stdout).toBe('1\n');
    expect(ok.stderr).toContain('Migrations completed successfully');
    // Here the command name is the first argument, since `runCatalog` picks the command itself.
    const bad = await runCli(runCatalog, ['articles', '--db', file, '--max', 'cheap']);
    expect(bad.code).toBe(1);
    expect(bad.stdout).toBe('');
    expect(bad.stderr).toBe('catalog articles: --max must be a number, got "cheap"\n');
  }, 30_000);
});
