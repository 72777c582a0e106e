/*
 * Runs the catalog command line in a child process and checks how `check-quote` reads supplier
 * workbooks and reports its verdicts. A single catalog file is built once, then shared by the
 * tests. Each test writes its own workbook into the same temporary directory, starts the command
 * on it and looks at the exit code, the two output streams or the workbook that the command wrote.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readWorkbook, writeWorkbook, type SheetCell } from '@/data/spreadsheet/workbook';
import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/**
 * `spawnSync` blocks until the child has exited, so a file the command writes is complete when the
 * test opens it. A child that cannot start or is killed by a signal gives a null `code`, which
 * fails the exit code checks.
 */
function checkQuote(...args: string[]) {
  const result = spawnSync(tsx, [path.join(root, 'tools', 'catalog.ts'), 'check-quote', ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

let dir: string;
let db: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-quote-sheet-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  // The fixture connection is closed here because the child processes open the same file
  // themselves.
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Each test waits for a `tsx` process to start and compile the tool, which can exceed Jest's
// default of five seconds.
jest.setTimeout(60_000);

/**
 * Yields the full path to pass to `--file`. Reusing a name overwrites the earlier workbook, as the
 * three cases that write `order.xlsx` do one after the other.
 */
async function workbookFile(
  name: string,
  sheets: { name: string; rows: SheetCell[][] }[],
  format: 'xlsx' | 'ods',
) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, await writeWorkbook(sheets, format));
  return file;
}

type Lines = { line: number; ref_number: string; unit_price: number; quantity: number; verdict: string }[];

// Fixture: 1.1 at PM 150 (LI 135, LS 165), 4.1 at PM 800 (LI 720, LS 880).
describe('check-quote reads a supplier workbook', () => {
  // The cases differ in header wording, column order and cell types, yet carry the same two quote
  // lines. That lets one expectation serve them all: 150.75 lies between 135 and 165, so it
  // conforms, and 1000 is over 880, so it is above.
  test.each<[string, SheetCell[][]]>([
    [
      'reference, description, quantity, unit price under two title rows',
      [
        ['Fournitures Bako SARL'],
        ['Devis n° 42'],
        ['Réf.', 'Désignation', 'Qté', 'P.U. HT'],
        ['1.1', 'Stylo', 10, 150.75],
        ['4.1', 'Ruban', 2, '1 000,00'],
      ],
    ],
    [
      'price first, upper case, extra words and TTC',
      [
        ['PRIX UNITAIRE TTC', 'QUANTITÉ COMMANDÉE', 'CODE ARTICLE'],
        [150.75, 10, '1.1'],
        ['1 000', '2', '4.1'],
      ],
    ],
    [
      'English names and a total column that is not the price',
      [
        ['Qty', 'Price', 'Total', 'Ref'],
        [10, 150.75, 1507.5, '1.1'],
        [2, 1000, 2000, '4.1'],
      ],
    ],
  ])('%s', async (_label, rows) => {
    const file = await workbookFile('order.xlsx', [{ name: 'Devis', rows }], 'xlsx');
    const result = checkQuote('--db', db, '--file', file, '--format', 'json');
    expect(result.stderr).not.toContain('error');
    expect(result.code).toBe(0);
    const lines = (JSON.parse(result.stdout) as { lines: Lines }).lines;
    // Line numbers are left out of the comparison because the title rows shift them: the first
    // data row is sheet row 4 in the first case and row 2 in the others.
    expect(
      lines.map(({ ref_number, unit_price, quantity, verdict }) => [
        ref_number,
        unit_price,
        quantity,
        verdict,
      ]),
    ).toEqual([
      ['1.1', 150.75, 10, 'conform'],
      ['4.1', 1000, 2, 'above'],
    ]);
  });

  it('reads the sheet named in an .ods, and lists each unreadable row with its sheet row number', async () => {
    const file = await workbookFile(
      'quote.ods',
      [
        { name: 'Notes', rows: [['Rien à lire ici']] },
        {
          name: 'Lignes',
          rows: [
            ['Référence', 'Prix', 'Quantité'],
            ['1.1', 150, 10],
            ['4.1', 'abc', 1],
            [null, 10, 1],
            ['4.1', 700, 3],
          ],
        },
      ],
      'ods',
    );
    const result = checkQuote('--db', db, '--file', file, '--sheet', 'Lignes', '--format', 'json');
    expect(result.code).toBe(0);
    const parsed = JSON.parse(result.stdout) as { lines: Lines; errors: { line: number; reason: string }[] };
    // Rows are counted from 1 with the header included, so the first data row is 2. Skipped rows
    // keep their number, hence 5 for the last one, whose 700 is under the lower bound of 720.
    expect(parsed.lines.map((line) => [line.line, line.verdict])).toEqual([
      [2, 'conform'],
      [5, 'below'],
    ]);
    expect(parsed.errors.map((error) => error.line)).toEqual([3, 4]);
    expect(result.stderr).toContain('sheet row 3: prix illisible');
    expect(result.stderr).toContain('sheet row 4: référence manquante');
  });

  it('writes the verdicts as an .xlsx: every source line, F CFA amounts, the verdict as text, the totals below', async () => {
    const file = await workbookFile(
      'in.xlsx',
      [
        {
          name: 'Devis',
          rows: [
            ['Réf', 'Désignation', 'PU', 'Qté'],
            ['1.1', 'Stylo', 150.75, 500],
            ['9.9', 'Inconnu', 10, 1],
            ['4.1', 'Ruban', 'x', 1],
          ],
        },
      ],
      'xlsx',
    );
    const out = path.join(dir, 'out.xlsx');
    const result = checkQuote('--db', db, '--file', file, '--format', 'xlsx', '--output', out);
    // An unknown reference and an unreadable price are findings in the report, so the exit status
    // stays 0.
    expect(result.code).toBe(0);
    expect(result.stdout).toBe('');
    const [sheet] = await readWorkbook(fs.readFileSync(out));
    expect(sheet.rows[0].slice(0, 4)).toEqual(['Ligne', 'Référence', 'Désignation', 'Unité']);
    // The picked columns include unit price (5), amount (6) and verdict (10). The first amount is
    // 150.75 × 500 = 75375. A known reference shows the catalog's name instead of the supplier's
    // "Stylo", while an unknown one keeps the supplier's text.
    expect(sheet.rows.slice(1, 4).map((row) => [row[0], row[1], row[2], row[5], row[6], row[10]])).toEqual([
      [2, '1.1', 'Stylo à bille bleu', 150.75, 75375, 'Conforme'],
      [3, '9.9', 'Inconnu', 10, 10, 'Référence inconnue'],
      [4, null, null, null, null, 'Ligne non lue'],
    ]);
    // Index 0 is the header and 1 to 3 are the quote lines, so the totals are read from index 5
    // on. Looking them up by label keeps the test independent of their order.
    const summary = new Map(sheet.rows.slice(5).map((row) => [row[0], row[1]]));
    expect(summary.get('Total du devis (hors 1 référence inconnue)')).toBe(75375);
    expect(summary.get('Lignes de référence inconnue (à part)')).toBe(10);
    expect(summary.get('Lignes non lues')).toBe(1);
  });

  test.each([
    ['an .xlsx without --output', ['--format', 'xlsx'], '--format xlsx needs --output FILE'],
    ['a sheet that is not there', ['--sheet', 'Nope'], 'no sheet named "Nope"'],
  ])('refuses %s with one line', async (_label, args, message) => {
    const file = await workbookFile(
      'one.xlsx',
      [
        {
          name: 'Devis',
          rows: [
            ['Réf', 'PU', 'Qté'],
            ['1.1', 1, 1],
          ],
        },
      ],
      'xlsx',
    );
    const result = checkQuote('--db', db, '--file', file, ...args);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(message);
    // A count of one also rules out a stack trace or a progress line next to the message.
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
  });
});
