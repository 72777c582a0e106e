/**
 * Several suppliers' quotes set side by side: one row per catalog article, one offer per supplier.
 * A pure decision over quotes already judged (see judgeQuote), so the screen, the command and the
 * benchmark all read the same rows, totals and verdict.
 */
import type { JudgedQuoteLine, QuoteCheck, QuoteVerdict } from '@/data/quoteTypes';
import type { Article } from '@/data/types';
import { refSortKey } from '@/data/refSortKey';

import { centsOf, centsToNumber, NO_CENTS, type Cents } from './quoteAmount';

/** Fewest and most quotes a comparison holds. */
export const MIN_COMPARED = 2;
export const MAX_COMPARED = 6;

/** One supplier's quote, judged against the catalog. */
export interface ComparedQuote {
  /** The saved quote's id, or the file the command read it from. */
  id: string;
  name: string;
  check: QuoteCheck;
}

/** What one supplier offers for one article. */
export interface ComparisonOffer {
  unit_price: number;
  quantity: number;
  /** Every line of the supplier for the article, exactly, in hundredths of a franc. */
  amount: Cents;
  verdict: QuoteVerdict;
  /** unit price - PM, per unit, in F CFA; null when the article has no PM. */
  gap_to_pm: number | null;
  /** The same as a percentage of PM. */
  gap_to_pm_percent: number | null;
  /** How many of the supplier's lines stand for the article (more than 1 when it repeats one). */
  line_count: number;
}

export interface ComparisonRow {
  article: Article;
  /** One per supplier, in the order of the quotes; null: the supplier did not offer the article. */
  offers: (ComparisonOffer | null)[];
  /** The suppliers (indices) whose offer is the lowest of those within the limits: several on a tie. */
  lowest_within_limits: number[];
  /** Every chosen quote offers the article: it counts in the fair comparison. */
  common: boolean;
  /** Highest minus lowest unit price offered, in F CFA (0 with one offer). */
  spread: number;
  /** The largest gap to PM among the offers, in percent; null when none can be told. */
  max_gap_percent: number | null;
}

export interface SupplierTotals {
  /** Every line whose article is known, in hundredths of a franc. */
  total: Cents;
  /** The lines of the articles every chosen quote offers. */
  common_total: Cents;
  above: number;
  below: number;
  /** Lines that stand for no catalog article: counted, never judged. */
  unmatched: number;
  /** Some offer on a common article breaks a limit: this supplier cannot be the lowest within them. */
  common_out_of_limits: number;
}

/** Who is the lowest within the limits over the common articles, and ahead of whom by how much. */
export interface ComparisonBest {
  supplier: number;
  /** The next lowest supplier within the limits, if any. */
  runner_up: number | null;
  /** runner-up's common total - the best one's, in hundredths of a franc. */
  margin: Cents | null;
}

export interface QuoteComparison {
  suppliers: { id: string; name: string; totals: SupplierTotals }[];
  rows: ComparisonRow[];
  common_count: number;
  /** null when no article is common or no supplier keeps to the limits on all of them. */
  best: ComparisonBest | null;
}

export type ComparisonSort = 'ref' | 'gap' | 'spread';
export const COMPARISON_SORTS: readonly ComparisonSort[] = ['ref', 'gap', 'spread'];

/**
 * The catalog article a judged line stands for: today the one its reference (or its picked id)
 * names. Every comparison goes through here, so that a line matched another way joins its row.
 */
export function lineArticle(line: JudgedQuoteLine): Article | undefined {
  return line.verdict === 'unknown' ? undefined : line.article;
}

export function lineArticleId(line: JudgedQuoteLine): string | null {
  return lineArticle(line)?.id ?? null;
}

/** An offer the buyer may take without leaving the limits the catalog sets. */
export function isWithinLimits(verdict: QuoteVerdict): boolean {
  return verdict === 'conform' || verdict === 'incomplete' || verdict === 'unchecked';
}

function offerOf(line: JudgedQuoteLine, article: Article): ComparisonOffer {
  const pm = article.price_avg > 0 ? article.price_avg : 0;
  const price = line.input.unit_price;
  const gap = pm > 0 ? centsToNumber(centsOf(price) - centsOf(pm)) : null;
  return {
    unit_price: price,
    quantity: line.input.quantity,
    amount: line.line_total,
    verdict: line.verdict,
    gap_to_pm: gap,
    gap_to_pm_percent: gap === null ? null : ((price - pm) / pm) * 100,
    line_count: 1,
  };
}

/**
 * A second line of the same article: its amount and quantity add up; the offer keeps the higher
 * unit price and its verdict, the one the buyer would be held to.
 */
function mergeOffer(offer: ComparisonOffer, line: JudgedQuoteLine, article: Article): ComparisonOffer {
  const next = offerOf(line, article);
  const kept = next.unit_price > offer.unit_price ? next : offer;
  return {
    ...kept,
    quantity: offer.quantity + next.quantity,
    amount: offer.amount + next.amount,
    line_count: offer.line_count + 1,
  };
}

function lowestOf(offers: (ComparisonOffer | null)[]): number[] {
  let lowest: number | null = null;
  let who: number[] = [];
  offers.forEach((offer, index) => {
    if (!offer || !isWithinLimits(offer.verdict)) return;
    if (lowest === null || offer.unit_price < lowest) {
      lowest = offer.unit_price;
      who = [index];
    } else if (offer.unit_price === lowest) {
      who.push(index);
    }
  });
  return who;
}

function bestOf(totals: SupplierTotals[], commonCount: number): ComparisonBest | null {
  if (commonCount === 0) return null;
  const ranked = totals
    .map((total, index) => ({ total, index }))
    .filter(({ total }) => total.common_out_of_limits === 0)
    .sort((a, b) =>
      a.total.common_total === b.total.common_total
        ? a.index - b.index
        : a.total.common_total < b.total.common_total
          ? -1
          : 1,
    );
  const [first, second] = ranked;
  if (!first) return null;
  return {
    supplier: first.index,
    runner_up: second ? second.index : null,
    margin: second ? second.total.common_total - first.total.common_total : null,
  };
}

/** The rows in the order asked: by reference, or the largest gap to PM / spread first (ties by reference). */
export function sortComparisonRows(rows: ComparisonRow[], sort: ComparisonSort): ComparisonRow[] {
  // Keys once per row: a comparison of 6 x 5,000 lines sorts thousands of rows.
  const keyed = rows.map((row) => ({ row, key: refSortKey(row.article.ref_number), id: row.article.id }));
  const measure = (row: ComparisonRow) =>
    sort === 'gap' ? (row.max_gap_percent ?? Number.NEGATIVE_INFINITY) : row.spread;
  keyed.sort((a, b) => {
    if (sort !== 'ref') {
      const ma = measure(a.row);
      const mb = measure(b.row);
      if (ma !== mb) return ma < mb ? 1 : -1;
    }
    // Natural order of references; two articles sharing one are told apart by their ids.
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return keyed.map(({ row }) => row);
}

/**
 * Sets the quotes side by side. Lines without an article are counted as unmatched for their
 * supplier and take no part in any row; an article one supplier did not quote is a null offer.
 */
export function compareQuotes(quotes: ComparedQuote[], sort: ComparisonSort = 'ref'): QuoteComparison {
  const width = quotes.length;
  const rowsById = new Map<string, ComparisonRow>();
  const totals: SupplierTotals[] = quotes.map(({ check }) => ({
    total: NO_CENTS,
    common_total: NO_CENTS,
    above: check.totals.counts.above,
    below: check.totals.counts.below,
    unmatched: 0,
    common_out_of_limits: 0,
  }));

  quotes.forEach(({ check }, supplier) => {
    const own = totals[supplier];
    for (const line of check.lines) {
      const article = lineArticle(line);
      if (!article) {
        own.unmatched += 1;
        continue;
      }
      own.total += line.line_total;
      let row = rowsById.get(article.id);
      if (!row) {
        row = {
          article,
          offers: new Array<ComparisonOffer | null>(width).fill(null),
          lowest_within_limits: [],
          common: false,
          spread: 0,
          max_gap_percent: null,
        };
        rowsById.set(article.id, row);
      }
      const offer = row.offers[supplier];
      row.offers[supplier] = offer ? mergeOffer(offer, line, article) : offerOf(line, article);
    }
  });

  let commonCount = 0;
  const rows = [...rowsById.values()];
  for (const row of rows) {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    let common = true;
    row.offers.forEach((offer) => {
      if (!offer) {
        common = false;
        return;
      }
      low = Math.min(low, offer.unit_price);
      high = Math.max(high, offer.unit_price);
      if (offer.gap_to_pm_percent !== null) {
        row.max_gap_percent = Math.max(
          row.max_gap_percent ?? Number.NEGATIVE_INFINITY,
          offer.gap_to_pm_percent,
        );
      }
    });
    row.spread = high >= low ? centsToNumber(centsOf(high) - centsOf(low)) : 0;
    row.lowest_within_limits = lowestOf(row.offers);
    row.common = common;
    if (!common) continue;
    commonCount += 1;
    row.offers.forEach((offer, supplier) => {
      if (!offer) return;
      totals[supplier].common_total += offer.amount;
      if (!isWithinLimits(offer.verdict)) totals[supplier].common_out_of_limits += 1;
    });
  }

  return {
    suppliers: quotes.map(({ id, name }, index) => ({ id, name, totals: totals[index] })),
    rows: sortComparisonRows(rows, sort),
    common_count: commonCount,
    best: bestOf(totals, commonCount),
  };
}
