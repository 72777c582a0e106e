import { frenchNumberFormat } from '@/data/format/frenchFormats';

const priceFormat = frenchNumberFormat({
  style: 'currency',
  currency: 'XOF',
  maximumFractionDigits: 0,
  minimumFractionDigits: 0,
});

// Whitespace of any kind (Intl writes U+00A0 or U+202F) before the currency.
const CODE_SUFFIX = /\s+XOF/u;
// Some ICU data writes the CLDR symbol "F CFA" (with a no-break space) instead
// of the code; the full display brings both forms to the same text.
const CURRENCY_SUFFIX = /\s*(?:XOF|F\s*CFA)/u;

/**
 * An amount in F CFA the French way, without decimals: "1 234 567 F CFA"
 * (groups separated as Intl writes them, a plain space before "F CFA").
 */
export function formatPrice(amount: number): string {
  return priceFormat().format(amount).replace(CURRENCY_SUFFIX, ' F CFA');
}

/**
 * The short form of the home screen's variation cards: the code "XOF" and the
 * whitespace before it become " F". Where Intl writes a currency symbol rather
 * than the code, the text stays as formatted.
 */
export function formatPriceShort(amount: number): string {
  return priceFormat().format(amount).replace(CODE_SUFFIX, ' F');
}

const HUNDRED = BigInt(100);
const HALF = BigInt(50);
const ZERO = BigInt(0);
let groupSeparator: string | undefined;

/**
 * An exact amount in hundredths of a franc (a BigInt, as the quote check keeps
 * them), written as formatPrice writes a number: rounded to the franc, halves
 * away from zero. Past the exact integers of a double the digits are grouped
 * here, with the separator Intl writes, since not every engine's Intl takes a
 * BigInt.
 */
export function formatAmount(cents: bigint): string {
  const negative = cents < ZERO;
  const francs = ((negative ? -cents : cents) + HALF) / HUNDRED;
  if (francs <= BigInt(Number.MAX_SAFE_INTEGER)) return formatPrice(Number(negative ? -francs : francs));
  groupSeparator ??= /1(\D+)000/u.exec(formatPrice(1000))?.[1] ?? '\u202f';
  const digits = francs.toString().replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  return `${negative ? '-' : ''}${digits} F CFA`;
}

/** A change of price with its sign, never a colour alone: "+1 500 F CFA", "−200 F CFA". */
export function formatSignedPrice(amount: number): string {
  const sign = amount > 0 ? '+' : amount < 0 ? '−' : '';
  return `${sign}${formatPrice(Math.abs(amount))}`;
}
