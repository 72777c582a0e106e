/**
 * Records of the quote check: lines read from a supplier's quote, their
 * verdicts against the stored articles, and the named quotes kept on the device.
 */
import { MAX_PRICE_DIGITS } from './priceDigits';
import type { Article } from './types';

/**
 * The longest text a quote's cell may hold: far beyond any reference, amount or description a
 * supplier writes. A longer cell makes its line unread rather than cut, so that nothing is judged
 * or kept that the supplier did not write whole.
 */
export const MAX_QUOTE_CELL_CHARS = 2000;

/** Prices and quantities stay below 10^12 (the typed-text bound): every product is exact in BigInt and finite. */
const QUOTE_NUMBER_BOUND = 10 ** MAX_PRICE_DIGITS;

export type QuoteNumberField = 'price' | 'quantity';
export type QuoteNumberFailure = 'missing' | 'negative' | 'unreadable' | 'too_large' | 'error_cell';

/** Why a price or quantity was not read; kept and printed in French, shown in the app's language. */
const NUMBER_REASONS: Record<QuoteNumberField, Record<QuoteNumberFailure, string>> = {
  price: {
    missing: 'prix manquant',
    negative: 'prix négatif',
    unreadable: 'prix illisible',
    too_large: 'prix trop long',
    error_cell: 'prix en erreur',
  },
  quantity: {
    missing: 'quantité manquante',
    negative: 'quantité négative',
    unreadable: 'quantité illisible',
    too_large: 'quantité trop longue',
    error_cell: 'quantité en erreur',
  },
};

/** The reason a price or quantity was not read, quoting (the start of) what it was. */
export function quoteNumberReason(field: QuoteNumberField, kind: QuoteNumberFailure, shown: string): string {
  const reason = NUMBER_REASONS[field][kind];
  return kind === 'missing' ? reason : `${reason} : « ${shown.trim().slice(0, 40)} »`;
}

/** A price or quantity the check can hold: finite, not negative, at most MAX_PRICE_DIGITS digits before its point. */
export function isQuoteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < QUOTE_NUMBER_BOUND;
}

/** One line of a quote as entered or read: the reference, the offered unit price and the quantity. */
export interface QuoteLineInput {
  ref_number: string;
  unit_price: number;
  quantity: number;
  /**
   * The article picked from the search, when the line came from it: one reference may be held
   * by two articles, and the line is judged against the one chosen.
   */
  article_id?: string;
}

/** Where a line came from in a pasted or imported text. */
export interface QuoteLineSource {
  /** One paste or import: lines of one source share it, and their numbers count within it. */
  batch?: string;
  /** Line (or sheet row) number in the source, from 1. */
  source_line?: number;
  /** The line as read, shortened. */
  source_text?: string;
  /** The supplier's own description, when the source has a column for it. */
  description?: string;
}

/** A line kept in a named quote. `name` is the article's name when the line was added, if known. */
export interface StoredQuoteLine extends QuoteLineInput, QuoteLineSource {
  /** Stable within its quote, so that rows keep their identity when lines come and go. */
  id: string;
  name?: string;
  /** Added to a quote that already held a line of the same reference and price. */
  repeated?: boolean;
}

/** A source line that could not be read, kept with its quote so that the report stays whole. */
export interface StoredUnreadLine {
  id: string;
  batch: string;
  source_line: number;
  source_text: string;
  reason: string;
}

export interface StoredQuote {
  id: string;
  name: string;
  /** Epoch milliseconds. */
  created_at: number;
  updated_at: number;
  lines: StoredQuoteLine[];
  /** The unread lines of its sources, shown in place among the others (none in quotes saved before). */
  unread?: StoredUnreadLine[];
}

/**
 * A saved quote whose entry on the device cannot be read (broken or foreign text): what is
 * still known of it, so that it can be named and deleted. `name` is null when unknown.
 */
export interface DamagedQuote {
  id: string;
  name: string | null;
  damaged: true;
}

/** A saved quote as read back: whole, or damaged. */
export type SavedQuote = StoredQuote | DamagedQuote;

export function isDamagedQuote(quote: SavedQuote): quote is DamagedQuote {
  return 'damaged' in quote && quote.damaged === true;
}

/** A quote in the list of saved quotes, without its lines. */
export interface QuoteSummary {
  id: string;
  name: string;
  created_at: number;
  updated_at: number;
  line_count: number;
}

/** A line that could not be read, with its line number in the text (from 1) and the reason. */
export interface QuoteParseError {
  line: number;
  reason: string;
  /** The raw text of the line, shortened, to help the user find it. */
  text: string;
}

export interface ParsedQuoteLine extends QuoteLineInput {
  /** Line number in the text, from 1. */
  line: number;
  /** The line as read, shortened. */
  text: string;
  /** The supplier's description, when the text has a column for it. */
  description?: string;
}

export interface ParsedQuote {
  lines: ParsedQuoteLine[];
  errors: QuoteParseError[];
  /** The separator found: ";", "," or a tab. */
  delimiter: string;
  hasHeader: boolean;
}

/**
 * conform: LI <= price <= LS; above: price > LS; below: price < LI; incomplete: the article
 * lacks one limit and the price keeps to the other; unchecked: the article has neither limit;
 * unknown: no article has the reference.
 */
export type QuoteVerdict = 'conform' | 'above' | 'below' | 'incomplete' | 'unchecked' | 'unknown';

/** Which limit the stored article lacks (0 or missing), if any. */
export type MissingLimit = 'li' | 'ls' | 'both' | null;

export interface JudgedQuoteLine {
  /** Position in the quote, from 0. */
  index: number;
  input: QuoteLineInput;
  /** The stored article, absent when the reference is unknown. */
  article?: Article;
  verdict: QuoteVerdict;
  missing: MissingLimit;
  /** Per unit: how far above LS or below LI, in F CFA (0 when conform). */
  gap: number;
  /** The gap as a percentage of the limit it breaks (0 when conform). */
  gap_percent: number;
  /** unit price x quantity. Amounts are exact, in hundredths of a franc (BigInt), whatever their size. */
  line_total: bigint;
  /** PM x quantity (0 when unknown), in hundredths of a franc. */
  pm_total: bigint;
  /** (price - LS) x quantity when above, else 0, in hundredths of a franc. */
  excess: bigint;
}

export type VerdictCounts = Record<QuoteVerdict, number>;

/** Exact sums in hundredths of a franc (BigInt): a large line never swallows a small one. */
export interface QuoteTotals {
  /** Quoted total over the known lines. */
  quoted: bigint;
  /** The same quantities at PM. */
  at_pm: bigint;
  /** Sum of the excess over LS of the lines above it. */
  excess_over_ls: bigint;
  /** The quoted amount of the unknown-reference lines, left out of `quoted`. */
  unknown_quoted: bigint;
  counts: VerdictCounts;
}

export interface QuoteCheck {
  lines: JudgedQuoteLine[];
  totals: QuoteTotals;
}
