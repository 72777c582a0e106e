/**
 * The largest number of digits a price bound keeps: 12 digits reach
 * 999 999 999 999 F CFA, far above any catalog price and far below
 * Number.MAX_SAFE_INTEGER (16 digits), so a bound is always exact and SQLite
 * compares it as an ordinary integer.
 */
export const PRICE_BOUND_MAX_DIGITS = 12;
export const PRICE_BOUND_MAX = 10 ** PRICE_BOUND_MAX_DIGITS - 1;

/**
 * The bound a price field's text stands for: every character but 0 to 9 is
 * dropped, leading zeros go, and digits past the twelfth are ignored (as a
 * field with a length limit would). No digit at all means no bound.
 */
export function parsePriceBound(text: string): number | undefined {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length === 0) return undefined;
  return Number(digits.slice(0, PRICE_BOUND_MAX_DIGITS));
}

/** What a price field shows for its bound: plain digits, or nothing. */
export function priceBoundText(bound: number | undefined): string {
  return bound === undefined ? '' : String(bound);
}
