/*
 * Checks the verdicts and amounts of a quote, first line by line through `judgeLine`, then for
 * whole quotes through `judgeQuote`, which looks up the article, judges each line and sums the
 * results. Small builders make articles and lines so that a case shows just the prices and limits
 * it turns on. Gaps and percentages are plain numbers, while totals are BigInt hundredths,
 * compared through `F` or, past what a double holds, as text through `centsText`.
 */
import type { QuoteLineInput } from '@/data/quoteTypes';
import type { Article } from '@/data/types';

import { breaksLimits, judgeLine, judgeQuote } from './judgeQuote';
import { centsText } from './quoteAmount';

/** An amount in francs as the check keeps it: hundredths, as a BigInt. */
const F = (francs: number) => BigInt(Math.round(francs * 100));

/**
 * The id differs from the reference, so a test can tell which of two articles sharing a reference
 * was used.
 */
function article(ref: string, pm: number, li: number, ls: number): Article {
  return {
    id: `id-${ref}`,
    ref_number: ref,
    name: `Article ${ref}`,
    unit: 'Pièce',
    price_avg: pm,
    price_min: li,
    price_max: ls,
    category_id: '1',
    last_updated: '',
  };
}

const line = (ref: string, unit_price: number, quantity = 1): QuoteLineInput => ({
  ref_number: ref,
  unit_price,
  quantity,
});

describe('verdict of a line against PM 1000, LI 800, LS 1200', () => {
  const stored = article('A', 1000, 800, 1200);
  // Both limits are inclusive. The percentage is relative to the limit that was broken, not to PM:
  // 1500 is 300 over 1200, and 600 is 200 under 800, so both give 25.
  test.each<[string, number, string, number, number]>([
    ['inside', 1000, 'conform', 0, 0],
    ['on LI', 800, 'conform', 0, 0],
    ['on LS', 1200, 'conform', 0, 0],
    ['above LS', 1500, 'above', 300, 25],
    ['just above LS', 1200.5, 'above', 0.5, (0.5 / 1200) * 100],
    ['below LI', 600, 'below', 200, 25],
    ['a price of 0', 0, 'below', 800, 100],
  ])('%s', (_label, price, verdict, gap, percent) => {
    const judged = judgeLine(0, line('A', price), stored);
    expect(judged).toMatchObject({ verdict, gap, missing: null });
    expect(judged.gap_percent).toBeCloseTo(percent, 10);
  });
});

describe('missing limits: the line is judged against the one that exists, and the other named', () => {
  // A limit that exists can still be broken, and that verdict wins over `incomplete`; `missing`
  // names the absent limit either way. At 1300 with LS 1200 and no LI the line is `above` with
  // `li` missing. A price of 0 is `below` even with no lower limit to compare it with.
  test.each<[string, [number, number], number, string, string | null]>([
    ['no LI, below LS', [0, 1200], 10, 'incomplete', 'li'],
    ['no LI, above LS', [0, 1200], 1300, 'above', 'li'],
    ['no LS, far above PM', [800, 0], 99_999, 'incomplete', 'ls'],
    ['no LS, below LI', [800, 0], 700, 'below', 'ls'],
    ['neither limit', [0, 0], 5000, 'unchecked', 'both'],
    ['neither limit, a price of 0', [0, 0], 0, 'below', 'both'],
    ['no LI, a price of 0', [0, 1200], 0, 'below', 'li'],
  ])('%s', (_label, [li, ls], price, verdict, missing) => {
    const judged = judgeLine(0, line('A', price), article('A', 1000, li, ls));
    expect(judged.verdict).toBe(verdict);
    expect(judged.missing).toBe(missing);
  });
});

describe('a quote', () => {
  const byRef = new Map([
    ['A', article('A', 1000, 800, 1200)],
    ['B', article('B', 50, 40, 60)],
  ]);
  const lines = [
    line('A', 1500, 2), // above by 300 x 2
    line('B', 55, 10), // conform
    line('ZZ', 999, 3), // unknown: left out of every amount
    line('A', 700, 1), // below
    line('A', 1300.25, 4), // above by 100.25 x 4; duplicate reference judged on its own
    line(' B ', 61, 1), // spaces around the reference: found
  ];

  it('totals the known lines, sums the excess over LS of the lines above it, and counts verdicts', () => {
    const check = judgeQuote(lines, byRef);
    expect(check.lines.map((judged) => judged.verdict)).toEqual([
      'above',
      'conform',
      'unknown',
      'below',
      'above',
      'above',
    ]);
    expect(check.lines[2].article).toBeUndefined();
    // An unknown line keeps its own `line_total`, but has no article to give a PM or an excess.
    expect(check.lines[2]).toMatchObject({ pm_total: F(0), excess: F(0) });
    // The excess is taken over LS, not PM: (1500 - 1200) x 2 = 600, (1300.25 - 1200) x 4 = 401 and
    // 61 - 60 = 1. The line below LI does not reduce it. The unknown line goes to `unknown_quoted`
    // alone.
    expect(check.totals).toEqual({
      quoted: F(3000 + 550 + 700 + 5201 + 61),
      at_pm: F(2000 + 500 + 1000 + 4000 + 50),
      excess_over_ls: F(600 + 401 + 1),
      unknown_quoted: F(999 * 3),
      counts: { conform: 1, above: 3, below: 1, incomplete: 0, unchecked: 0, unknown: 1 },
    });
    expect(breaksLimits(check)).toBe(true);
  });

  it('adds decimal prices without binary noise', () => {
    // Added as doubles, 0.1 + 0.2 gives 0.30000000000000004; in hundredths it is 10 + 20 = 30.
    const check = judgeQuote([line('B', 0.1, 1), line('B', 0.2, 1)], new Map([['B', article('B', 1, 0, 0)]]));
    expect(check.totals.quoted).toBe(F(0.3));
  });

  it('keeps every franc of totals past 2^53: a large line never swallows a small one', () => {
    // Twelve digits, the most the number parser accepts before the decimal point. Its square has
    // 24 digits, where a double could no longer register the 3175 and 3900.75 added by the other
    // two lines.
    const big = 999_999_999_999;
    const check = judgeQuote(
      [line('A', big, big), line('B', 3175, 1), line('A', 1300.25, 3)],
      new Map([
        ['A', article('A', 1000, 800, 1200)],
        ['B', article('B', 3175, 2850, 3975)],
      ]),
    );
    expect(centsText(check.lines[0].line_total)).toBe('999999999998000000000001');
    expect(centsText(check.totals.quoted)).toBe('999999999998000000007076.75');
    expect(centsText(check.totals.at_pm)).toBe('1000000000005175');
    expect(centsText(check.totals.excess_over_ls)).toBe('999999998798000000001501.75');
  });

  test.each<[string, number, number, string]>([
    ['a price with three decimals', 0.125, 3, '0.38'],
    ['a half hundredth rounds up', 0.005, 1, '0.01'],
    ['a quantity with decimals', 1250.5, 2.5, '3126.25'],
    ['a tiny quantity written with an exponent', 1000, 1e-7, '0'],
    ['the largest line', 999_999_999_999.99, 999_999_999_999.999, '999999999999989000000000'],
  ])('%s: exact to the hundredth', (_label, price, quantity, total) => {
    const judged = judgeLine(0, line('B', price, quantity), article('B', 1, 0, 0));
    expect(centsText(judged.line_total)).toBe(total);
  });

  it('breaks no limit when every line is conform, unchecked or unknown', () => {
    const check = judgeQuote([line('B', 50), line('ZZ', 1)], new Map([['B', article('B', 50, 40, 60)]]));
    expect(breaksLimits(check)).toBe(false);
  });
});

describe('a reference held by two articles', () => {
  const first = article('7.2.4', 1000, 800, 1200);
  // The two price ranges do not overlap, so the verdict also shows which article was used: 5500 is
  // conform within 4000 to 6000, but above an LS of 1200.
  const second = { ...article('7.2.4', 5000, 4000, 6000), id: '7.2.4~0h1hq5r' };
  const byRef = new Map([['7.2.4', first]]);
  const byId = new Map([[second.id, second]]);

  test.each<[string, QuoteLineInput, string, string]>([
    [
      'a line picked from the search is judged against its own article',
      { ...line('7.2.4', 5500), article_id: second.id },
      second.id,
      'conform',
    ],
    [
      'a pasted line with the bare reference keeps the reference rule',
      line('7.2.4', 5500),
      first.id,
      'above',
    ],
    [
      'a picked article no longer stored falls back to the reference',
      { ...line('7.2.4', 900), article_id: 'gone' },
      first.id,
      'conform',
    ],
  ])('%s', (_label, input, id, verdict) => {
    const judged = judgeQuote([input], byRef, byId).lines[0];
    expect(judged.article?.id).toBe(id);
    expect(judged.verdict).toBe(verdict);
  });
});
