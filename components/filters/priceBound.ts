/**
 * The largest number of digits a price bound keeps: 12 digits reach
 * 999 999 999 999 F CFA, far above any catalog price and far below
 * Number.MAX_SAFE_INTEGER (16 digits), so a bound is always exact and SQLite
 * compares it as an ordinary integer.
 */
export const PRICE_BOUND_MAX_DIGITS = 12;
export const PRICE_BOUND_MAX = 10 ** PRICE_BOUND_MAX_DIGITS - 1;

// A decimal comma or point: the French "2 000,50" and the "2000.50" of other keyboards.
const DECIMAL_MARK = /[.,]/;

/**
 * The bound a price field's text stands for: its whole part, so a decimal
 * comma or point ends it ("2 000,50" is 2000, never 200050); in that part every
 * character but 0 to 9 is dropped, leading zeros go, and digits past the
 * twelfth are ignored (as a field with a length limit would). No digit at all
 * means no bound.
 */
export function parsePriceBound(text: string): number | undefined {
  const whole = text.split(DECIMAL_MARK, 1)[0];
  const digits = whole.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length === 0) return undefined;
  return Number(digits.slice(0, PRICE_BOUND_MAX_DIGITS));
}

/** What a price field shows for its bound: plain digits, or nothing. */
export function priceBoundText(bound: number | undefined): string {
  return bound === undefined ? '' : String(bound);
}

/**
 * What a price field shows while typed: the digits of the whole part and, once
 * a decimal mark is typed, that mark and the digits after it, which the bound
 * ignores. Keeping them in view lets "2000,50" be typed key by key without the
 * decimals running into the whole part.
 */
export function priceFieldText(text: string): string {
  const at = text.search(DECIMAL_MARK);
  const whole = priceBoundText(parsePriceBound(at === -1 ? text : text.slice(0, at)));
  if (at === -1) return whole;
  return `${whole}${text[at]}${text.slice(at + 1).replace(/[^0-9]/g, '')}`;
}
