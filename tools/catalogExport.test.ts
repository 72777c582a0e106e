/*
 * Takes the seed catalog through export and sync and checks that nothing is lost, then checks the
 * CSV layout and the one-line refusals. The tests share one temporary folder and depend on their
 * order: the first creates seed.db and catalog.xlsx, which the CSV test, the refusal cases and the
 * damaged-file helper read later. Run alone, a later test would not find its input.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readWorkbook, writeWorkbook } from '../data/spreadsheet/workbook';
import { runCli } from '../test-support/cliHarness';
import { runCatalog } from './catalogCommand';

const catalog = (...args: string[]) => runCli(runCatalog, args);

/** What a catalog file stores of its catalog, in a fixed order. */
function storedCatalog(file: string) {
  // Ordering each query by id lets two files be compared row by row with toEqual, whatever order
  // their rows were inserted in. Only the columns named here take part in the comparison.
  const sqlite = new Database(file, { readonly: true });
  try {
    return {
      categories: sqlite.prepare('SELECT id, name, article_count FROM categories ORDER BY id').all(),
      families: sqlite.prepare('SELECT id, name, category_id, article_count FROM families ORDER BY id').all(),
      articles: sqlite
        .prepare(
          'SELECT id, ref_number, name, unit, price_avg, price_min, price_max, family_id, category_id, last_updated FROM articles ORDER BY id',
        )
        .all(),
      version: (sqlite.prepare('SELECT version FROM sync_metadata').get() as { version: string }).version,
    };
  } finally {
    sqlite.close();
  }
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-export-'));
});
// force keeps the clean-up from failing when the folder is already gone.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(120_000);

describe('catalog export and the EXCEL source', () => {
  it('exports the seed catalog to .xlsx and syncs it back into a new file unchanged', async () => {
    const seeded = path.join(dir, 'seed.db');
    // Creates the seed.db that the later tests export again, so it has to succeed before they run.
    expect((await catalog('sync', '--db', seeded)).code).toBe(0);
    const workbook = path.join(dir, 'catalog.xlsx');
    const exported = await catalog('export', '--db', seeded, '--format', 'xlsx', '--output', workbook);
    expect(exported.stderr).toBe('');
    expect(exported.code).toBe(0);
    expect(exported.stdout).toMatch(/articles:\s+11975/);

    const sheets = await readWorkbook(new Uint8Array(fs.readFileSync(workbook)));
    expect(sheets.map((s) => s.name)).toEqual(['Mercuriale', 'Categories', 'Families', 'Articles']);
    expect(sheets[3].rows[0]).toEqual([
      'id',
      'ref_number',
      'name',
      'category_id',
      'family_id',
      'unit',
      'price_avg',
      'price_min',
      'price_max',
      'last_updated',
    ]);

    // The target does not exist yet, so everything found in it afterwards came from the workbook.
    const copy = path.join(dir, 'copy.db');
    const synced = await catalog('sync', '--db', copy, '--source', 'EXCEL', '--file', workbook);
    expect(synced.code).toBe(0);
    expect(synced.stdout).toMatch(/path:\s+full/);
    expect(synced.stdout).toMatch(/offline:\s+no/);

    const before = storedCatalog(seeded);
    const after = storedCatalog(copy);
    // A fixed count guards the equality check below, which two empty catalogs would also pass.
    expect(after.articles).toHaveLength(11975);
    // Articles that share a reference keep the ids that tell them apart.
    expect(after.articles.some((a) => (a as { id: string }).id.includes('~'))).toBe(true);
    // The comparison covers last_updated and the catalog version too, so the workbook must carry
    // both; a sync that stamped its own values would fail here.
    expect(after).toEqual(before);

    // A limit the seed leaves empty is stored as 0, exported as an empty cell (never a limit of
    // 0 F CFA) and read back as 0 again.
    type Limits = { price_min: number; price_max: number };
    // Skips the header row. Columns 7 and 8 below are the zero-based positions of price_min and
    // price_max in the header checked above.
    const rows = sheets[3].rows.slice(1);
    for (const [column, field] of [
      [7, 'price_min'],
      [8, 'price_max'],
    ] as const) {
      const missing = (before.articles as Limits[]).filter((a) => a[field] === 0).length;
      // Without at least one missing limit in the seed, the two checks below would prove nothing.
      expect(missing).toBeGreaterThan(0);
      // An empty cell may be null, or undefined when the row has no value at that position; both
      // count as missing.
      expect(rows.filter((row) => (row[column] ?? null) === null)).toHaveLength(missing);
      expect(rows.some((row) => row[column] === 0)).toBe(false);
    }
  });

  it('exports the same catalog as a folder of CSV files, one per sheet', async () => {
    const seeded = path.join(dir, 'seed.db');
    const folder = path.join(dir, 'csv');
    const exported = await catalog('export', '--db', seeded, '--format', 'csv', '--output', folder);
    expect(exported.code).toBe(0);
    // Sorted because the order in which a folder lists its files is not guaranteed.
    expect(fs.readdirSync(folder).sort()).toEqual([
      'Articles.csv',
      'Categories.csv',
      'Families.csv',
      'Mercuriale.csv',
    ]);
    // trimEnd removes the closing line break, which would otherwise add an empty last element; the
    // leading byte order mark stays and is expected in the header.
    const lines = fs.readFileSync(path.join(folder, 'Articles.csv'), 'utf8').trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      '\uFEFFid;ref_number;name;category_id;family_id;unit;price_avg;price_min;price_max;last_updated',
    );
    // 11975 articles plus the header line.
    expect(lines).toHaveLength(11976);
    expect(lines[2]).toBe(
      '1.1.1;1.1.1;Papier ramette blanc A4 70 g/m² qualité standard;1;1;Rame de 500 feuilles;3175;2850;3975;2025-08-29T12:45:27Z',
    );
    // The seed leaves the lower limit of 1.1.82 empty: an empty field.
    expect(lines.find((line) => line.startsWith('1.1.82;'))).toBe(
      '1.1.82;1.1.82;Papier ramette blanc A5 100 g/m² extra-blanc;1;1;Rame de 500 feuilles;3450;;4300;2025-06-04T16:39:34Z',
    );
  });

  // Each case gives its arguments as a function because this table is built while the tests are
  // being declared, before beforeAll has set dir. Calling path.join or a file helper at that point
  // would fail.
  it.each([
    [
      'a damaged workbook',
      () => ['sync', '--db', path.join(dir, 'bad.db'), '--source', 'EXCEL', '--file', damaged()],
      /^catalog: cannot read .*damaged\.xlsx: the spreadsheet is damaged/,
    ],
    [
      'a missing workbook',
      () => [
        'sync',
        '--db',
        path.join(dir, 'bad.db'),
        '--source',
        'EXCEL',
        '--file',
        path.join(dir, 'none.xlsx'),
      ],
      /^catalog: cannot read .*none\.xlsx: no such file/,
    ],
    [
      '--file with another source',
      () => ['sync', '--db', path.join(dir, 'bad.db'), '--file', damaged()],
      /^catalog: --file goes with --source EXCEL/,
    ],
    [
      'a workbook without articles',
      async () => [
        'sync',
        '--db',
        path.join(dir, 'bad.db'),
        '--source',
        'EXCEL',
        '--file',
        await noArticles(),
      ],
      /no sheet "Articles"/,
    ],
    [
      'an unknown export format',
      () => ['export', '--db', path.join(dir, 'seed.db'), '--format', 'pdf', '--output', path.join(dir, 'x')],
      /unknown --format pdf/,
    ],
    [
      'a csv export onto a file',
      () => ['export', '--db', path.join(dir, 'seed.db'), '--format', 'csv', '--output', damaged()],
      /writes a folder/,
    ],
  ])('refuses %s in one line, leaving no catalog file behind', async (_label, args, message) => {
    // Awaiting the arguments serves both kinds of case: the plain functions and the one that must
    // first write a workbook.
    const result = await catalog(...(await args()));
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
    // The sync cases all name the same bad.db, so a file left by one of them would also fail the
    // cases after it. The export cases never name it.
    expect(fs.existsSync(path.join(dir, 'bad.db'))).toBe(false);
  });
});

/**
 * Cuts the last 200 bytes off the exported workbook. An .xlsx file is a ZIP archive with its
 * directory at the end, so the cut makes it unreadable while its start still looks right. Needs
 * the catalog.xlsx written by the first test; the CSV refusal case uses the result merely as an
 * existing regular file.
 */
function damaged(): string {
  const file = path.join(dir, 'damaged.xlsx');
  const good = fs.readFileSync(path.join(dir, 'catalog.xlsx'));
  fs.writeFileSync(file, good.subarray(0, good.length - 200));
  return file;
}

/**
 * A well-formed workbook with a version sheet and nothing else, so the refusal can only come from
 * the absent sheets and not from a reading error.
 */
async function noArticles(): Promise<string> {
  const file = path.join(dir, 'no-articles.xlsx');
  fs.writeFileSync(file, await writeWorkbook([{ name: 'Mercuriale', rows: [['version'], ['2.0.0']] }]));
  return file;
}
