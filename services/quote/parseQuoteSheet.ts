import { isZipArchive } from '../../data/spreadsheet/archiveGuard';
import { findQuoteHeader, readQuoteRows } from '../../data/spreadsheet/quoteSheet';
import { readWorkbook, type SheetData } from '../../data/spreadsheet/workbook';
import { isCompoundFile } from '../../data/spreadsheet/xlsGuard';
import {
  MAX_QUOTE_CELL_CHARS,
  type ParsedQuote,
  type ParsedQuoteLine,
  type QuoteParseError,
} from '../../data/quoteTypes';

import { isErrorValue, parseQuoteNumber } from './parseQuoteNumber';
import { MAX_QUOTE_LINES } from './parseQuoteText';

/** True when the bytes are a workbook (.xlsx, .ods, .xls) rather than text. */
export function isSpreadsheet(bytes: Uint8Array): boolean {
  return isZipArchive(bytes) || isCompoundFile(bytes);
}

/** Why a quote sheet cannot be used at all: no sheet of that name, no data, no header row. */
export type QuoteSheetErrorKind = 'no-sheet' | 'no-data' | 'no-header';

/**
 * A quote sheet that cannot be used at all: one English line for the command line, and the
 * kind and the sheet names for the app to word it in its own language.
 */
export class QuoteSheetError extends Error {
  constructor(
    readonly kind: QuoteSheetErrorKind,
    message: string,
    /** The sheet named (no-sheet) or searched (no-header), and the workbook's sheets. */
    readonly sheet = '',
    readonly sheets: readonly string[] = [],
  ) {
    super(message);
    this.name = 'QuoteSheetError';
  }
}

function shorten(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 79)}…` : flat;
}

function sheetOf(sheets: SheetData[], name: string | undefined): SheetData {
  if (name !== undefined) {
    const named = sheets.find((sheet) => sheet.name === name);
    if (!named) {
      throw new QuoteSheetError(
        'no-sheet',
        `no sheet named "${name}" (sheets: ${sheets.map((sheet) => `"${sheet.name}"`).join(', ')})`,
        name,
        sheets.map((sheet) => sheet.name),
      );
    }
    return named;
  }
  const first = sheets.find((sheet) => sheet.rows.some((row) => row.length > 0));
  if (!first) throw new QuoteSheetError('no-data', 'the spreadsheet holds no data');
  return first;
}

/**
 * Reads a supplier's quote from a workbook: the first sheet with data, or the one named; the
 * header row found by its names below any title rows; numbers as numbers or French text. Every
 * row that cannot be read is reported with its sheet row number, as a text line is with its
 * line number, so the rest of the check does not know which it came from.
 */
export async function parseQuoteSheet(bytes: Uint8Array, sheetName?: string): Promise<ParsedQuote> {
  const sheet = sheetOf(await readWorkbook(bytes), sheetName);
  const header = findQuoteHeader(sheet.rows);
  if (!header) {
    throw new QuoteSheetError(
      'no-header',
      `no header row in sheet "${sheet.name}" naming a reference, a quantity and a unit price`,
      sheet.name,
    );
  }
  const lines: ParsedQuoteLine[] = [];
  const errors: QuoteParseError[] = [];
  // One row past the limit at most: it is where the report says the rest was left.
  const rows = readQuoteRows(sheet.rows, header, parseQuoteNumber, MAX_QUOTE_LINES + 1);
  for (const row of rows) {
    if (lines.length + errors.length >= MAX_QUOTE_LINES) {
      errors.push({
        line: row.sheetRow,
        reason: `plus de ${MAX_QUOTE_LINES} lignes : la suite n'est pas lue`,
        text: '',
      });
      break;
    }
    const text = shorten(row.text);
    const reference = row.reference.replace(/[\s\u00a0\u202f]+/g, ' ').trim();
    const fail = (reason: string) => errors.push({ line: row.sheetRow, reason, text });
    if (row.longCell) fail(`cellule de plus de ${MAX_QUOTE_CELL_CHARS} caractères`);
    else if (isErrorValue(reference)) fail(`référence en erreur : « ${reference} »`);
    else if (reference === '') fail('référence manquante');
    else if (row.description && isErrorValue(row.description))
      fail(`désignation en erreur : « ${row.description} »`);
    else if (!row.unitPrice.ok) fail(row.unitPrice.reason);
    else if (!row.quantity.ok) fail(row.quantity.reason);
    else if (row.quantity.value === 0) fail('quantité nulle');
    else {
      lines.push({
        line: row.sheetRow,
        ref_number: reference,
        unit_price: row.unitPrice.value,
        quantity: row.quantity.value,
        text,
        ...(row.description ? { description: row.description } : {}),
      });
    }
  }
  return { lines, errors, delimiter: '\t', hasHeader: true };
}
