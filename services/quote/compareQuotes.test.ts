/*
 * Runs supplier lines through judgeQuote and then compareQuotes, so the offers under test carry
 * computed verdicts and amounts, not hand-written ones. Suppliers are identified by their position
 * in the array: that index is what lowest_within_limits, supplier and runner_up hold, and it is
 * also the slot in each row's offers. Small quotes against a three-article catalog pin exact
 * figures, a generated set checks the same rules at size, and the sort is also called directly.
 */
import type { QuoteLineInput } from '@/data/quoteTypes';
import type { Article } from '@/data/types';

import { compareQuotes, sortComparisonRows, type ComparedQuote } from './compareQuotes';
import { judgeQuote } from './judgeQuote';

/**
 * pm, li and ls land in price_avg, price_min and price_max; a 0 limit stands for no limit.
 */
function article(id: string, ref: string, pm: number, li: number, ls: number): Article {
  return {
    id,
    ref_number: ref,
    name: `Article ${ref}`,
    unit: 'Unité',
    price_avg: pm,
    price_min: li,
    price_max: ls,
    category_id: 'c1',
    last_updated: '2026-01-01',
  };
}

// Paper at PM 100 (LI 90, LS 110), pens at PM 50 (LI 45, LS 55), a binder without limits.
const CATALOG = [
  article('paper', '1.2', 100, 90, 110),
  article('pen', '1.10', 50, 45, 55),
  article('binder', '2.1', 300, 0, 0),
];
const BY_REF = new Map(CATALOG.map((a) => [a.ref_number, a]));

/** A supplier's quote from "ref price qty" triples. */
function supplier(name: string, lines: [string, number, number][]): ComparedQuote {
  const inputs: QuoteLineInput[] = lines.map(([ref_number, unit_price, quantity]) => ({
    ref_number,
    unit_price,
    quantity,
  }));
  // No line carries an article_id, so lines find their article by reference alone.
  return { id: name, name, check: judgeQuote(inputs, BY_REF) };
}

const refsOf = (rows: { article: Article }[]) => rows.map((row) => row.article.ref_number);

describe('compareQuotes', () => {
  const three = [
    supplier('Alpha', [
      ['1.2', 100, 10],
      ['1.10', 50, 4],
      ['9.9', 5, 1], // no such article: unmatched, never a row
    ]),
    supplier('Bravo', [
      ['1.10', 47, 4],
      ['1.2', 95, 10],
      ['2.1', 280, 1],
    ]),
    supplier('Charlie', [
      ['1.2', 120, 10], // above LS: never the lowest, however cheap the others
      ['1.10', 40, 4], // below LI: cheapest, yet outside the limits
      ['2.1', 250, 1],
    ]),
  ];
  // Shared by the three tests below, which only read it.
  const result = compareQuotes(three);

  it('keys one row per article, in natural reference order, with "not offered" as null', () => {
    expect(refsOf(result.rows)).toEqual(['1.2', '1.10', '2.1']);
    const binder = result.rows[2];
    expect(binder.offers[0]).toBeNull();
    // 280 x 1 is 280 F CFA, or 28000 hundredths. The binder has no limits, so its verdict is
    // unchecked, which still counts as within them.
    expect(binder.offers[1]).toMatchObject({ unit_price: 280, amount: BigInt(28000), verdict: 'unchecked' });
    expect(binder.common).toBe(false);
    expect(result.rows[0].offers[2]).toMatchObject({
      verdict: 'above',
      gap_to_pm: 20,
      gap_to_pm_percent: 20,
    });
  });

  it('marks the lowest offer within the limits, never one that breaks them', () => {
    // For 1.2, Bravo's 95 beats Alpha's 100 and Charlie's 120 is out. For 1.10, Charlie's 40 is
    // out, which leaves Bravo's 47. For the binder, Charlie's 250 beats 280.
    expect(result.rows.map((row) => row.lowest_within_limits)).toEqual([[1], [1], [2]]);
    // The spread takes in offers outside the limits too: 120 - 95, 50 - 40 and 280 - 250.
    expect(result.rows.map((row) => row.spread)).toEqual([25, 10, 30]);
  });

  it('totals all lines and the common articles apart, with the counts per supplier', () => {
    // Alpha: 100 x 10 + 50 x 4 = 1,200 F CFA, its unmatched 9.9 line left out. Bravo: 188 + 950 =
    // 1,138 on the common articles, plus 280 for the binder. Charlie: 1,200 + 160 = 1,360, plus
    // 250.
    const totals = result.suppliers.map((s) => s.totals);
    // Amounts are exact hundredths of a franc.
    expect(totals.map((t) => [t.total, t.common_total])).toEqual([
      [BigInt(120000), BigInt(120000)],
      [BigInt(141800), BigInt(113800)],
      [BigInt(161000), BigInt(136000)],
    ]);
    expect(totals.map((t) => [t.above, t.below, t.unmatched])).toEqual([
      [0, 0, 1],
      [0, 0, 0],
      [1, 1, 0],
    ]);
    // Only 1.2 and 1.10 are quoted by all three; Alpha has no binder.
    expect(result.common_count).toBe(2);
    // Charlie breaks limits on the common articles: Bravo is the lowest within them, 62 F CFA ahead of Alpha.
    expect(result.best).toEqual({ supplier: 1, runner_up: 0, margin: BigInt(6200) });
  });

  // Each case reads the first row, which is 1.2 because rows come in reference order. Quantities
  // differ in the tie to show that only the unit price decides, and 110 sits exactly on LS, which
  // is still within the limits.
  it.each([
    {
      case: 'a tie marks every supplier at the lowest price',
      a: [['1.2', 95, 1]],
      b: [['1.2', 95, 3]],
      lowest: [0, 1],
    },
    { case: 'none within the limits marks nobody', a: [['1.2', 200, 1]], b: [['1.2', 10, 1]], lowest: [] },
    {
      case: 'a limit kept by one supplier only',
      a: [['1.2', 111, 1]],
      b: [['1.2', 110, 1]],
      lowest: [1],
    },
    {
      case: 'a supplier missing the article is not counted',
      a: [['1.2', 100, 1]],
      b: [['1.10', 50, 1]],
      lowest: [0],
    },
  ] as { case: string; a: [string, number, number][]; b: [string, number, number][]; lowest: number[] }[])(
    'lowest within limits: $case',
    ({ a, b, lowest }) => {
      const { rows } = compareQuotes([supplier('A', a), supplier('B', b)]);
      expect(rows[0].lowest_within_limits).toEqual(lowest);
    },
  );

  it('has no best supplier when nothing is common or nobody keeps to the limits on it', () => {
    expect(compareQuotes([supplier('A', [['1.2', 95, 1]]), supplier('B', [['1.10', 50, 1]])])).toMatchObject({
      common_count: 0,
      best: null,
    });
    // 200 is above LS 110 and 10 is below LI 90, so the article is common but both suppliers are
    // ruled out.
    expect(
      compareQuotes([supplier('A', [['1.2', 200, 1]]), supplier('B', [['1.2', 10, 1]])]).best,
    ).toBeNull();
    // With A ruled out, B wins with nobody to measure against, so runner_up and margin are both
    // null.
    expect(compareQuotes([supplier('A', [['1.2', 200, 1]]), supplier('B', [['1.2', 100, 1]])]).best).toEqual({
      supplier: 1,
      runner_up: null,
      margin: null,
    });
  });

  it('merges a repeated article into one offer: amounts and quantities add up, the higher price stands', () => {
    const { rows, suppliers } = compareQuotes([
      supplier('A', [
        ['1.2', 100, 2],
        ['1.2', 115, 1],
      ]),
      supplier('B', [['1.2', 100, 3]]),
    ]);
    // 100 x 2 + 115 x 1 = 315 F CFA. The merged offer takes the 115 line's price and verdict, and
    // 115 is over LS 110.
    expect(rows[0].offers[0]).toMatchObject({
      unit_price: 115,
      quantity: 3,
      amount: BigInt(31500),
      verdict: 'above',
      line_count: 2,
    });
    // A's line at 100 would have tied with B, but the merged offer is out of the limits, so B
    // stands alone.
    expect(rows[0].lowest_within_limits).toEqual([1]);
    expect(suppliers[0].totals.total).toBe(BigInt(31500));
  });

  it('keeps hundredths exact across many lines', () => {
    // 100.1 has no exact binary form, so adding floats could drift; 300.3 F CFA x 1,000 lines must
    // give exactly 300,300.
    const many = Array.from({ length: 1000 }, () => ['1.2', 100.1, 3] as [string, number, number]);
    const { suppliers } = compareQuotes([supplier('A', many), supplier('B', [['1.2', 100, 1]])]);
    expect(suppliers[0].totals.total).toBe(BigInt(30030000));
  });
});

it('compares 6 quotes of 5,000 lines whole', () => {
  const catalog = Array.from({ length: 6000 }, (_, i) => article(`x${i}`, `7.${i}`, 1000, 900, 1100));
  const byRef = new Map(catalog.map((a) => [a.ref_number, a]));
  // Prices run from 900 to at most 1,149, so some pass the 1,100 limit and none falls under 900.
  const quotes = Array.from({ length: 6 }, (_, q) => {
    // Each supplier shifted by 100 articles: 4,500 of them offered by all six.
    const lines = Array.from({ length: 5000 }, (_, i) => ({
      ref_number: `7.${i + q * 100}`,
      unit_price: 900 + ((i * 7 + q * 13) % 250),
      quantity: 1 + (i % 4),
    }));
    return { id: `q${q}`, name: `S${q}`, check: judgeQuote(lines, byRef) };
  });
  const result = compareQuotes(quotes, 'spread');
  // The quotes cover 7.0 to 7.5499 together; the last starts at 7.500 and the first ends at
  // 7.4999, which leaves 4,500 shared.
  expect(result.rows).toHaveLength(5500);
  expect(result.common_count).toBe(4500);
  expect(result.suppliers.every((s) => s.totals.unmatched === 0)).toBe(true);
  // Every row's lowest offers are at its lowest price within the limits.
  for (const row of result.rows) {
    // When no offer conforms, Math.min of nothing is Infinity, but marked must then be empty and
    // the check passes.
    const within = row.offers.filter((o) => o && o.verdict === 'conform').map((o) => o?.unit_price ?? 0);
    const marked = row.lowest_within_limits.map((index) => row.offers[index]?.unit_price);
    expect(marked.every((price) => price === Math.min(...within))).toBe(true);
  }
  expect(result.rows[0].spread).toBeGreaterThanOrEqual(result.rows[result.rows.length - 1].spread);
});

describe('sortComparisonRows', () => {
  const refs = ['10.1', '1.10', '1.2', '1.9', '2.1'];
  const rows = compareQuotes([
    supplier('A', [
      ['1.2', 105, 1], // +5 %
      ['1.10', 54, 1], // +8 %
    ]),
    supplier('B', [
      ['1.2', 91, 1],
      ['1.10', 53, 1],
      ['2.1', 300, 1],
    ]),
  ]).rows;

  it('orders references naturally, 1.9 before 1.10', () => {
    // Copies of one row under different articles: sorting by reference reads only the article, so
    // the offers do not matter.
    const byRefs = refs.map((ref, index) => ({ ...rows[0], article: article(`a${index}`, ref, 1, 0, 0) }));
    expect(refsOf(sortComparisonRows(byRefs, 'ref'))).toEqual(['1.2', '1.9', '1.10', '2.1', '10.1']);
  });

  it.each([
    ['gap', ['1.10', '1.2', '2.1']], // the largest gap to PM first; the binder's 0 % last
    ['spread', ['1.2', '1.10', '2.1']], // 14 F CFA, then 1, then a lone offer
  ] as const)('by %s, largest first, ties in reference order', (sort, expected) => {
    // For 1.2 the gap is 5 %, since B's 91 is below PM and the maximum is signed; for 1.10 it is 8
    // %.
    expect(refsOf(sortComparisonRows(rows, sort))).toEqual(expected);
  });
});
