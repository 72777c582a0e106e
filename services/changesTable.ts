import Papa from 'papaparse';

import type { PriceChange } from '../data/changeTypes';
import { formatDateTime } from '../data/format/formatDate';
import { FCFA_FORMAT, type WriteCell, type SheetContent } from '../data/spreadsheet/workbook';

import { csvNumber } from './quote/quoteCsv';

export const CHANGES_HEADER = [
  'Référence',
  'Désignation',
  'Unité',
  'Catégorie',
  'Famille',
  'Prix avant',
  'Prix actuel',
  'Écart',
  'Écart %',
  'Dernier changement',
  'Favori',
];

/**
 * A sync time as a French date and time in local time, "24/12/2026 14:52"; empty when unknown,
 * and for a time that a date cannot hold (formatting it would throw).
 */
export function changeTimeText(at: number | null): string {
  const date = new Date(at ?? NaN);
  return Number.isNaN(date.getTime()) ? '' : formatDateTime(date);
}

function cellsOf(row: PriceChange): [string[], number | null] {
  return [
    [row.ref_number, row.name, row.unit, row.category_name, row.family_name],
    row.change_percent === null ? null : Math.round(row.change_percent * 100) / 100,
  ];
}

/**
 * What a spreadsheet would run as a formula (papaparse's own rule, as the other exports), except
 * a negative figure written here: a fall of "-35" or "-5,88" is a number and stays one.
 */
const FORMULA_START = /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/;

/**
 * The rows as a CSV file for a French spreadsheet: semicolons, decimal commas, a byte-order mark,
 * and no text (a name from the catalog) that the spreadsheet would run as a formula.
 */
export function changesCsv(rows: PriceChange[]): string {
  const body = rows.map((row) => {
    const [texts, percent] = cellsOf(row);
    return [
      ...texts,
      csvNumber(row.old_price),
      csvNumber(row.new_price),
      csvNumber(row.change),
      percent === null ? '' : csvNumber(percent, 2),
      changeTimeText(row.changed_at),
      row.favorite ? 'oui' : 'non',
    ];
  });
  return `\uFEFF${Papa.unparse([CHANGES_HEADER, ...body], {
    delimiter: ';',
    newline: '\r\n',
    escapeFormulae: FORMULA_START,
  })}\r\n`;
}

/** The same rows as one sheet, prices in F CFA. */
export function changesSheet(rows: PriceChange[]): SheetContent {
  const body: WriteCell[][] = rows.map((row) => {
    const [texts, percent] = cellsOf(row);
    return [
      ...texts,
      row.old_price,
      row.new_price,
      row.change,
      percent,
      changeTimeText(row.changed_at),
      row.favorite ? 'oui' : 'non',
    ];
  });
  return {
    name: 'Changements',
    rows: [CHANGES_HEADER, ...body],
    freezeHeader: true,
    columnFormats: { 5: FCFA_FORMAT, 6: FCFA_FORMAT, 7: FCFA_FORMAT, 8: '0.00' },
    columnWidths: { 0: 12, 1: 48, 2: 10, 3: 28, 4: 28, 5: 16, 6: 16, 7: 14, 8: 10, 9: 18, 10: 8 },
  };
}
