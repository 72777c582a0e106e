/*
 * Checks how quoteRows merges unread lines into the read ones, using small builders and comparing
 * only ids or kinds. Ids double as references, so an expected order reads as a plain list.
 */
import type { JudgedQuoteLine, StoredQuoteLine, StoredUnreadLine } from '@/data/quoteTypes';

import { quoteRows } from './quoteRows';

/**
 * A source_line given without a batch is dropped, as for a line that has no source.
 */
const line = (id: string, batch?: string, source_line?: number): StoredQuoteLine => ({
  id,
  ref_number: id,
  unit_price: 1,
  quantity: 1,
  ...(batch ? { batch, source_line } : {}),
});
const unread = (id: string, batch: string, source_line: number): StoredUnreadLine => ({
  id,
  batch,
  source_line,
  source_text: '',
  reason: 'prix illisible',
});
/**
 * Bare indexes suffice, since quoteRows only tests that a verdict exists and passes it through.
 */
const judged = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ index }) as unknown as JudgedQuoteLine);

describe('quoteRows: unread lines stand where they were in their source', () => {
  test.each<[string, StoredQuoteLine[], StoredUnreadLine[], string[]]>([
    [
      'between two read lines',
      [line('a', 'b1', 2), line('b', 'b1', 4)],
      [unread('u', 'b1', 3)],
      ['a', 'u', 'b'],
    ],
    [
      'before the first and after the last',
      [line('a', 'b1', 2)],
      [unread('u9', 'b1', 9), unread('u1', 'b1', 1)],
      ['u1', 'a', 'u9'],
    ],
    [
      'each paste keeps its own numbers',
      [line('a', 'b1', 2), line('p', undefined), line('c', 'b2', 2)],
      [unread('x', 'b2', 1), unread('y', 'b1', 3)],
      ['a', 'y', 'p', 'x', 'c'],
    ],
    [
      'a source whose read lines were all removed comes last',
      [line('p')],
      [unread('u', 'b1', 5)],
      ['p', 'u'],
    ],
  ])('%s', (_label, lines, unreadLines, order) => {
    // In the third case, y (3) follows a because the next line leaves b1, and x (1) precedes c (2)
    // in b2.
    const rows = quoteRows({ lines, unread: unreadLines }, judged(lines.length));
    expect(rows.map((row) => (row.kind === 'line' ? row.line.id : row.unread.id))).toEqual(order);
  });

  it('shows no line without its verdict, and an old quote without unread lines', () => {
    // One verdict for two lines: b is skipped, and the absent unread list counts as empty.
    expect(quoteRows({ lines: [line('a'), line('b')] }, judged(1)).map((row) => row.kind)).toEqual(['line']);
  });
});
