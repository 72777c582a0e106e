import Papa from 'papaparse';

import type { ArticleExportRow } from '../data/repositories/ArticleExportRepository';
import { FCFA_FORMAT, writeWorkbook, type WriteCell } from '../data/spreadsheet/workbook';

export type ArticleListFormat = 'csv' | 'xlsx';

export const ARTICLE_LIST_HEADER = [
  'Référence',
  'Désignation',
  'Unité',
  'PM',
  'LI',
  'LS',
  'Catégorie',
  'Famille',
  'Dernière mise à jour',
];

/**
 * A limit as an export's cell: a missing limit (stored as 0, or left NULL in the store) is an
 * empty cell, never a price of nothing. Read back, an empty cell is a missing limit again.
 */
export const limitCell = (value: number | null): number | null =>
  value !== null && value > 0 ? value : null;

const csvNumber = (value: number | null) => (value === null ? '' : String(value).replace('.', ','));

function cells(row: ArticleExportRow): (string | number | null)[] {
  return [
    row.ref_number,
    row.name,
    row.unit,
    row.price_avg,
    limitCell(row.price_min),
    limitCell(row.price_max),
    row.category_name,
    row.family_name,
    row.last_updated || null,
  ];
}

/** The list for a French spreadsheet: semicolons, decimal commas, a byte-order mark, no formulas. */
export function articleListCsv(rows: ArticleExportRow[]): string {
  const data = rows.map((row) =>
    cells(row).map((cell) => (typeof cell === 'number' || cell === null ? csvNumber(cell) : cell)),
  );
  const body = Papa.unparse(
    { fields: ARTICLE_LIST_HEADER, data },
    // What a spreadsheet would run as a formula; prices here are never negative.
    { delimiter: ';', newline: '\r\n', escapeFormulae: true },
  );
  return `\uFEFF${body}\r\n`;
}

const MONEY = new Set([3, 4, 5]);

/** The list as an .xlsx: a frozen header, prices in F CFA. */
export function articleListWorkbook(rows: ArticleExportRow[]): Promise<Uint8Array> {
  const body: WriteCell[][] = [ARTICLE_LIST_HEADER, ...rows.map(cells)];
  return writeWorkbook([
    {
      name: 'Articles',
      rows: body,
      freezeHeader: true,
      columnFormats: Object.fromEntries([...MONEY].map((c) => [c, FCFA_FORMAT])),
      columnWidths: { 0: 12, 1: 48, 2: 12, 3: 14, 4: 14, 5: 14, 6: 30, 7: 30, 8: 20 },
    },
  ]);
}

/** The bytes of the file, whichever the format. */
export async function articleListFile(
  rows: ArticleExportRow[],
  format: ArticleListFormat,
): Promise<Uint8Array> {
  if (format === 'xlsx') return articleListWorkbook(rows);
  return new TextEncoder().encode(articleListCsv(rows));
}
