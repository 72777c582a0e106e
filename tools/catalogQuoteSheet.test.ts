/*
 * Feeds `check-quote` supplier workbooks, .xlsx and .ods, and checks what it reads from them and
 * what it writes back. Ordinary inputs are made with the project's own `writeWorkbook`; the ones
 * with a heavily shared string are assembled as raw XML parts in a zip. Commands run in-process,
 * except one that gets a process with a capped heap. The tests share one catalog built beforehand,
 * and results are checked through parsed JSON, split CSV or the output workbook read again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readWorkbook, writeWorkbook, type SheetCell } from '@/data/spreadsheet/workbook';
import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';
import { runCli, spawnCli } from '@/test-support/cliHarness';
import { buildZip } from '@/test-support/zipArchive';
import { runCatalog } from './catalogCommand';

/**
 * Runs in the jest process, which is quick, but running out of memory here would take the test run
 * down with it; the capped variant below exists for that case.
 */
const checkQuote = (...args: string[]) => runCli(runCatalog, ['check-quote', ...args]);

/** The command as a process of its own, its heap capped at 300 MB. */
const checkQuoteCapped = (...args: string[]) =>
  spawnCli('tools/catalog.ts', ['check-quote', ...args], { heapMb: 300 });

/**
 * Zip entries are given as bytes, and UTF-8 matches the encoding announced in the XML declaration.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Serves both as the namespace of the `r:` prefix and as the stem of the relationship types below.
 */
const RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * An .xlsx of `rowCount` quote rows whose description cell is the same shared string: a small
 * archive (the string is stored once) that a reader repeating it per row would blow up.
 */
function sharedStringWorkbook(rowCount: number, shared: string): Uint8Array {
  // Cells refer to these strings by position, so the order matters: 0 to 3 are the headers, 4 is
  // the reference and 5 the long description.
  const strings = ['Référence', 'Désignation', 'Prix unitaire', 'Quantité', '1.1', shared];
  // With `t="s"` the value is an index into the shared strings: `text('A2', 4)` makes a cell that
  // reads as 1.1. Without that attribute it would be the number 4.
  const text = (ref: string, index: number) => `<c r="${ref}" t="s"><v>${index}</v></c>`;
  const rows = [`<row r="1">${text('A1', 0)}${text('B1', 1)}${text('C1', 2)}${text('D1', 3)}</row>`];
  // Row 1 is the header, so the data occupies rows 2 to `rowCount + 1`; 3,000 rows end at row
  // 3001. Price and quantity are stored as plain numbers.
  for (let r = 2; r <= rowCount + 1; r += 1) {
    rows.push(
      `<row r="${r}">${text(`A${r}`, 4)}${text(`B${r}`, 5)}<c r="C${r}"><v>150</v></c><c r="D${r}"><v>1</v></c></row>`,
    );
  }
  // Nothing is escaped here, so the strings passed in must not contain `&` or `<`.
  const xml = (body: string) => utf8(`<?xml version="1.0" encoding="UTF-8"?>${body}`);
  const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  // The parts lead to one another: the package relationships name the workbook, whose sheet entry
  // `rId1` resolves through the workbook's relationships to `sheet1.xml`. Targets in that second
  // file are relative to `xl/`. Renaming a part means changing its entry in both the content types
  // and the relationships.
  return buildZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          `<Override PartName="/xl/workbook.xml" ContentType="${type}.sheet.main+xml"/>` +
          `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${type}.worksheet+xml"/>` +
          `<Override PartName="/xl/sharedStrings.xml" ContentType="${type}.sharedStrings+xml"/></Types>`,
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          `<Relationship Id="rId1" Type="${RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: xml(
        `<workbook xmlns="${MAIN}" xmlns:r="${RELS}"><sheets><sheet name="Devis" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          `<Relationship Id="rId1" Type="${RELS}/worksheet" Target="worksheets/sheet1.xml"/>` +
          `<Relationship Id="rId2" Type="${RELS}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
      ),
    },
    {
      name: 'xl/sharedStrings.xml',
      data: xml(
        `<sst xmlns="${MAIN}" count="${strings.length}" uniqueCount="${strings.length}">` +
          `${strings.map((entry) => `<si><t>${entry}</t></si>`).join('')}</sst>`,
      ),
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: xml(`<worksheet xmlns="${MAIN}"><sheetData>${rows.join('')}</sheetData></worksheet>`),
    },
  ]);
}

/**
 * Set once in `beforeAll` and shared by the tests, which also write their input and output
 * workbooks into `dir`.
 */
let dir: string;
let db: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-quote-sheet-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  // Closed so that the command, including the one run as a separate process, opens a catalog no
  // other connection holds.
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Building and reading workbooks of thousands of rows, or starting a separate process, can take
// longer than jest's default timeout.
jest.setTimeout(60_000);

/**
 * Writes the sheets in the given format and returns the path for `--file`. The extension in `name`
 * is not checked against `format`, so callers keep the two in step; reusing a name replaces the
 * file.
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

/**
 * Lists only the fields the tests read. It is applied by a cast after `JSON.parse`, so nothing
 * verifies it at run time.
 */
type Lines = { line: number; ref_number: string; unit_price: number; quantity: number; verdict: string }[];

// Fixture: 1.1 at PM 150 (LI 135, LS 165), 4.1 at PM 800 (LI 720, LS 880).
describe('check-quote reads a supplier workbook', () => {
  // Three layouts of the same order, expected to give the same two lines. Columns are recognised
  // by their header names, whatever their order, and title rows above the header are passed over.
  // The amount may be the number 1000 or the text `1 000,00`. In the last case `Total` must not be
  // taken for the price, or the first line would read 1507.5.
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
    const result = await checkQuote('--db', db, '--file', file, '--format', 'json');
    expect(result.stderr).not.toContain('error');
    expect(result.code).toBe(0);
    const lines = (JSON.parse(result.stdout) as { lines: Lines }).lines;
    // Row numbers are left out because they differ between layouts: the data starts at row 4 in
    // the first and at row 2 in the others. 150.75 lies between 135 and 165, while 1000 exceeds
    // the LS of 880.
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
    // The first sheet holds no quote, so the result depends on `--sheet` selecting the second one.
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
    const result = await checkQuote('--db', db, '--file', file, '--sheet', 'Lignes', '--format', 'json');
    expect(result.code).toBe(0);
    const parsed = JSON.parse(result.stdout) as { lines: Lines; errors: { line: number; reason: string }[] };
    // The price of 700 is below the LI of 720. It keeps its sheet row number 5 although two rows
    // before it were not read.
    expect(parsed.lines.map((line) => [line.line, line.verdict])).toEqual([
      [2, 'conform'],
      [5, 'below'],
    ]);
    expect(parsed.errors.map((error) => error.line)).toEqual([3, 4]);
    // A workbook's messages say `sheet row` where a text file's say `line`, because
    // `readQuoteFile` marks the result as coming from a sheet.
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
    const result = await checkQuote('--db', db, '--file', file, '--format', 'xlsx', '--output', out);
    expect(result.code).toBe(0);
    // The workbook goes to `--output` only, so stdout stays empty.
    expect(result.stdout).toBe('');
    const [sheet] = await readWorkbook(fs.readFileSync(out));
    expect(sheet.rows[0].slice(0, 4)).toEqual(['Ligne', 'Référence', 'Désignation', 'Unité']);
    // The picked columns are line, reference, name, unit price, line total and verdict. 150.75 x
    // 500 = 75375. The unknown 9.9 has no article, so the supplier's description stands in for the
    // name; the unread row keeps its place with its number and the notice.
    expect(sheet.rows.slice(1, 4).map((row) => [row[0], row[1], row[2], row[5], row[6], row[10]])).toEqual([
      [2, '1.1', 'Stylo à bille bleu', 150.75, 75375, 'Conforme'],
      [3, '9.9', 'Inconnu', 10, 10, 'Référence inconnue'],
      [4, null, null, null, null, 'Ligne non lue'],
    ]);
    // Rows 0 to 3 are the header and the three source lines, and the totals are looked up from
    // index 5 on. Keying them by label keeps the test independent of their order.
    const summary = new Map(sheet.rows.slice(5).map((row) => [row[0], row[1]]));
    // The 10 francs of the unknown reference stay out of this total and appear in a line of their
    // own.
    expect(summary.get('Total du devis (hors 1 référence inconnue)')).toBe(75375);
    expect(summary.get('Lignes de référence inconnue (à part)')).toBe(10);
    expect(summary.get('Lignes non lues')).toBe(1);
  });

  // The first case is refused while the options are parsed, before the quote is opened; the second
  // only once the workbook has been read and the sheet is looked up.
  test.each([
    ['an .xlsx without --output', ['--format', 'xlsx'], '--format xlsx needs --output FILE'],
    ['a sheet that is not there', ['--sheet', 'Nope'], 'no sheet named "Nope"'],
  ])('refuses %s with one line', async (_label, args, message) => {
    // The quote itself is readable, so the refusal can only come from the extra arguments.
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
    const result = await checkQuote('--db', db, '--file', file, ...args);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(message);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
  });

  it('ends, under a 300 MB heap, on one shared string of 1 MB referenced by 20,000 rows: read or refused, never out of memory', async () => {
    const file = path.join(dir, 'shared.xlsx');
    // Copying the 1 MB string for each of 20,000 rows would take about 20 GB, far beyond the heap,
    // while the archive stores it once.
    fs.writeFileSync(file, sharedStringWorkbook(20_000, 'd'.repeat(1024 * 1024)));
    const result = await checkQuoteCapped('--db', db, '--file', file, '--format', 'json');
    // A process that dies from heap exhaustion is typically ended by a signal, so null means it
    // exited by itself.
    expect(result.signal).toBeNull();
    expect(result.stderr).not.toMatch(/heap out of memory|allocation failed/i);
    if (result.code === 1) {
      // Refused whole, in one line (the workbook's own text budget).
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
    } else {
      expect(result.code).toBe(0);
      const { lines, errors } = JSON.parse(result.stdout) as { lines: Lines; errors: { reason: string }[] };
      expect(lines).toEqual([]);
      expect(errors[0].reason).toBe('cellule de plus de 2000 caractères');
    }
  });

  it('reports, row by row, the cells of more than 2,000 characters that many rows share', async () => {
    const file = path.join(dir, 'long-cells.xlsx');
    // 2,001 characters is one past the limit of 2,000, the smallest length that must be refused.
    fs.writeFileSync(file, sharedStringWorkbook(3_000, 'd'.repeat(2001)));
    const result = await checkQuote('--db', db, '--file', file, '--format', 'json');
    // No line read: the command says so in one line, after every row's reason.
    expect(result.code).toBe(1);
    const rows = result.stderr.trim().split('\n');
    const reasons = rows.filter((row) => row.startsWith('sheet row '));
    expect(reasons).toHaveLength(3_000);
    // The quoted row text is cut to 80 characters: `1.1`, a space, 75 letters and the ellipsis.
    // Without the cut, the shared string would be repeated in full in 3,000 messages.
    expect(reasons[0]).toBe(`sheet row 2: cellule de plus de 2000 caractères (1.1 ${'d'.repeat(75)}…)`);
    // The final line repeats only the first row's reason, without its text.
    expect(rows.at(-1)).toMatch(
      /no line of the quote could be read \(sheet row 2: cellule de plus de 2000 caractères\)/,
    );
  });

  it('prints no Infinity nor exponent for the numbers past the bounds: their rows are not read, with the reason', async () => {
    // 1e200 x 1e200 is beyond the largest double (about 1.8e308) and would give Infinity, and so
    // would 1e307 turned into hundredths. The last row is ordinary, so the command still has a
    // line to check and exits with 0.
    const file = await workbookFile(
      'huge.xlsx',
      [
        {
          name: 'Devis',
          rows: [
            ['Réf', 'PU', 'Qté'],
            ['1.1', 1e307, 1],
            ['1.1', 1e200, 1e200],
            ['1.1', 150, 2],
          ],
        },
      ],
      'xlsx',
    );
    for (const format of ['json', 'csv', 'table']) {
      const result = await checkQuote('--db', db, '--file', file, '--format', format);
      expect(result.code).toBe(0);
      expect(result.stdout).not.toMatch(/Infinity|NaN/);
      // The reason quotes the price with its digits written out, not as `1e+307`. Row 3 also has
      // an oversized quantity, but the price is what gets reported.
      expect(result.stderr).toMatch(/sheet row 2: prix trop long : « 1000000000/);
      expect(result.stderr).toMatch(/sheet row 3: prix trop long : « 1000000000/);
    }
    const json = JSON.parse((await checkQuote('--db', db, '--file', file, '--format', 'json')).stdout) as {
      lines: { line: number; line_total: number }[];
      totals: unknown;
    };
    // Only row 4 remains, with 150 x 2 = 300.
    expect(json.lines.map(({ line, line_total }) => [line, line_total])).toEqual([[4, 300]]);
    // Amounts and totals never in an exponent form (the rows' own text may quote what they said).
    expect(JSON.stringify([json.lines, json.totals])).not.toMatch(/\de[+-]?\d/);
  });

  it("carries the supplier's description of each line in its JSON, CSV and .xlsx", async () => {
    // Covers a known article with its own description, an unknown reference with one, and a known
    // article without any.
    const file = await workbookFile(
      'described.xlsx',
      [
        {
          name: 'Devis',
          rows: [
            ['Réf', 'Désignation', 'PU', 'Qté'],
            ['1.1', 'Stylo bleu du fournisseur', 150, 2],
            ['9.9', 'Gazole (hors mercuriale)', 10, 1],
            ['4.1', null, 800, 1],
          ],
        },
      ],
      'xlsx',
    );
    const json = JSON.parse((await checkQuote('--db', db, '--file', file, '--format', 'json')).stdout) as {
      lines: { line: number; name: string | null; description: string | null }[];
    };
    // `name` comes from the catalog and `description` from the supplier, and neither fills in for
    // the other in JSON: the unknown 9.9 has a null name, and the empty cell gives a null
    // description.
    expect(json.lines.map(({ line, name, description }) => [line, name, description])).toEqual([
      [2, 'Stylo à bille bleu', 'Stylo bleu du fournisseur'],
      [3, null, 'Gazole (hors mercuriale)'],
      [4, 'Ruban adhésif', null],
    ]);

    const csv = (await checkQuote('--db', db, '--file', file, '--format', 'csv')).stdout.split('\r\n');
    // The byte-order mark is removed so that it does not stick to the first header cell.
    const header = csv[0].replace(/^\uFEFF/, '').split(';');
    // A column of its own, after every column the scripts already read.
    expect(header.slice(-2)).toEqual(['Non lue', 'Désignation du fournisseur']);
    expect(
      csv.slice(1, 4).map((row) => {
        // A plain split is enough because no cell in these rows contains a semicolon; a quoted
        // cell would need a real CSV parser.
        const cells = row.split(';');
        return [cells[1], cells[2], cells.at(-1)];
      }),
    ).toEqual([
      ['1.1', 'Stylo à bille bleu', 'Stylo bleu du fournisseur'],
      ['9.9', 'Gazole (hors mercuriale)', 'Gazole (hors mercuriale)'],
      ['4.1', 'Ruban adhésif', ''],
    ]);

    const out = path.join(dir, 'described-out.xlsx');
    expect((await checkQuote('--db', db, '--file', file, '--format', 'xlsx', '--output', out)).code).toBe(0);
    const [sheet] = await readWorkbook(fs.readFileSync(out));
    // Index 16 is the seventeenth column, the same position as in the CSV.
    expect(sheet.rows[0][16]).toBe('Désignation du fournisseur');
    // `?? null` treats a row that ends before column 16 like one whose cell there is empty.
    expect(sheet.rows.slice(1, 4).map((row) => [row[1], row[16] ?? null])).toEqual([
      ['1.1', 'Stylo bleu du fournisseur'],
      ['9.9', 'Gazole (hors mercuriale)'],
      ['4.1', null],
    ]);
  });
});
