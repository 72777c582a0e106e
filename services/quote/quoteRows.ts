import type { JudgedQuoteLine, StoredQuote, StoredQuoteLine, StoredUnreadLine } from '@/data/quoteTypes';

/** One row of the verdict table: a judged line, or a source line that could not be read. */
export type QuoteRow =
  | { kind: 'line'; line: StoredQuoteLine; judged: JudgedQuoteLine }
  | { kind: 'unread'; unread: StoredUnreadLine };

/**
 * The quote's rows in the order of its sources: every unread line stands where it was in
 * its paste or file, before the first read line of the same source that came after it.
 * Unread lines whose source has no read line left come last, in their order.
 */
export function quoteRows(
  quote: Pick<StoredQuote, 'lines' | 'unread'>,
  judged: JudgedQuoteLine[],
): QuoteRow[] {
  const pending = new Map<string, StoredUnreadLine[]>();
  for (const unread of [...(quote.unread ?? [])].sort((a, b) => a.source_line - b.source_line)) {
    const list = pending.get(unread.batch) ?? [];
    list.push(unread);
    pending.set(unread.batch, list);
  }
  const rows: QuoteRow[] = [];
  const flush = (batch: string, before: number) => {
    const list = pending.get(batch);
    while (list && list.length > 0 && list[0].source_line < before) {
      rows.push({ kind: 'unread', unread: list.shift() as StoredUnreadLine });
    }
  };
  quote.lines.forEach((line, index) => {
    const verdict = judged[index];
    if (!verdict) return;
    if (line.batch !== undefined) flush(line.batch, line.source_line ?? Infinity);
    rows.push({ kind: 'line', line, judged: verdict });
    const next = quote.lines[index + 1];
    if (line.batch !== undefined && next?.batch !== line.batch) flush(line.batch, Infinity);
  });
  for (const batch of pending.keys()) flush(batch, Infinity);
  return rows;
}
