import type { JudgedQuoteLine, QuoteCheck, QuoteTotals, StoredUnreadLine } from '@/data/quoteTypes';

import { NO_CENTS } from './quoteAmount';
import { quoteRows } from './quoteRows';
import { frenchText, type Translate } from '@/i18n/tableText';

import { unreadReasonText } from './unreadReasonText';
import { VERDICT_ORDER } from './verdictLabels';

/** What is known of where each judged line came from, in the order of the check's lines. */
export interface ReportSource {
  lines: { source_line?: number; description?: string; name?: string; batch?: string }[];
  unread?: StoredUnreadLine[];
}

/** One row of every export: a judged line, or a source line not read. Missing values are null. */
export interface ReportRow {
  kind: 'line' | 'unread';
  source_line: number | null;
  ref_number: string;
  description: string;
  /** The supplier's own description of the line, when its source had a column for it. */
  supplier_description: string;
  unit: string;
  quantity: number | null;
  unit_price: number | null;
  /** Hundredths of a franc. */
  amount: bigint | null;
  pm: number | null;
  li: number | null;
  ls: number | null;
  verdict: JudgedQuoteLine['verdict'] | 'unread';
  verdict_label: string;
  /** The missing limit named. */
  missing: string;
  /** Why a source line was not read. */
  reason: string;
  /** Per unit, signed: above LS positive, below LI negative. */
  gap: number | null;
  gap_percent: number | null;
  excess: bigint | null;
  source_text: string;
}

/** One summary row: a label and an amount (hundredths) or a count. */
export type SummaryRow = { label: string; amount: bigint } | { label: string; count: number };

/** "Total du devis", saying what it leaves out, in the language of `t` (French by default). */
export function quotedTotalLabel(unknown: number, t: Translate = frenchText): string {
  if (unknown === 0) return t('quote.totals.quoted');
  return t(unknown === 1 ? 'quote.totals.quoted_except_one' : 'quote.totals.quoted_except_other', {
    count: unknown,
  });
}

/** The summary as the screen shows it: the amounts, then one count per verdict and the unread lines. */
export function summaryRows(
  totals: QuoteTotals,
  unreadCount: number,
  t: Translate = frenchText,
): SummaryRow[] {
  const unknown = totals.counts.unknown;
  return [
    { label: quotedTotalLabel(unknown, t), amount: totals.quoted },
    ...(unknown > 0 ? [{ label: t('quote.totals.unknown_amount'), amount: totals.unknown_quoted }] : []),
    { label: t('quote.report.at_pm'), amount: totals.at_pm },
    { label: t('quote.report.excess'), amount: totals.excess_over_ls },
    ...VERDICT_ORDER.map((verdict) => ({
      label: t(`quote.verdict.${verdict}`),
      count: totals.counts[verdict],
    })),
    { label: t('quote.totals.unread'), count: unreadCount },
  ];
}

const limit = (value: number | undefined) => (value !== undefined && value > 0 ? value : null);

function lineRow(
  judged: JudgedQuoteLine,
  source: ReportSource['lines'][number] | undefined,
  t: Translate,
): ReportRow {
  const article = judged.article;
  const sign = judged.verdict === 'below' ? -1 : 1;
  const broken = judged.verdict === 'above' || judged.verdict === 'below';
  return {
    kind: 'line',
    source_line: source?.source_line ?? null,
    ref_number: judged.input.ref_number,
    description: article?.name ?? source?.name ?? source?.description ?? '',
    supplier_description: source?.description ?? '',
    unit: article?.unit ?? '',
    quantity: judged.input.quantity,
    unit_price: judged.input.unit_price,
    amount: judged.line_total,
    pm: article ? article.price_avg : null,
    li: limit(article?.price_min),
    ls: limit(article?.price_max),
    verdict: judged.verdict,
    verdict_label: t(`quote.verdict.${judged.verdict}`),
    missing: judged.missing && article ? t(`quote.missing.${judged.missing}`) : '',
    reason: '',
    gap: broken && judged.gap > 0 ? sign * judged.gap : null,
    gap_percent: broken && judged.gap > 0 ? sign * judged.gap_percent : null,
    excess: judged.excess !== NO_CENTS ? judged.excess : null,
    source_text: '',
  };
}

function unreadRow(unread: StoredUnreadLine, t: Translate): ReportRow {
  return {
    kind: 'unread',
    source_line: unread.source_line,
    ref_number: '',
    description: '',
    supplier_description: '',
    unit: '',
    quantity: null,
    unit_price: null,
    amount: null,
    pm: null,
    li: null,
    ls: null,
    verdict: 'unread',
    verdict_label: t('quote.unread'),
    missing: '',
    reason: unreadReasonText(unread.reason, t),
    gap: null,
    gap_percent: null,
    excess: null,
    source_text: unread.source_text,
  };
}

/** Every row of the quote, unread ones in place, for the print view, the CSV and the spreadsheet. */
export function reportRows(check: QuoteCheck, source?: ReportSource, t: Translate = frenchText): ReportRow[] {
  // Lines not matching the check one for one (a check still running) cannot say where they came from.
  if (!source || source.lines.length !== check.lines.length) {
    return check.lines.map((judged) => lineRow(judged, undefined, t));
  }
  const lines = check.lines.map((_, index) => ({
    id: String(index),
    ref_number: '',
    unit_price: 0,
    quantity: 0,
    ...source.lines[index],
  }));
  return quoteRows({ lines, unread: source.unread }, check.lines).map((row) =>
    row.kind === 'line' ? lineRow(row.judged, source.lines[row.judged.index], t) : unreadRow(row.unread, t),
  );
}
