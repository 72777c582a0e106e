import type {
  JudgedQuoteLine,
  MissingLimit,
  QuoteCheck,
  QuoteLineInput,
  QuoteTotals,
  QuoteVerdict,
  VerdictCounts,
} from '@/data/quoteTypes';
import type { Article } from '@/data/types';

import { centsOf, centsToNumber, excessCents, NO_CENTS, productCents } from './quoteAmount';

function missingOf(li: number, ls: number): MissingLimit {
  if (li <= 0 && ls <= 0) return 'both';
  if (li <= 0) return 'li';
  if (ls <= 0) return 'ls';
  return null;
}

/**
 * One line against its stored article. A limit of 0 counts as missing: the line
 * is then judged against the other one alone. A price of 0 is below any lower
 * limit, and below too when the article has none: nothing is offered for free.
 */
export function judgeLine(
  index: number,
  input: QuoteLineInput,
  article: Article | undefined,
): JudgedQuoteLine {
  const lineTotal = productCents(input.unit_price, input.quantity);
  if (!article) {
    return {
      index,
      input,
      verdict: 'unknown',
      missing: null,
      gap: 0,
      gap_percent: 0,
      line_total: lineTotal,
      pm_total: NO_CENTS,
      excess: NO_CENTS,
    };
  }
  const li = article.price_min > 0 ? article.price_min : 0;
  const ls = article.price_max > 0 ? article.price_max : 0;
  const missing = missingOf(li, ls);
  const price = input.unit_price;
  let verdict: QuoteVerdict;
  let gap = 0;
  let percent = 0;
  // The gap per unit is exact to the hundredth; a double holds it (12 digits at most before the point).
  if (ls > 0 && price > ls) {
    verdict = 'above';
    gap = centsToNumber(centsOf(price) - centsOf(ls));
    percent = ((price - ls) / ls) * 100;
  } else if (li > 0 && price < li) {
    verdict = 'below';
    gap = centsToNumber(centsOf(li) - centsOf(price));
    percent = ((li - price) / li) * 100;
  } else if (price <= 0) {
    verdict = 'below';
  } else if (missing === 'both') {
    verdict = 'unchecked';
  } else if (missing) {
    // The limit present is kept to; the other could not be checked, and that is said.
    verdict = 'incomplete';
  } else {
    verdict = 'conform';
  }
  return {
    index,
    input,
    article,
    verdict,
    missing,
    gap,
    gap_percent: percent,
    line_total: lineTotal,
    pm_total: productCents(article.price_avg, input.quantity),
    excess: verdict === 'above' ? excessCents(price, ls, input.quantity) : NO_CENTS,
  };
}

export function emptyCounts(): VerdictCounts {
  return { conform: 0, above: 0, below: 0, incomplete: 0, unchecked: 0, unknown: 0 };
}

/** Unknown references take no part in the amounts; every line counts in its verdict. Sums are exact. */
export function totalsOf(lines: JudgedQuoteLine[]): QuoteTotals {
  const counts = emptyCounts();
  let quoted = NO_CENTS;
  let atPm = NO_CENTS;
  let excess = NO_CENTS;
  let unknown = NO_CENTS;
  for (const line of lines) {
    counts[line.verdict] += 1;
    if (line.verdict === 'unknown') {
      unknown += line.line_total;
      continue;
    }
    quoted += line.line_total;
    atPm += line.pm_total;
    excess += line.excess;
  }
  return { quoted, at_pm: atPm, excess_over_ls: excess, unknown_quoted: unknown, counts };
}

/**
 * Judges every line against the articles found by reference (duplicates judged each on its own).
 * A line picked from the search names its article: it is judged against that one while it is
 * stored, since two articles may share a reference; else by its reference, as a pasted line.
 */
export function judgeQuote(
  lines: QuoteLineInput[],
  byRef: Map<string, Article>,
  byId: Map<string, Article> = new Map(),
): QuoteCheck {
  const judged = lines.map((line, index) =>
    judgeLine(
      index,
      line,
      (line.article_id ? byId.get(line.article_id) : undefined) ?? byRef.get(line.ref_number.trim()),
    ),
  );
  return { lines: judged, totals: totalsOf(judged) };
}

/** True when a line breaks a limit: the condition of the command's strict mode. */
export function breaksLimits(check: QuoteCheck): boolean {
  return check.totals.counts.above > 0 || check.totals.counts.below > 0;
}
