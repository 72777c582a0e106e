import Papa from 'papaparse';

import type { QuoteCheck } from '@/data/quoteTypes';

import { centsText, NO_CENTS } from './quoteAmount';
import { MISSING_LABELS, VERDICT_LABELS, VERDICT_ORDER } from './verdictLabels';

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

export const CSV_HEADER = [
  'Ligne',
  'Référence',
  'Désignation',
  'Unité',
  'Quantité',
  'Prix unitaire',
  'Montant',
  'PM',
  'LI',
  'LS',
  'Verdict',
  'Limite manquante',
  'Écart unitaire',
  'Écart %',
  'Dépassement LS',
];

/**
 * The verdicts as a CSV file for a French spreadsheet: semicolons, decimal
 * commas, a byte-order mark so that accents survive, fields quoted where
 * needed (by papaparse). The lines come first, under the header; the totals
 * follow after an empty row. The reference, price and quantity columns carry
 * header words the quote reader knows, so the lines can be read back.
 */
export function quoteCsv(check: QuoteCheck): string {
  const rows: string[][] = check.lines.map((line) => {
    const article = line.article;
    const known = line.verdict !== 'unknown';
    return [
      String(line.index + 1),
      line.input.ref_number,
      article?.name ?? '',
      article?.unit ?? '',
      csvNumber(line.input.quantity),
      csvNumber(line.input.unit_price),
      csvAmount(line.line_total),
      known ? csvNumber(article?.price_avg ?? 0) : '',
      known ? csvNumber(article?.price_min ?? 0) : '',
      known ? csvNumber(article?.price_max ?? 0) : '',
      VERDICT_LABELS[line.verdict],
      line.missing ? MISSING_LABELS[line.missing] : '',
      line.gap ? csvNumber(line.gap) : '',
      line.gap ? csvNumber(line.gap_percent, 1) : '',
      line.excess !== NO_CENTS ? csvAmount(line.excess) : '',
    ];
  });
  const { totals } = check;
  const summary: string[][] = [
    ['Total du devis', csvAmount(totals.quoted)],
    ['Total au PM', csvAmount(totals.at_pm)],
    ['Dépassement LS', csvAmount(totals.excess_over_ls)],
    ...VERDICT_ORDER.map((verdict) => [VERDICT_LABELS[verdict], String(totals.counts[verdict])]),
  ];
  // A reference or name from a supplier's file must not run as a formula in the spreadsheet.
  const body = Papa.unparse(
    { fields: CSV_HEADER, data: rows },
    { delimiter: ';', newline: '\r\n', escapeFormulae: true },
  );
  const tail = Papa.unparse(summary, { delimiter: ';', newline: '\r\n' });
  return `\uFEFF${body}\r\n\r\n${tail}\r\n`;
}
