/*
 * Runs the `compare-quotes` command through `runCatalog` on supplier quotes written to a temporary
 * directory, next to a fixture catalog database. The setup writes one quote as CSV and one as a
 * workbook, and the tests compare them as JSON, table, CSV and workbook output. Refused arguments
 * must exit 2, while unreadable quotes must exit 1 with the same message `check-quote` gives for
 * the same file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readWorkbook, writeWorkbook } from '@/data/spreadsheet/workbook';
import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';
import { runCli } from '@/test-support/cliHarness';
import { runCatalog } from './catalogCommand';

const compare = (...args: string[]) => runCli(runCatalog, ['compare-quotes', ...args]);
/**
 * Serves as the reference for the failure cases, where both commands must report a bad file alike.
 */
const checkQuote = (...args: string[]) => runCli(runCatalog, ['check-quote', ...args]);

let dir: string;
let db: string;
let alpha: string;
let bravo: string;
beforeAll(async () => {
  // `dir` has to be set before `write` is called, since `write` builds its paths from it.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compare-quotes-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  opened.sqlite.close();
  // Fixture: 1.1 at PM 150 (LI 135, LS 165), 1.10 at PM 500 without limits, 4.1 at PM 800 (LI 720, LS 880).
  alpha = write(
    'alpha.csv',
    ['Référence;Prix unitaire;Quantité', '1.1;140;10', '4.1;900;2', '9.9;1;1'].join('\n'),
  );
  // Differs from alpha on purpose: other header names, quantity before price, and rows out of
  // order. The comparison must therefore find columns by their header and sort the articles
  // itself.
  bravo = write(
    'bravo.xlsx',
    Buffer.from(
      await writeWorkbook([
        {
          name: 'Devis',
          rows: [
            ['Réf.', 'Qté', 'P.U. HT'],
            ['4.1', 2, 860],
            ['1.10', 1, 400],
            ['1.1', 10, 150],
          ],
        },
      ]),
    ),
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(60_000);

function write(name: string, content: string | Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

describe('compare-quotes', () => {
  it('prints JSON: suppliers with their totals, one row per article in natural order', async () => {
    const result = await compare('--db', db, '--file', alpha, '--file', bravo, '--format', 'json');
    // Only the command's own error prefix is ruled out, so other text on stderr does not fail the
    // test.
    expect(result.stderr).not.toMatch(/compare-quotes:/);
    expect(result.code).toBe(0);
    const parsed = JSON.parse(result.stdout);
    expect(Object.keys(parsed)).toEqual(['suppliers', 'rows']);
    expect(parsed.suppliers).toEqual([
      { file: alpha, name: 'alpha', total: 3200, common_total: 3200, above: 1, below: 0, unmatched: 1 },
      { file: bravo, name: 'bravo', total: 3620, common_total: 3220, above: 0, below: 0, unmatched: 0 },
    ]);
    // An offer keeps its supplier's position, so a supplier that did not quote leaves null there.
    // For 4.1, alpha's 900 is above the limit of 880 and cannot be lowest within limits. Article
    // 1.10 has no limits: its offer is `unchecked`, yet it can still be the lowest.
    expect(parsed.rows).toEqual([
      {
        id: 'a1',
        ref_number: '1.1',
        name: 'Stylo à bille bleu',
        pm: 150,
        li: 135,
        ls: 165,
        offers: [
          { supplier: 'alpha', unit_price: 140, verdict: 'conform' },
          { supplier: 'bravo', unit_price: 150, verdict: 'conform' },
        ],
        lowest_within_limits: ['alpha'],
      },
      expect.objectContaining({
        ref_number: '1.10',
        offers: [null, { supplier: 'bravo', unit_price: 400, verdict: 'unchecked' }],
        lowest_within_limits: ['bravo'],
      }),
      expect.objectContaining({
        ref_number: '4.1',
        offers: [
          { supplier: 'alpha', unit_price: 900, verdict: 'above' },
          { supplier: 'bravo', unit_price: 860, verdict: 'conform' },
        ],
        lowest_within_limits: ['bravo'],
      }),
    ]);
  });

  it('prints a table with "Non proposé", the lowest offers marked and who is lowest on the common articles', async () => {
    // No `--format` is given, so this also pins the table as the default output.
    const result = await compare('--db', db, '--file', alpha, '--file', bravo, '--accept-matches', '0.8');
    expect(result.code).toBe(0);
    const rows = result.stdout.split('\n');
    // The space after the reference keeps the search on that exact article, since a bare `1.1`
    // would also match 1.10.
    expect(rows.find((row) => row.startsWith('1.10 '))).toMatch(/Non proposé \s+400 F CFA\*$/);
    expect(rows.find((row) => row.startsWith('4.1 '))).toMatch(/>LS 900 F CFA \s+860 F CFA\*$/);
    // Alpha is cheaper on the two common articles, 3200 against 3220, but one of its prices is
    // above the limit. The conclusion must therefore name bravo.
    expect(result.stdout).toContain(
      'bravo est le seul fournisseur dans les limites sur les articles communs (2).',
    );
  });

  it('writes CSV and a one-sheet workbook', async () => {
    const csv = await compare('--db', db, '--file', alpha, '--file', bravo, '--format', 'csv');
    expect(csv.code).toBe(0);
    const lines = csv.stdout.replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toMatch(/^Référence;Désignation;PM;LI;LS;alpha — Prix unitaire;/);
    expect(lines.find((line) => line.startsWith('1.10;'))).toContain(';Non proposé;');
    const output = path.join(dir, 'comparison.xlsx');
    // A workbook goes to the `--output` path, so the test reads that file back instead of stdout.
    const xlsx = await compare(
      '--db',
      db,
      '--file',
      alpha,
      '--file',
      bravo,
      '--format',
      'xlsx',
      '--output',
      output,
    );
    expect(xlsx.code).toBe(0);
    const sheets = await readWorkbook(new Uint8Array(fs.readFileSync(output)));
    expect(sheets).toHaveLength(1);
    // Row 0 is the header, so row 1 is article 1.1. The prices are compared as numbers: cells
    // holding them as text would fail.
    expect(sheets[0].rows[1].slice(0, 6)).toEqual(['1.1', 'Stylo à bille bleu', 150, 135, 165, 140]);
  });

  // Arguments are given as functions because Jest builds this table before `beforeAll` has set
  // `alpha` and `bravo`. The seven files do not exist, so the count has to be refused before any
  // is read. The repeated file is given once as an absolute and once as a relative path, so
  // comparing the raw strings would miss it.
  it.each([
    ['one file', () => ['--file', alpha], /give 2 to 6 --file QUOTE to compare, got 1$/],
    ['seven files', () => Array.from({ length: 7 }, (_, i) => ['--file', `q${i}.csv`]).flat(), /got 7$/],
    [
      'the same file twice',
      () => ['--file', alpha, '--file', path.relative(process.cwd(), alpha)],
      /same quote/,
    ],
    ['a score above 1', () => ['--file', alpha, '--file', bravo, '--accept-matches', '1.5'], /from 0 to 1/],
    [
      'a score that is no number',
      () => ['--file', alpha, '--file', bravo, '--accept-matches', 'abc'],
      /from 0 to 1/,
    ],
    ['an unknown format', () => ['--file', alpha, '--file', bravo, '--format', 'pdf'], /--format must be/],
  ])('refuses %s in one line, exit 2', async (_case, args, message) => {
    const result = await compare('--db', db, ...args());
    expect(result.code).toBe(2);
    expect(result.stdout).toBe('');
    // The pattern covers the whole of stderr: one line with the command's prefix and one line
    // break, nothing else.
    expect(result.stderr).toMatch(/^catalog compare-quotes: [^\n]+\n$/);
    expect(result.stderr.trim()).toMatch(message);
  });

  it.each([
    ['a missing file', () => path.join(dir, 'none.csv')],
    ['an empty file', () => write('empty.csv', '  \n')],
    ['a binary file', () => write('binary.csv', Buffer.from([0, 1, 2, 3, 0, 0, 255]))],
    [
      'a broken workbook',
      () => write('broken.xlsx', Buffer.concat([Buffer.from('PK\u0003\u0004'), Buffer.alloc(40)])),
    ],
    ['a sheet without a header', () => write('lines.csv', 'abc\ndef\n')],
  ])('fails on %s with the one line and exit status check-quote gives', async (_case, bad) => {
    // Called once, so both commands get the same path and their messages can be compared.
    const file = bad();
    const checked = await checkQuote('--db', db, '--file', file);
    const compared = await compare('--db', db, '--file', alpha, '--file', file);
    // Equal codes alone would also pass if both commands succeeded, so the next check fixes the
    // value at 1.
    expect(compared.code).toBe(checked.code);
    expect(compared.code).toBe(1);
    // Takes the last line, as other output may come before the error, and removes the command's
    // prefix, which differs between the two.
    const last = (text: string) =>
      text
        .trim()
        .split('\n')
        .pop()
        ?.replace(/^catalog [a-z-]+: /, '');
    // `compare-quotes` may put one more lowercase word and a colon before the message. It is
    // removed so that only the shared wording is compared.
    expect(last(compared.stderr)?.replace(/^[a-z]+: /, '')).toBe(last(checked.stderr));
    expect(compared.stderr.trim().split('\n').pop()).toMatch(/^catalog compare-quotes: /);
  });
});
