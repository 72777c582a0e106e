import Papa from 'papaparse';

import {
  FCFA_FORMAT,
  writeWorkbook,
  type SpreadsheetFormat,
  type WriteCell,
} from '@/data/spreadsheet/workbook';
import { frenchText, type Translate } from '@/i18n/tableText';
import { reportFills } from '@/theme/tokens';

import type { ComparisonOffer, QuoteComparison } from './compareQuotes';
import { csvAmount, csvNumber } from './quoteCsv';

/**
 * The comparison as a grid, one row per article then the totals per supplier, shared by the CSV
 * and the workbook so that both say the same. A cell is text, a number, an exact amount or empty;
 * `lowest` marks the lowest offer within the limits, which the workbook fills.
 */
export type CompareCell =
  | { kind: 'text'; text: string }
  | { kind: 'number'; value: number; decimals?: number }
  | { kind: 'amount'; cents: bigint; lowest?: boolean }
  | { kind: 'price'; value: number; lowest?: boolean }
  | null;

const text = (value: string): CompareCell => ({ kind: 'text', text: value });
const price = (value: number, lowest = false): CompareCell => ({ kind: 'price', value, lowest });
const limit = (value: number): CompareCell => (value > 0 ? price(value) : null);

/** Columns per supplier: unit price, amount, verdict, gap to PM in percent. */
const PER_SUPPLIER = 4;
const LEADING = 5;

function offerCells(offer: ComparisonOffer | null, lowest: boolean, t: Translate): CompareCell[] {
  if (!offer) return [text(t('quote.compare.not_offered')), null, null, null];
  return [
    price(offer.unit_price, lowest),
    { kind: 'amount', cents: offer.amount, lowest },
    text(t(`quote.verdict.${offer.verdict}`)),
    offer.gap_to_pm_percent === null ? null : { kind: 'number', value: offer.gap_to_pm_percent, decimals: 1 },
  ];
}

export function compareGrid(comparison: QuoteComparison, t: Translate = frenchText): CompareCell[][] {
  const names = comparison.suppliers.map((supplier) => supplier.name);
  const header: CompareCell[] = [
    text(t('quote.report.ref')),
    text(t('quote.report.description')),
    text('PM'),
    text('LI'),
    text('LS'),
    ...names.flatMap((name) => [
      text(`${name} — ${t('quote.compare.unit_price')}`),
      text(`${name} — ${t('quote.compare.amount')}`),
      text(`${name} — ${t('quote.compare.verdict')}`),
      text(`${name} — ${t('quote.compare.gap_to_pm')} %`),
    ]),
    text(t('quote.compare.lowest_label')),
  ];
  const rows = comparison.rows.map((row) => [
    text(row.article.ref_number),
    text(row.article.name),
    limit(row.article.price_avg),
    limit(row.article.price_min),
    limit(row.article.price_max),
    ...row.offers.flatMap((offer, index) => offerCells(offer, row.lowest_within_limits.includes(index), t)),
    text(row.lowest_within_limits.map((index) => names[index]).join(', ')),
  ]);
  const under = (label: string, cells: CompareCell[]): CompareCell[] => [
    text(label),
    ...new Array<CompareCell>(LEADING - 1).fill(null),
    ...cells.flatMap((cell) => [cell, ...new Array<CompareCell>(PER_SUPPLIER - 1).fill(null)]),
  ];
  const totals = comparison.suppliers.map((supplier) => supplier.totals);
  return [
    header,
    ...rows,
    [],
    under(
      t('quote.compare.total'),
      totals.map((total) => ({ kind: 'amount', cents: total.total })),
    ),
    under(
      t('quote.compare.common_total'),
      totals.map((total) => ({ kind: 'amount', cents: total.common_total })),
    ),
    under(
      t('quote.compare.above'),
      totals.map((total) => ({ kind: 'number', value: total.above })),
    ),
    under(
      t('quote.compare.below'),
      totals.map((total) => ({ kind: 'number', value: total.below })),
    ),
    under(
      t('quote.compare.unmatched'),
      totals.map((total) => ({ kind: 'number', value: total.unmatched })),
    ),
    [text(bestSentence(comparison, t, (cents) => `${csvAmount(cents)} F CFA`))],
  ];
}

/** Who is the lowest within the limits on the common articles, in one sentence. */
export function bestSentence(
  comparison: QuoteComparison,
  t: Translate,
  amountText: (cents: bigint) => string,
): string {
  const { best, common_count: count, suppliers } = comparison;
  if (count === 0) return t('quote.compare.no_common');
  if (!best) return t('quote.compare.no_best');
  const name = suppliers[best.supplier].name;
  if (best.runner_up === null || best.margin === null) return t('quote.compare.best_alone', { name, count });
  return t('quote.compare.best', {
    name,
    count,
    margin: amountText(best.margin),
    runner: suppliers[best.runner_up].name,
  });
}

/** What a spreadsheet would run as a formula, but a negative figure (as the quote's own CSV). */
const FORMULA_START = /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/;

function csvCell(cell: CompareCell): string {
  if (!cell) return '';
  switch (cell.kind) {
    case 'text':
      return cell.text;
    case 'number':
      return csvNumber(cell.value, cell.decimals);
    case 'price':
      return csvNumber(cell.value);
    case 'amount':
      return csvAmount(cell.cents);
  }
}

/** The comparison as a CSV file for a French spreadsheet: semicolons, decimal commas, a byte-order mark. */
export function compareCsv(comparison: QuoteComparison, t: Translate = frenchText): string {
  const [header, ...rows] = compareGrid(comparison, t).map((row) => row.map(csvCell));
  const body = Papa.unparse(
    { fields: header, data: rows },
    { delimiter: ';', newline: '\r\n', escapeFormulae: FORMULA_START },
  );
  return `\uFEFF${body}\r\n`;
}

const CENTS_FORMAT = '#,##0.00 "F CFA"';
const LOWEST_FILL = reportFills.sheet.conform.toUpperCase();

function sheetCell(cell: CompareCell): WriteCell {
  if (!cell) return null;
  switch (cell.kind) {
    case 'text':
      return cell.text;
    case 'number':
      return cell.decimals === undefined
        ? cell.value
        : { value: Math.round(cell.value * 10) / 10, numFmt: '0.0' };
    case 'price':
    case 'amount': {
      const value = cell.kind === 'price' ? cell.value : Number(cell.cents) / 100;
      const numFmt = Number.isInteger(value) ? FCFA_FORMAT : CENTS_FORMAT;
      return cell.lowest ? { value, numFmt, fill: LOWEST_FILL } : { value, numFmt };
    }
  }
}

/** The comparison as one sheet under a frozen header row, the lowest offers within the limits filled. */
export function compareWorkbook(
  comparison: QuoteComparison,
  format: SpreadsheetFormat = 'xlsx',
  t: Translate = frenchText,
): Promise<Uint8Array> {
  const widths: Record<number, number> = { 0: 12, 1: 36, 2: 14, 3: 14, 4: 14 };
  comparison.suppliers.forEach((_supplier, index) => {
    const first = LEADING + index * PER_SUPPLIER;
    Object.assign(widths, { [first]: 16, [first + 1]: 18, [first + 2]: 18, [first + 3]: 10 });
  });
  return writeWorkbook(
    [
      {
        name: t('quote.compare.sheet'),
        rows: compareGrid(comparison, t).map((row) => row.map(sheetCell)),
        freezeHeader: true,
        columnWidths: widths,
      },
    ],
    format,
  );
}
