import { checkArchive, isZipArchive } from './archiveGuard';
import type { CellPatch } from './inspectWorkbook';
import { SPREADSHEET_LIMITS, type SpreadsheetLimits } from './limits';
import { neutraliseFormula } from './neutraliseFormula';
import { SpreadsheetError } from './SpreadsheetError';

/** One cell as read: numbers as numbers, text as text, dates as ISO 8601 text, empty as null. */
export type SheetCell = string | number | boolean | null;

export interface SheetData {
  name: string;
  /** Row 0 is the sheet's row 1; a row may be shorter than the widest one. */
  rows: SheetCell[][];
}

export type SpreadsheetFormat = 'xlsx' | 'ods';

/** A cell to write: a value, or a value with its number format and fill colour. */
export type WriteCell = SheetCell | { value: SheetCell; numFmt?: string; fill?: string };

export interface SheetContent {
  name: string;
  rows: WriteCell[][];
  /** Keeps the first row in view while scrolling. */
  freezeHeader?: boolean;
  /** Number formats by column index (such as `#,##0 "F CFA"`). */
  columnFormats?: Record<number, string>;
  /** Column widths in characters, by column index. */
  columnWidths?: Record<number, number>;
}

/** A whole amount of francs, its thousands grouped as the reader's spreadsheet groups them. */
export const FCFA_FORMAT = '#,##0 "F CFA"';

// The library is loaded with the first spreadsheet, never with the app's entry bundle.
type Hucre = typeof import('hucre');
let library: Promise<Hucre> | undefined;
function loadLibrary(): Promise<Hucre> {
  library ??= import('hucre');
  return library;
}
// So is the check of zipped workbooks, with the inflater and the XML parser it uses.
let inspection: Promise<typeof import('./inspectWorkbook')> | undefined;
function loadInspection(): Promise<typeof import('./inspectWorkbook')> {
  inspection ??= import('./inspectWorkbook');
  return inspection;
}

function toCell(value: unknown): SheetCell {
  if (value === undefined || value === null || value === '') return null;
  // A number no double holds (a cell of 1e999) is the spreadsheet's own #NUM! error: read as
  // that error's text, it is refused on its line instead of passing for an empty cell (0).
  if (typeof value === 'number') return Number.isFinite(value) ? value : '#NUM!';
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return String(value);
}

function refusal(error: unknown, hucre: Hucre): SpreadsheetError {
  if (error instanceof SpreadsheetError) return error;
  if (error instanceof hucre.EncryptedFileError || error instanceof hucre.DecryptionError) {
    return new SpreadsheetError('encrypted', 'the spreadsheet is password-protected');
  }
  if (error instanceof hucre.UnsupportedFormatError) {
    return new SpreadsheetError('unsupported', 'not a spreadsheet (.xlsx, .ods or .xls expected)');
  }
  const message = error instanceof Error ? error.message : String(error);
  if (/zip bomb|exceeds limit/i.test(message)) {
    return new SpreadsheetError('too-large', 'the spreadsheet inflates past the size its archive declares');
  }
  if (/cells|too large|exceeds/i.test(message)) {
    return new SpreadsheetError('too-many-cells', 'the spreadsheet holds too many cells');
  }
  return new SpreadsheetError('damaged', `the spreadsheet is damaged (${message.split('\n')[0]})`);
}

/**
 * Reads every sheet of an .xlsx, .ods or .xls file; an error cell (#DIV/0!, #N/A…) comes out as
 * its error text. Refuses, each with one line: an archive that inflates past the size cap or
 * past what it declares, sheets that span more cells than the grid cap or hold more cells than
 * the cell cap, cells that expand to more text than the text cap, XML that is not well formed
 * (a sheet cut short), a password-protected file, and a damaged or foreign one. A zipped workbook
 * is checked whole before the spreadsheet library builds any of it.
 */
export async function readWorkbook(
  bytes: Uint8Array,
  limits: SpreadsheetLimits = SPREADSHEET_LIMITS,
): Promise<SheetData[]> {
  if (bytes.length === 0) throw new SpreadsheetError('damaged', 'the spreadsheet is empty');
  checkArchive(bytes, limits);
  let input = bytes;
  let patches: CellPatch[] = [];
  if (isZipArchive(bytes)) {
    ({ archive: input, patches } = (await loadInspection()).inspectWorkbook(bytes, limits));
  }
  const hucre = await loadLibrary();
  let workbook: Awaited<ReturnType<Hucre['read']>>;
  try {
    workbook = await hucre.read(input);
  } catch (error) {
    throw refusal(error, hucre);
  }
  for (const { sheet, row, col, text } of patches) {
    const rows = workbook.sheets[sheet]?.rows;
    if (!rows) continue;
    while (rows.length <= row) rows.push([]);
    rows[row] ??= [];
    rows[row][col] = text;
  }
  let cells = 0;
  const sheets: SheetData[] = [];
  for (const sheet of workbook.sheets) {
    const rows: SheetCell[][] = [];
    for (const row of sheet.rows) {
      const cellsOfRow = (row ?? []).map(toCell);
      let width = cellsOfRow.length;
      while (width > 0 && cellsOfRow[width - 1] === null) width -= 1;
      cellsOfRow.length = width;
      for (const cell of cellsOfRow) if (cell !== null) cells += 1;
      if (cells > limits.maxCells) {
        throw new SpreadsheetError(
          'too-many-cells',
          `the spreadsheet holds more than ${limits.maxCells.toLocaleString('en-US')} cells`,
          { count: limits.maxCells, of: 'cells' },
        );
      }
      rows.push(cellsOfRow);
    }
    while (rows.length > 0 && rows[rows.length - 1].length === 0) rows.pop();
    sheets.push({ name: sheet.name, rows });
  }
  return sheets;
}

function plainValue(cell: WriteCell): SheetCell {
  return cell !== null && typeof cell === 'object' ? cell.value : cell;
}

/** Text that a spreadsheet could run as a formula is written as text behind an apostrophe. */
function safeValue(value: SheetCell): SheetCell {
  return typeof value === 'string' ? neutraliseFormula(value) : value;
}

/** Writes sheets of rows as an .xlsx or .ods file. */
export async function writeWorkbook(
  sheets: SheetContent[],
  format: SpreadsheetFormat = 'xlsx',
): Promise<Uint8Array> {
  const hucre = await loadLibrary();
  const written = sheets.map((sheet) => {
    const styled = new Map<string, { style: { numFmt?: string; fill?: object } }>();
    const rows = sheet.rows.map((row, r) =>
      row.map((cell, c) => {
        if (cell !== null && typeof cell === 'object' && (cell.numFmt || cell.fill)) {
          styled.set(`${r},${c}`, {
            style: {
              ...(cell.numFmt ? { numFmt: cell.numFmt } : {}),
              ...(cell.fill
                ? {
                    fill: { type: 'pattern', pattern: 'solid', fgColor: { rgb: cell.fill.replace('#', '') } },
                  }
                : {}),
            },
          });
        }
        return safeValue(plainValue(cell));
      }),
    );
    const width = Math.max(0, ...sheet.rows.map((row) => row.length));
    // A column's number format shows on its numbers only: the header's text is left as it is.
    const columns = Array.from({ length: width }, (_, c) => ({
      ...(sheet.columnWidths?.[c] ? { width: sheet.columnWidths[c] } : {}),
      ...(sheet.columnFormats?.[c] ? { numFmt: sheet.columnFormats[c] } : {}),
    }));
    return {
      name: sheet.name,
      rows,
      columns,
      ...(styled.size ? { cells: styled as Map<string, never> } : {}),
      ...(sheet.freezeHeader ? { freezePane: { rows: 1 } } : {}),
    };
  });
  const output =
    format === 'ods' ? await hucre.writeOds({ sheets: written }) : await hucre.writeXlsx({ sheets: written });
  return output instanceof Uint8Array ? output : new Uint8Array(output as ArrayBuffer);
}
