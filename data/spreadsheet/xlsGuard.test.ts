/*
 * Exercises checkXls on compound files built in memory, on a saved fixture and, where LibreOffice
 * is installed, on a large file it writes. Builders turn sheets of records into a workbook stream,
 * wrap that stream in a container, and then, for the container cases, overwrite chosen table or
 * header fields of the finished bytes. Several accepted files also go through readWorkbook, so
 * passing the check is tied to the rows that come out. Refusals are caught and compared by kind
 * and message, because many different faults share the kind 'damaged'.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  blank,
  bof,
  dimensions,
  eof,
  mulblank,
  mulrk,
  number,
  record,
  SID,
  workbookStream,
  type BiffSheetInput,
  type WorkbookOptions,
} from '@/test-support/biffWorkbook';
import { buildCompoundFile, type CompoundFile, type CompoundStreamInput } from '@/test-support/compoundFile';
import { FRENCH_CSV_FILTER, hasLibreOffice } from '@/test-support/libreOffice';
import { savedAsXls } from '@/test-support/libreOfficeXls';

import { SPREADSHEET_LIMITS, type SpreadsheetLimits } from './limits';
import { SpreadsheetError, type SpreadsheetErrorKind } from './SpreadsheetError';
import { readWorkbook } from './workbook';
import { checkXls, MAX_XLS_RECORDS } from './xlsGuard';

/**
 * Copies the joined bytes into a plain Uint8Array, so that callers get the type the stream
 * builders take rather than a Node Buffer.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

/** A sheet of `count` numbers, two a row, with its DIMENSIONS. */
function numbersSheet(name: string, count: number): BiffSheetInput {
  // Values start at 1 and fill row by row: a count of 4 gives 1, 2 in row 0 and 3, 4 in row 1. An
  // odd count leaves the last row half full, which is why the row total is rounded up: 5 cells
  // need 3 rows.
  const cells = Array.from({ length: count }, (_, i) => number(Math.floor(i / 2), i % 2, i + 1));
  return { name, records: [dimensions(Math.ceil(count / 2), 2), ...cells] };
}

/**
 * The sheets always go under the name 'Workbook', the first name checkXls looks for. Other streams
 * are added after it in the same container, which lets a case grow the file or make two streams
 * collide without touching the records.
 */
function xls(
  sheets: BiffSheetInput[],
  options?: WorkbookOptions,
  others: CompoundStreamInput[] = [],
): CompoundFile {
  return buildCompoundFile([{ name: 'Workbook', data: workbookStream(sheets, options) }, ...others]);
}

/** A workbook stream of 400 cells: over 4 KiB, so in sectors of its own rather than the mini stream. */
const inSectors = () => xls([numbersSheet('Devis', 400)]);
/** A workbook stream of a few cells, in the mini stream. */
const inMiniStream = () => xls([numbersSheet('Devis', 20)]);
/** Enough sectors that the allocation table outgrows the header's 109 entries (a DIFAT sector). */
const filler = () => ({ name: 'Filler', data: new Uint8Array(112 * 128 * 512) });

/**
 * Turns a refusal into a value that can be matched on both kind and message. Passing other limits
 * lets a test reach a budget with a handful of cells.
 */
function refusalOf(bytes: Uint8Array, limits: SpreadsheetLimits = SPREADSHEET_LIMITS): SpreadsheetError {
  try {
    checkXls(bytes, limits);
  } catch (error) {
    if (error instanceof SpreadsheetError) return error;
    // Any other error, such as a RangeError from reading outside a view, is passed on so that a
    // crash in the check cannot count as a refusal.
    throw error;
  }
  // Reached when checkXls returns normally; without it a file that was wrongly accepted would hand
  // undefined to the matcher.
  throw new Error('the file passed');
}

/**
 * Gives back a function, so the file is built and altered when its test runs, not while the table
 * of cases is being set up. Each call makes a new file, so one case's damage cannot reach another.
 */
function broken(make: () => CompoundFile, breakIt: (file: CompoundFile) => void): () => Uint8Array {
  return () => {
    const file = make();
    breakIt(file);
    return file.bytes;
  };
}

/**
 * The last sector's table entry is the one that ends the chain. Pointing it back at the first
 * sector makes the walk claim a sector its own chain already holds, which is reported as a loop.
 * An empty list would give undefined.
 */
const lastOf = (sectors: number[]) => sectors[sectors.length - 1];

describe('checkXls', () => {
  it('passes the workbook LibreOffice wrote, which then reads with its rows', async () => {
    // Made from an .ods of these two sheets: soffice --headless --convert-to xls quote.ods
    const bytes = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'quote.xls')));
    expect(() => checkXls(bytes, SPREADSHEET_LIMITS)).not.toThrow();
    // Empty rows come back as empty arrays and gaps before a value as null, so a lone text in the
    // fifth row and third column reads as four empty rows, then two nulls and the text. References
    // stay text: '1.10' must not turn into the number 1.1.
    expect(await readWorkbook(bytes)).toEqual([
      {
        name: 'Devis',
        rows: [
          ['Devis n° 12 — Fournitures'],
          ['Référence', 'Désignation', 'Prix unitaire', 'Quantité'],
          ['1.1', 'Stylo à bille bleu', 150, 10],
          ['4.1', 'Ruban adhésif', 1000.5, 2],
          ['1.10', 'Cahier 100 pages', 400, 1],
        ],
      },
      { name: 'Notes', rows: [[], [], [], [], [null, null, 'Livraison sous 8 jours']] },
    ]);
  });

  (hasLibreOffice ? it : it.skip)(
    'passes a 60,000-row quote LibreOffice saved as .xls, read back whole',
    async () => {
      // A directory of its own keeps runs at the same time from overwriting each other's
      // devis.csv.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xls-guard-'));
      try {
        const lines = ['Référence;Désignation;Prix unitaire;Quantité'];
        for (let i = 1; i <= 60_000; i += 1) lines.push(`REF-${i};Article n° ${i};${i * 3};${i % 50}`);
        const csv = path.join(dir, 'devis.csv');
        fs.writeFileSync(csv, lines.join('\n'));
        const bytes = savedAsXls(csv, FRENCH_CSV_FILTER);
        expect(() => checkXls(bytes, SPREADSHEET_LIMITS)).not.toThrow();
        const [sheet] = await readWorkbook(bytes);
        // One header plus 60,000 lines, so index 60,000 is the last line. Its price is 60,000 × 3
        // = 180,000 and its quantity 60,000 % 50 = 0, a zero that must survive as a value.
        expect(sheet.rows).toHaveLength(60_001);
        expect(sheet.rows[60_000]).toEqual(['REF-60000', 'Article n° 60000', 180_000, 0]);
      } finally {
        // Runs when an expectation or the conversion fails too, so no large files are left behind.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    180_000,
  );

  // The three layouts take different paths in the check: mini sectors followed through the mini
  // allocation table, ordinary sectors, and an allocation table whose own sectors are partly
  // listed outside the header. The record walk after them is the same.
  it.each([
    ['in the mini stream', inMiniStream, 20],
    ['in sectors of its own', inSectors, 400],
    [
      'beside a stream large enough for a DIFAT sector',
      () => xls([numbersSheet('Devis', 400)], {}, [filler()]),
      400,
    ],
  ])('passes a workbook stream %s, which the library reads alike', async (_label, make, cells) => {
    const { bytes } = make();
    expect(() => checkXls(bytes, SPREADSHEET_LIMITS)).not.toThrow();
    const [sheet] = await readWorkbook(bytes);
    expect(sheet.rows[0]).toEqual([1, 2]);
    // Gaps are dropped before counting, so the total proves that no cell was lost or added between
    // the container and the rows.
    expect(sheet.rows.flat().filter((cell) => cell !== null)).toHaveLength(cells);
  });

  it('counts the cells holding a value over every sheet, blank cells aside', async () => {
    const bytes = xls([
      {
        name: 'A',
        records: [
          number(0, 0, 1),
          mulrk(1, 0, [2, 3, 4, 5]),
          blank(2, 0),
          mulblank(3, 0, 30),
          number(4, 1, 6),
        ],
      },
      { name: 'B', records: [number(0, 0, 7), mulrk(0, 1, [8, 9, 10])] },
    ]).bytes;
    const read = await readWorkbook(bytes);
    // Sheet A holds 1 + 4 + 1 = 6 values and sheet B 1 + 3 = 4. The 31 blank cells add nothing to
    // this count, though they still widen the sheet's rows × columns.
    expect(read.flatMap((sheet) => sheet.rows.flat()).filter((cell) => cell !== null)).toHaveLength(10);
    // The budget is inclusive: 10 cells pass a limit of 10, while a limit of 9 is passed at the
    // tenth cell, in the second sheet. The count therefore has to run on from sheet to sheet.
    expect(() => checkXls(bytes, { ...SPREADSHEET_LIMITS, maxCells: 10 })).not.toThrow();
    expect(refusalOf(bytes, { ...SPREADSHEET_LIMITS, maxCells: 9 })).toMatchObject({
      kind: 'too-many-cells',
      message: 'the spreadsheet holds more than 9 cells',
    });
  });

  it('budgets the rows × columns of the whole workbook, not of one sheet', () => {
    // Each sheet spans 800 × 1,000 = 800,000 by its DIMENSIONS, although it holds one value. Two
    // make 1,600,000 and pass; the third brings 2,400,000, over the 2,000,000 allowed.
    const sheet = (name: string): BiffSheetInput => ({
      name,
      records: [dimensions(800, 1000), number(0, 0, 1)],
    });
    expect(() => checkXls(xls([sheet('A'), sheet('B')]).bytes, SPREADSHEET_LIMITS)).not.toThrow();
    expect(refusalOf(xls([sheet('A'), sheet('B'), sheet('C')]).bytes)).toMatchObject({
      kind: 'too-many-cells',
      message: "the spreadsheet's sheets span more than 2,000,000 cells",
    });
  });

  // A lone value at column index 16,383 makes its sheet 16,384 columns wide. With 123 rows that is
  // 2,015,232, just over the grid budget, where 122 rows would give 1,998,848 and pass.
  const wideRows = Array.from({ length: 123 }, (_, row) => number(row, 16_383, row));
  const manyRecords = () => {
    // Empty records of a harmless kind: 4 bytes each, 1,500,001 of them (6 MB).
    const empties = new Uint8Array((MAX_XLS_RECORDS + 1) * 4);
    // Sets the low byte of the record id and leaves the length at zero. The id must not be 0,
    // because the walk stops at a record whose id and length are both 0 and would never reach the
    // record budget.
    for (let at = 0; at < empties.length; at += 4) empties[at] = 0x80;
    return xls([numbersSheet('Devis', 4)], { trailer: [empties] }).bytes;
  };
  // Stores the given records as they are, with no globals or sheets added around them, for streams
  // that need another name or a first record that is not a BOF.
  const workbookOf = (name: string, ...records: Uint8Array[]) =>
    buildCompoundFile([{ name, data: concat(records) }]).bytes;

  // Cases give a label, a builder, the expected kind and message, and limits where the defaults do
  // not suit. Checks run in a fixed order (signature, file size, container, stream names,
  // records), so a case must be sound in everything tested before the fault it aims at, or another
  // message comes first.
  it.each<[string, () => Uint8Array, SpreadsheetErrorKind, string, SpreadsheetLimits?]>([
    // The container: every chain followed once, every sector in one chain.
    [
      'a stream whose chain loops back to its start',
      broken(inSectors, (f) => f.setFat(lastOf(f.streams.Workbook.sectors), f.streams.Workbook.sectors[0])),
      'damaged',
      'the spreadsheet is damaged (its allocation table loops)',
    ],
    [
      'a DIFAT chain that loops',
      broken(
        () => xls([numbersSheet('Devis', 4)], {}, [filler()]),
        (f) => {
          // Offset 72 holds the number of DIFAT sectors. Raising it to 2 makes the reader follow
          // the link in the last 4 bytes of the first one (508 to 511), which now points to
          // itself, and claim the same sector again. With a count of 1 it would stop before that
          // and report an invalid table instead.
          f.write(72, 2);
          f.write(f.sectorOffset(f.difatSectors[0]) + 508, f.difatSectors[0]);
        },
      ),
      'damaged',
      'the spreadsheet is damaged (its allocation table loops)',
    ],
    [
      'a mini stream chain that loops before it holds its stream',
      broken(inMiniStream, (f) => f.setMiniFat(f.streams.Workbook.sectors[1], f.streams.Workbook.sectors[0])),
      'damaged',
      'the spreadsheet is damaged (its allocation table loops)',
    ],
    [
      'a directory chain that loops',
      broken(inSectors, (f) => f.setFat(f.directorySectors[0], f.directorySectors[0])),
      'damaged',
      'the spreadsheet is damaged (its allocation table loops)',
    ],
    [
      'two streams starting on the same sector',
      broken(
        () => xls([numbersSheet('Devis', 400)], {}, [{ name: 'Other', data: new Uint8Array(5000) }]),
        (f) => f.setEntry(f.streams.Other.entry, 'start', f.streams.Workbook.sectors[0]),
      ),
      'damaged',
      'the spreadsheet is damaged (two of its streams share sectors)',
    ],
    [
      'a chain that runs past the end of the file',
      broken(inSectors, (f) => f.setFat(f.streams.Workbook.sectors[0], 100_000)),
      'damaged',
      'the spreadsheet is damaged (its allocation table points past the end of the file)',
    ],
    [
      'a stream longer than its chain',
      broken(inSectors, (f) => f.setEntry(f.streams.Workbook.entry, 'size', 200_000)),
      'damaged',
      'the spreadsheet is damaged (a stream is shorter than its directory says)',
    ],
    [
      'one sector listed twice as allocation table',
      broken(inSectors, (f) => {
        // Offset 44 is the number of allocation table sectors and 80 the second slot of the list
        // that starts at 76. The count must be raised as well, since reading stops once that many
        // sectors are listed. The repeat is reported as an invalid table, not as a loop.
        f.write(44, 2);
        f.write(80, f.fatSectors[0]);
      }),
      'damaged',
      'the spreadsheet is damaged (its allocation table is invalid)',
    ],
    [
      'an allocation table of more sectors than the file holds',
      broken(inSectors, (f) => f.write(44, 1_000_000)),
      'damaged',
      'the spreadsheet is damaged (its allocation table is invalid)',
    ],
    [
      'sectors of 2^31 bytes',
      broken(inSectors, (f) => f.write(30, 31, 16)),
      'damaged',
      'the spreadsheet is damaged (its header is invalid)',
    ],
    [
      'a mini stream cut-off of 4 GiB',
      broken(inSectors, (f) => f.write(56, 0xffffffff)),
      'damaged',
      'the spreadsheet is damaged (its header is invalid)',
    ],
    [
      'a directory without its root entry',
      broken(inSectors, (f) => {
        // Byte 66 of a directory entry is its type, and 5 marks the root. Type 1 is neither a root
        // nor a stream, so the entry is kept but the search for a root finds nothing.
        f.bytes[f.sectorOffset(f.directorySectors[0]) + 66] = 1;
      }),
      'damaged',
      'the spreadsheet is damaged (its directory has no root entry)',
    ],
    [
      'a header cut short',
      () => inSectors().bytes.subarray(0, 300),
      'damaged',
      'the spreadsheet is damaged (it is cut short)',
    ],
    // What the file is.
    [
      'a Word document',
      () =>
        buildCompoundFile([
          { name: 'WordDocument', data: new Uint8Array(5000) },
          { name: '1Table', data: new Uint8Array(600) },
        ]).bytes,
      'unsupported',
      'not a spreadsheet (.xlsx, .ods or .xls expected)',
    ],
    [
      'a text file',
      () => new TextEncoder().encode('Référence;Prix\n1.1;150\n'),
      'unsupported',
      'not a spreadsheet (.xlsx, .ods or .xls expected)',
    ],
    [
      'an Excel 95 workbook',
      () => workbookOf('Book', bof('globals', 0x0500), eof()),
      'unsupported',
      'the .xls file is in a format older than Excel 97 (save it again as .xlsx or a current .xls)',
    ],
    [
      'a password-protected .xlsx',
      () =>
        buildCompoundFile([
          { name: 'EncryptionInfo', data: new Uint8Array(200) },
          { name: 'EncryptedPackage', data: new Uint8Array(9000) },
        ]).bytes,
      'encrypted',
      'the spreadsheet is password-protected',
    ],
    [
      'a password-protected .xls (a FILEPASS record)',
      () => xls([numbersSheet('Devis', 4)], { globals: [record(SID.FILEPASS, [1, 0, 1, 0, 1, 0])] }).bytes,
      'encrypted',
      'the spreadsheet is password-protected',
    ],
    // The workbook stream's records.
    [
      'a workbook stream that does not start with BOF',
      () => workbookOf('Workbook', number(0, 0, 1), eof()),
      'damaged',
      'the spreadsheet is damaged (its workbook stream does not start with a BOF record)',
    ],
    [
      'a record longer than the stream',
      () =>
        xls([numbersSheet('Devis', 4)], { trailer: [Uint8Array.from([0x03, 0x02, 200, 0, 1, 2, 3])] }).bytes,
      'damaged',
      'the spreadsheet is damaged (a record runs past the end of the workbook stream)',
    ],
    [
      '30 sheet records pointing at one wide sheet',
      () =>
        xls([{ name: 'Devis', records: wideRows.slice(0, 60) }], {
          // All 30 records carry the same offset, so the second one is refused while the globals
          // are still being read. One copy spans 60 × 16,384 = 983,040 and would fit the budget;
          // it is the sharing that is refused, before any cell is counted.
          sheetRecords: (offsets) =>
            Array.from({ length: 30 }, (_, i) => ({ name: `S${i}`, offset: offsets[0] })),
        }).bytes,
      'damaged',
      'the spreadsheet is damaged (two sheets point at the same records)',
    ],
    [
      'a sheet record pointing inside a sheet',
      () =>
        xls([numbersSheet('Devis', 4)], {
          // An offset inside the sheet is refused either way: if a record starts there it is not a
          // BOF, and if none does, the walk ends with fewer sheets found than were announced. Both
          // give the same message.
          sheetRecords: (offsets) => [{ name: 'Devis', offset: offsets[0] + 20 }],
        }).bytes,
      'damaged',
      'the spreadsheet is damaged (a sheet record points at no sheet)',
    ],
    [
      'a sheet record pointing at the globals',
      () => xls([numbersSheet('Devis', 4)], { sheetRecords: () => [{ name: 'Devis', offset: 0 }] }).bytes,
      'damaged',
      'the spreadsheet is damaged (a sheet record points at no sheet)',
    ],
    // The budgets.
    [
      'one sheet of 123 cells in column 16,384',
      () => xls([{ name: 'Devis', records: wideRows }]).bytes,
      'too-many-cells',
      "the spreadsheet's sheets span more than 2,000,000 cells",
    ],
    [
      'a DIMENSIONS record of 65,536 rows by 256 columns',
      () => xls([{ name: 'Devis', records: [dimensions(65_536, 256), number(0, 0, 1)] }]).bytes,
      'too-many-cells',
      "the spreadsheet's sheets span more than 2,000,000 cells",
    ],
    [
      `${MAX_XLS_RECORDS + 1} empty records`,
      manyRecords,
      'too-large',
      'the spreadsheet holds more than 1,500,000 records',
    ],
    [
      'a file over the size cap',
      () =>
        xls([numbersSheet('Devis', 4)], {}, [{ name: 'Filler', data: new Uint8Array(1.2 * 1024 * 1024) }])
          .bytes,
      'too-large',
      'the spreadsheet is larger than 1 MB',
      { ...SPREADSHEET_LIMITS, maxUncompressedBytes: 1024 * 1024 },
    ],
  ])('refuses %s', (_label, make, kind, message, ...limits) => {
    // The limits are optional: a fifth declared parameter would be taken for jest's `done`.
    expect(refusalOf(make(), ...limits)).toMatchObject({ kind, message });
  });
});
