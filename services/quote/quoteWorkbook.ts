import {
  FCFA_FORMAT,
  writeWorkbook,
  type SpreadsheetFormat,
  type WriteCell,
} from '../../data/spreadsheet/workbook';
import type { QuoteCheck } from '../../data/quoteTypes';

import { frenchText, type Translate } from '@/i18n/tableText';
import { reportFills } from '@/theme/tokens';

import { csvHeader } from './quoteCsv';
import { reportRows, summaryRows, type ReportRow, type ReportSource } from './quoteReport';

/** Francs with their hundredths, for the cells that have some. */
const FCFA_CENTS_FORMAT = '#,##0.00 "F CFA"';
const PERCENT_FORMAT = '0.0';

// Written in capitals, as spreadsheet programs write their colours.
const { conform, above, below, neutral, unread } = reportFills.sheet;

/** The verdict's fill: the app's colours, light enough to read black text on. */
export const VERDICT_FILLS: Record<ReportRow['verdict'], string> = {
  conform: conform.toUpperCase(),
  above: above.toUpperCase(),
  below: below.toUpperCase(),
  incomplete: neutral.toUpperCase(),
  unchecked: neutral.toUpperCase(),
  unknown: neutral.toUpperCase(),
  unread: unread.toUpperCase(),
};

function money(value: number | null): WriteCell {
  if (value === null) return null;
  return { value, numFmt: Number.isInteger(value) ? FCFA_FORMAT : FCFA_CENTS_FORMAT };
}

/** Hundredths as a spreadsheet number (a double: exact to the hundredth below 90 000 billion francs). */
function amount(cents: bigint | null): WriteCell {
  return cents === null ? null : money(Number(cents) / 100);
}

/**
 * The verdicts as a workbook: one row per source line under a frozen header, with the columns
 * of the CSV, amounts in F CFA number formats, the verdict as text on its colour, and the
 * summary the screen shows below, after an empty row.
 */
export function quoteWorkbook(
  check: QuoteCheck,
  source?: ReportSource,
  format: SpreadsheetFormat = 'xlsx',
  t: Translate = frenchText,
): Promise<Uint8Array> {
  const rows: WriteCell[][] = [csvHeader(t)];
  reportRows(check, source, t).forEach((row, index) => {
    rows.push([
      row.source_line ?? (source ? null : index + 1),
      row.ref_number || null,
      row.description || null,
      row.unit || null,
      row.quantity,
      money(row.unit_price),
      amount(row.amount),
      money(row.pm),
      money(row.li),
      money(row.ls),
      { value: row.verdict_label, fill: VERDICT_FILLS[row.verdict] },
      row.missing || null,
      money(row.gap),
      row.gap_percent === null
        ? null
        : { value: Math.round(row.gap_percent * 10) / 10, numFmt: PERCENT_FORMAT },
      amount(row.excess),
      row.reason ? `${row.reason}${row.source_text ? ` — ${row.source_text}` : ''}` : null,
      row.supplier_description || null,
    ]);
  });
  rows.push([]);
  for (const row of summaryRows(check.totals, source?.unread?.length ?? 0, t)) {
    rows.push([row.label, 'amount' in row ? amount(row.amount) : row.count]);
  }
  return writeWorkbook(
    [
      {
        name: t('quote.report.sheet'),
        rows,
        freezeHeader: true,
        columnWidths: {
          0: 7,
          1: 12,
          2: 36,
          4: 10,
          5: 16,
          6: 18,
          7: 14,
          8: 14,
          9: 14,
          10: 20,
          11: 18,
          12: 14,
          15: 30,
          16: 36,
        },
      },
    ],
    format,
  );
}
