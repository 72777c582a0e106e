/*
 * Feeds small archives that describe huge or broken workbooks to readWorkbook and checks how each
 * is refused, then checks that look-alike but honest files still read. Test-support builders and a
 * few local helpers make the bytes in memory. The refusal cases go through refusalOf, which turns
 * the rejection into a value so that its kind and message can both be checked. The reading cases
 * compare whole rows, so a shifted, lost or extra cell fails them. Two tests lower maxGridCells to
 * show exactly what is counted.
 */
import {
  cutPart,
  descriptorBomb,
  odsArchive,
  odsRepeats,
  odsSpaces,
  oneSheetXlsx,
  repeatedListing,
  sharedStringFlood,
  sparseSheets,
  worksheetXml,
  xlsxArchive,
} from '../../test-support/hostileWorkbooks';
import { SPREADSHEET_LIMITS } from './limits';
import { SpreadsheetError } from './SpreadsheetError';
import { readWorkbook } from './workbook';

const text = (s: string) => new TextEncoder().encode(s);

/**
 * Resolves with the refusal instead of rejecting. An error of another class is thrown again, so a
 * crash inside the reader fails the test and cannot pass for a refusal.
 */
async function refusalOf(bytes: Uint8Array): Promise<SpreadsheetError> {
  try {
    await readWorkbook(bytes);
  } catch (error) {
    if (error instanceof SpreadsheetError) return error;
    throw error;
  }
  // Stands after the try block, so the catch above cannot swallow it: a workbook that reads
  // without error fails its case.
  throw new Error('the workbook was read');
}

/**
 * References count from 1 and values from 0: rows(3) puts 0 in A1, 1 in A2 and 2 in A3, all in
 * column A.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => `<row r="${i + 1}"><c r="A${i + 1}"><v>${i}</v></c></row>`).join(
    '',
  );

/** The first local header's uncompressed size set to `size`, the directory left as it was. */
function withLocalSize(bytes: Uint8Array, size: number): Uint8Array {
  // Works on a copy with a buffer of its own, so offsets into copy.buffer start at the archive's
  // first byte and the caller's bytes stay unchanged.
  const copy = bytes.slice();
  // Offset 22 is counted from the start of the archive, so this relies on the first local header
  // standing at byte 0. The last argument asks for little-endian, the byte order of zip fields.
  new DataView(copy.buffer).setUint32(22, size, true);
  return copy;
}

describe('workbooks that describe far more than they hold', () => {
  // Each case gives a label, a builder, the expected kind and a message pattern; the builder is a
  // function, so its archive is made when the case runs. T is the 20th column, so a sheet reaching
  // T50000 spans 20 × 50,000 = 1,000,000 cells, and three of them pass the cap of 2,000,000 that
  // each one respects. The column case has a single cell, but its definitions count 200 × 16,384 =
  // 3,276,800.
  it.each<[string, () => Uint8Array, SpreadsheetError['kind'], RegExp]>([
    [
      'a sheet whose data descriptor says 8 MB where the directory says 4 KB',
      () => descriptorBomb(8),
      'damaged',
      /its entry xl\/worksheets\/sheet1\.xml disagrees with the zip directory/,
    ],
    [
      'a local header that declares another size than the directory',
      () => withLocalSize(oneSheetXlsx(rows(3)), 99),
      'damaged',
      /disagrees with the zip directory/,
    ],
    [
      'thirty sheets, each holding A1 and T1000000',
      () => sparseSheets(30),
      'too-many-cells',
      /sheets span more than 2,000,000 cells/,
    ],
    [
      'three sheets of 1,000,000 cells each, under the cap one by one',
      () => sparseSheets(3, 'T50000'),
      'too-many-cells',
      /more than 2,000,000 cells/,
    ],
    [
      'a sheet of 200 column definitions, each spanning every column',
      () =>
        xlsxArchive(
          [{ name: 'Devis', part: 'xl/worksheets/sheet1.xml' }],
          [
            {
              name: 'xl/worksheets/sheet1.xml',
              data: text(
                worksheetXml(rows(1), `<cols>${'<col min="1" max="16384" width="9"/>'.repeat(200)}</cols>`),
              ),
            },
          ],
        ),
      'too-many-cells',
      /more than 2,000,000 cells/,
    ],
    [
      'one sheet part listed 200 times',
      () => repeatedListing(200),
      'damaged',
      /lists its sheet part xl\/worksheets\/sheet1\.xml more than once/,
    ],
    [
      'a 1 MB shared string used by 20,000 rows',
      () => sharedStringFlood(1_000_000, 20_000),
      'too-large',
      /cells expand to more than 20,000,000 characters of text/,
    ],
    [
      'an .ods of 30 tables repeating a row of 20 cells a million times',
      () => odsRepeats(30),
      'too-many-cells',
      /sheets span more than 2,000,000 cells/,
    ],
    [
      'an .ods of 5,000 cells of 100,000 repeated spaces',
      () => odsSpaces(5_000),
      'too-large',
      /more than 20,000,000 characters/,
    ],
    [
      'a sheet cut short inside a sound archive',
      () => cutPart(oneSheetXlsx(rows(100), 'Articles'), 'xl/worksheets/sheet1.xml', '<row r="60"'),
      'damaged',
      /^the spreadsheet is damaged \(its sheet "Articles" is cut short\)$/,
    ],
    [
      'a sheet whose tags cross',
      () => oneSheetXlsx('<row r="1"><c r="A1"><v>1</c></v></row>'),
      'damaged',
      /its sheet "Devis" is not well-formed XML/,
    ],
    [
      'an .ods whose content is cut short',
      () => cutPart(odsSpaces(10, 1), 'content.xml', '<table:table-row>'),
      'damaged',
      /its content is cut short/,
    ],
    [
      'a cell past the last row a sheet can have',
      () => oneSheetXlsx('<row r="1048577"><c r="A1048577"><v>1</v></c></row>'),
      'damaged',
      /a cell outside any sheet/,
    ],
  ])('refuses %s, with one line', async (_label, make, kind, message) => {
    const error = await refusalOf(make());
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(message);
    // The pattern above would also match within a longer message, so the absence of a line break
    // needs its own check.
    expect(error.message).not.toContain('\n');
  });

  // Measures the packed bytes without reading them: thirty sheets reaching T1000000 describe
  // 600,000,000 cells in under 20 KB.
  it('makes each hostile file small: the refusals come before anything is built', () => {
    expect(descriptorBomb(400).length).toBeLessThan(2 * 1024 * 1024);
    expect(sparseSheets(30).length).toBeLessThan(20 * 1024);
    expect(odsRepeats(30).length).toBeLessThan(2 * 1024);
  });

  // Two sheets of 1,000,000 cells land exactly on the cap, which is still allowed; lowering the
  // cap by one must refuse the same workbook.
  it('sums the grid over the whole workbook: two sheets of 1,000,000 cells are read', async () => {
    const sheets = await readWorkbook(sparseSheets(2, 'T50000'));
    expect(sheets.map((sheet) => sheet.rows.length)).toEqual([50_000, 50_000]);
    // Index 49,999 is row 50,000, the one holding the far cell, so its 20 columns run from A to T.
    expect(sheets[0].rows[49_999]).toHaveLength(20);
    await expect(
      readWorkbook(sparseSheets(2, 'T50000'), { ...SPREADSHEET_LIMITS, maxGridCells: 1_999_999 }),
    ).rejects.toThrow(/more than 1,999,999 cells/);
  });
});

describe('workbooks that must still read', () => {
  // Guards against refusing data descriptors as such: what counts is whether the sizes agree.
  it('reads an archive whose entries carry their sizes in truthful data descriptors', async () => {
    const part = 'xl/worksheets/sheet1.xml';
    const bytes = xlsxArchive(
      [{ name: 'Devis', part }],
      [{ name: part, data: text(worksheetXml(rows(3))), dataDescriptor: true }],
    );
    expect((await readWorkbook(bytes))[0].rows).toEqual([[0], [1], [2]]);
  });

  it('reads a LibreOffice table: trailing empty cells and rows repeated to the sheet edge cost nothing', async () => {
    // With the two filled cells before it, this one fills the row to 2 + 16,382 = 16,384 columns,
    // the full width of a sheet.
    const blankTail = '<table:table-cell table:number-columns-repeated="16382"/>';
    const row = (ref: string, price: number) =>
      `<table:table-row table:style-name="ro1"><table:table-cell office:value-type="string" calcext:value-type="string"><text:p>${ref}</text:p></table:table-cell>` +
      `<table:table-cell office:value-type="float" office:value="${price}" calcext:value-type="float"><text:p>${price}</text:p></table:table-cell>${blankTail}</table:table-row>`;
    const bytes = odsArchive(
      '<table:table table:name="Devis" table:style-name="ta1">' +
        '<table:table-column table:style-name="co1" table:number-columns-repeated="2" table:default-cell-style-name="Default"/>' +
        '<table:table-column table:style-name="co1" table:number-columns-repeated="16382" table:default-cell-style-name="Default"/>' +
        row('1.1', 150) +
        '<table:table-row table:style-name="ro1" table:number-rows-repeated="3"><table:table-cell table:number-columns-repeated="16384"/></table:table-row>' +
        row('4.1', 800) +
        '<table:table-row table:style-name="ro1" table:number-rows-repeated="1048570"><table:table-cell table:number-columns-repeated="16384"/></table:table-row>' +
        '</table:table>',
    );
    // The cap of 100 leaves no room for the blank tails. The scan counts 2 cells for the first
    // row, 3 for the empty rows once a filled row follows them, and 2 for the last filled row: 7
    // in all.
    const [sheet] = await readWorkbook(bytes, { ...SPREADSHEET_LIMITS, maxGridCells: 100 });
    // The three empty rows in the middle must stay, or 4.1 would move up from the fifth row; the
    // long empty run at the end has nothing after it and disappears.
    expect(sheet.rows).toEqual([['1.1', 150], [], [], [], ['4.1', 800]]);
  });

  // Both formats must give the same row. For the .ods, the scan notes patches at row 0, columns 1
  // and 2, whose text replaces the empty string and the 0; the .xlsx path returns no patches.
  it.each<[string, Uint8Array]>([
    [
      'an .xlsx error cell, alone and as a formula result',
      oneSheetXlsx(
        '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="e"><v>#DIV/0!</v></c><c r="C1" t="e"><f>NA()</f><v>#N/A</v></c></row>'.replace(
          '<c r="A1" t="s"><v>0</v></c>',
          '<c r="A1" t="inlineStr"><is><t>1.1</t></is></c>',
        ),
      ),
    ],
    [
      // LibreOffice writes its error cells as empty strings with the error in their paragraph;
      // other writers give them a number the error replaces.
      'an .ods error cell, as LibreOffice writes it and as a number',
      odsArchive(
        '<table:table table:name="Devis"><table:table-row>' +
          '<table:table-cell office:value-type="string"><text:p>1.1</text:p></table:table-cell>' +
          '<table:table-cell table:formula="of:=1/0" office:value-type="string" office:string-value="" calcext:value-type="error"><text:p>#DIV/0!</text:p></table:table-cell>' +
          '<table:table-cell table:formula="of:=NA()" office:value-type="float" office:value="0" calcext:value-type="error"><text:p>#N/A</text:p></table:table-cell>' +
          '</table:table-row></table:table>',
      ),
    ],
  ])('reads %s as its error text', async (_label, bytes) => {
    const [sheet] = await readWorkbook(bytes);
    expect(sheet.rows).toEqual([['1.1', '#DIV/0!', '#N/A']]);
  });

  it('reads a number no double holds as the #NUM! error, never as an empty cell', async () => {
    // Both exponents lie beyond the range of a double, so converting them gives Infinity and
    // -Infinity.
    const bytes = oneSheetXlsx(
      '<row r="1"><c r="A1" t="inlineStr"><is><t>1.1</t></is></c><c r="B1"><v>1e999</v></c><c r="C1"><v>-1e999</v></c></row>',
    );
    const [sheet] = await readWorkbook(bytes);
    // Either sign ends as the same error text, and the inline string 1.1 stays text and does not
    // become a number.
    expect(sheet.rows).toEqual([['1.1', '#NUM!', '#NUM!']]);
  });
});
