import Papa from 'papaparse';

import type { QuoteCheck } from '@/data/quoteTypes';

import { frenchText, type Translate } from '@/i18n/tableText';

import { centsText } from './quoteAmount';
import { reportRows, summaryRows, type ReportSource } from './quoteReport';

/**
 * A number as a French spreadsheet reads it: decimal comma, no grouping, never an exponent
 * (prices, quantities and percentages stay far below 1e21, where String and toFixed would
 * write one; the smallest figure kept is a hundredth).
 */
export function csvNumber(value: number, decimals?: number): string {
  const text = decimals === undefined ? String(Math.round(value * 100) / 100) : value.toFixed(decimals);
  return text.replace('.', ',');
}

/** An exact amount (hundredths of a franc) the same way, every digit written whatever its size. */
export function csvAmount(cents: bigint): string {
  return centsText(cents, ',');
}

const HEADER_KEYS = [
  'line',
  'ref',
  'description',
  'unit',
  'quantity',
  'unit_price',
  'amount',
  'pm',
  'li',
  'ls',
  'verdict',
  'missing',
  'gap',
  'gap_percent',
  'excess',
  'not_read',
  // Last, so that every column before it keeps its place for the scripts that read them.
  'supplier_description',
] as const;

/** The column headers in the language of `t`; PM, LI and LS are the same in both. */
export function csvHeader(t: Translate = frenchText): string[] {
  return HEADER_KEYS.map((key) =>
    key === 'pm' || key === 'li' || key === 'ls' ? key.toUpperCase() : t(`quote.report.${key}`),
  );
}

export const CSV_HEADER = csvHeader();

/**
 * What a spreadsheet would run as a formula (papaparse's own rule), except a negative number
 * written here: a gap below LI is "-35", a figure, and stays one.
 */
const FORMULA_START = /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/;

const cell = (value: number | null, decimals?: number) => (value === null ? '' : csvNumber(value, decimals));
const amountCell = (value: bigint | null) => (value === null ? '' : csvAmount(value));

/**
 * The verdicts as a CSV file for a French spreadsheet: semicolons, decimal
 * commas, a byte-order mark so that accents survive, fields quoted where
 * needed (by papaparse). One row per source line under the header, with its
 * line number in the source and the lines not read in place; a missing value
 * is an empty cell; gaps are signed (above LS positive, below LI negative).
 * The summary follows after an empty row, with the counts the screen shows.
 * The reference, price and quantity columns carry header words the quote
 * reader knows, so the lines can be read back.
 */
export function quoteCsv(check: QuoteCheck, source?: ReportSource, t: Translate = frenchText): string {
  const rows: string[][] = reportRows(check, source, t).map((row, index) => [
    row.source_line !== null ? String(row.source_line) : source ? '' : String(index + 1),
    row.ref_number,
    row.description,
    row.unit,
    cell(row.quantity),
    cell(row.unit_price),
    amountCell(row.amount),
    cell(row.pm),
    cell(row.li),
    cell(row.ls),
    row.verdict_label,
    row.missing,
    cell(row.gap),
    cell(row.gap_percent, 1),
    amountCell(row.excess),
    row.reason ? `${row.reason}${row.source_text ? ` — ${row.source_text}` : ''}` : '',
    row.supplier_description,
  ]);
  const summary: string[][] = summaryRows(check.totals, source?.unread?.length ?? 0, t).map((row) => [
    row.label,
    'amount' in row ? csvAmount(row.amount) : String(row.count),
  ]);
  // A reference or name from a supplier's file must not run as a formula in the spreadsheet.
  const body = Papa.unparse(
    { fields: csvHeader(t), data: rows },
    { delimiter: ';', newline: '\r\n', escapeFormulae: FORMULA_START },
  );
  const tail = Papa.unparse(summary, { delimiter: ';', newline: '\r\n' });
  return `\uFEFF${body}\r\n\r\n${tail}\r\n`;
}
