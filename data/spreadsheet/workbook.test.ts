/*
 * Exercises the workbook reader and writer on real bytes, first in round trips and then with input
 * that must be refused. Round trips write two sheets and compare what readWorkbook returns, or
 * open the bytes with the hucre library where styles matter. Refusals run through refusalOf, which
 * turns the expected rejection into a value whose kind and message can be checked. Archives that
 * the writer would not produce, with a false declared size or repeated cells, are assembled entry
 * by entry with buildZip.
 */
import { buildZip } from '../../test-support/zipArchive';
import { checkArchive } from './archiveGuard';
import { SPREADSHEET_LIMITS } from './limits';
import { restoreNeutralised } from './neutraliseFormula';
import { SpreadsheetError } from './SpreadsheetError';
import { FCFA_FORMAT, readWorkbook, writeWorkbook } from './workbook';

const text = (s: string) => new TextEncoder().encode(s);

/** The parts of a minimal .xlsx around one sheet's XML. */
function xlsxEntries(sheetXml: Uint8Array, declaredSize?: number) {
  // The parts find each other by path and by the id rId1, so renaming one means changing the parts
  // that point to it. Only the sheet entry carries declaredSize, which lets a test state a size
  // other than the real one.
  return [
    {
      name: '[Content_Types].xml',
      data: text(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: text(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: text(
        '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
          '<sheets><sheet name="Devis" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: text(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
      ),
    },
    { name: 'xl/worksheets/sheet1.xml', data: sheetXml, declaredSize },
  ];
}

/**
 * The rows go in unescaped, so callers must pass well-formed row elements.
 */
function sheetXml(rows: string): Uint8Array {
  return text(
    `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`,
  );
}

/**
 * Resolves with the refusal itself. Any other error is thrown again, so an unexpected failure
 * shows its own message instead of passing for a refusal.
 */
async function refusalOf(bytes: Uint8Array, limits = SPREADSHEET_LIMITS): Promise<SpreadsheetError> {
  try {
    await readWorkbook(bytes, limits);
  } catch (error) {
    if (error instanceof SpreadsheetError) return error;
    throw error;
  }
  // Reached only when the read succeeded, which must fail a test that expects a refusal.
  throw new Error('the workbook was read');
}

describe('readWorkbook and writeWorkbook', () => {
  // Covers trailing nulls, formula-like texts, and cells that wrap a value with a format or a
  // fill. The number -4 starts with a minus sign but must stay a number, since only strings are
  // neutralised.
  const sheets = [
    {
      name: 'Devis',
      rows: [
        ['Devis n° 12', null, null],
        ['Réf.', 'Désignation', 'P.U. HT'],
        ['1.1.1', 'Papier ramette', { value: 3175.5, numFmt: FCFA_FORMAT }],
        ['=HYPERLINK("x")', '+33', { value: 12, fill: '#FFC7CE' }],
      ],
      freezeHeader: true,
    },
    { name: 'Notes', rows: [['@SUM(A1)', -4]] },
  ];

  it.each(['xlsx', 'ods'] as const)(
    'reads back a .%s it wrote: numbers as numbers, text as text',
    async (format) => {
      const bytes = await writeWorkbook(sheets, format);
      const read = await readWorkbook(bytes);
      expect(read.map((s) => s.name)).toEqual(['Devis', 'Notes']);
      // Trailing nulls are trimmed on reading, so the three-cell title row comes back with one
      // cell. The format shows whole francs but leaves the stored 3175.5 untouched.
      expect(read[0].rows).toEqual([
        ['Devis n° 12'],
        ['Réf.', 'Désignation', 'P.U. HT'],
        ['1.1.1', 'Papier ramette', 3175.5],
        // Text that a spreadsheet would run as a formula is written behind an apostrophe.
        ['\'=HYPERLINK("x")', "'+33", 12],
      ]);
      expect(read[1].rows).toEqual([["'@SUM(A1)", -4]]);
      expect(restoreNeutralised(read[0].rows[3][0] as string)).toBe('=HYPERLINK("x")');
    },
  );

  it('writes the frozen header, the number format and the fill colour into the .xlsx', async () => {
    const bytes = await writeWorkbook(sheets, 'xlsx');
    const hucre = await import('hucre');
    // readWorkbook returns values only, so the styles have to be read through the library.
    const workbook = await hucre.readXlsx(bytes, { readStyles: true });
    // A Map serialises to an empty object, hence the spread into an array of entries. The checks
    // below look for short fragments: the writer strips the '#' from the colour, and JSON escapes
    // the quotes inside the number format.
    const styles = JSON.stringify([...(workbook.sheets[0].cells ?? new Map()).entries()]);
    expect(styles).toContain('FFC7CE');
    expect(styles).toContain('F CFA');
    expect(workbook.sheets[0].freezePane).toEqual(expect.objectContaining({ rows: 1 }));
  });
});

describe('hostile spreadsheets', () => {
  // Above the 50 MB default cap, and shared by the tests that vary only the declared size.
  const sixtyMegabytes = new Uint8Array(60 * 1024 * 1024).fill(0x20);

  it('refuses, each with one line, what it cannot or must not read', async () => {
    const hucre = await import('hucre');
    // Each case stops at a different step. A declared 60 MB fails the sum in checkArchive; a
    // declared 1,024 bytes passes it, and the library then refuses to inflate further. A declared
    // size of 0 with compressed data behind it is refused as hidden. The protected workbook and
    // the patterned bytes pass the archive check because they are not zips, and the library's
    // errors are translated. The empty file is refused before any of this.
    const cases: [string, Uint8Array, SpreadsheetError['kind'], RegExp][] = [
      ['an archive declaring 60 MB', buildZip(xlsxEntries(sixtyMegabytes)), 'too-large', /more than 50 MB/],
      [
        'an archive that lies about its size (1 KB declared, 60 MB inside)',
        buildZip(xlsxEntries(sixtyMegabytes, 1024)),
        'too-large',
        /inflates past/,
      ],
      ['an entry declaring no size', buildZip(xlsxEntries(sixtyMegabytes, 0)), 'damaged', /hides its size/],
      [
        'a password-protected workbook',
        await hucre.writeXlsx({
          sheets: [{ name: 'A', rows: [['x']] }],
          encryption: { password: 'pw', spinCount: 10 },
        }),
        'encrypted',
        /password-protected/,
      ],
      ['random bytes', new Uint8Array(64).map((_, i) => (i * 37) % 251), 'unsupported', /not a spreadsheet/],
      ['an empty file', new Uint8Array(0), 'damaged', /empty/],
    ];
    // A zip without a trailing comment ends in a 22-byte end record, so dropping 40 bytes removes
    // it and the directory cannot be found. subarray keeps the same buffer, so this also needs the
    // guard to stay within the view's own length.
    const cut = await writeWorkbook([{ name: 'A', rows: [['x', 1]] }]);
    cases.push(['a truncated .xlsx', cut.subarray(0, cut.length - 40), 'damaged', /damaged/]);
    for (const [label, bytes, kind, message] of cases) {
      const error = await refusalOf(bytes);
      // The label sits on both sides so that a failure names its case.
      expect({ label, kind: error.kind }).toEqual({ label, kind });
      expect(error.message).toMatch(message);
      expect(error.message).not.toContain('\n');
    }
  });

  it('refuses a workbook of more cells than the cap, and reads one at the cap', async () => {
    // Two cells a row, so 500 rows make exactly 1,000 cells.
    const row = (r: number) => `<row r="${r}"><c r="A${r}"><v>1</v></c><c r="B${r}"><v>2</v></c></row>`;
    const rows = Array.from({ length: 500 }, (_, i) => row(i + 1)).join('');
    const bytes = buildZip(xlsxEntries(sheetXml(rows)));
    const limits = { ...SPREADSHEET_LIMITS, maxCells: 999 };
    const error = await refusalOf(bytes, limits);
    expect(error.kind).toBe('too-many-cells');
    expect(error.message).toBe('the spreadsheet holds more than 999 cells');
    // The cap is inclusive: 1,000 cells exceed 999 but not 1,000.
    const read = await readWorkbook(bytes, { ...limits, maxCells: 1000 });
    expect(read[0].rows).toHaveLength(500);
  });

  it('refuses an .ods whose few bytes repeat one cell two million times', async () => {
    const ns =
      'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"';
    // 2,000 repeated rows of 1,000 repeated cells describe 2,000,000 cells. The count is checked
    // after each row, so row 1,000 just reaches the default cap and row 1,001 passes it.
    const content =
      `<?xml version="1.0" encoding="UTF-8"?><office:document-content ${ns} office:version="1.2"><office:body><office:spreadsheet>` +
      '<table:table table:name="A"><table:table-row table:number-rows-repeated="2000">' +
      '<table:table-cell table:number-columns-repeated="1000" office:value-type="float" office:value="1"><text:p>1</text:p></table:table-cell>' +
      '</table:table-row></table:table></office:spreadsheet></office:body></office:document-content>';
    const bytes = buildZip([
      { name: 'mimetype', data: text('application/vnd.oasis.opendocument.spreadsheet') },
      { name: 'content.xml', data: text(content) },
    ]);
    expect(bytes.length).toBeLessThan(2000);
    const error = await refusalOf(bytes);
    expect(error.kind).toBe('too-many-cells');
    // This wording comes from readWorkbook's own count; a cell limit reported by the library would
    // read 'holds too many cells'.
    expect(error.message).toBe('the spreadsheet holds more than 1,000,000 cells');
  });

  // Calls the guard alone, without the library, so the refusal can only come from the sizes
  // declared in the directory. The second check shows that an ordinary small archive passes.
  it('checks the archive before inflating anything', () => {
    expect(() => checkArchive(buildZip(xlsxEntries(sixtyMegabytes)), SPREADSHEET_LIMITS)).toThrow(/50 MB/);
    expect(() => checkArchive(buildZip(xlsxEntries(sheetXml(''))), SPREADSHEET_LIMITS)).not.toThrow();
  });
});
