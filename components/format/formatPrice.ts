const priceFormat = new Intl.NumberFormat('fr-FR', {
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
  return priceFormat.format(amount).replace(CURRENCY_SUFFIX, ' F CFA');
}

/**
 * The short form of the home screen's variation cards: the code "XOF" and the
 * whitespace before it become " F". Where Intl writes a currency symbol rather
 * than the code, the text stays as formatted.
 */
export function formatPriceShort(amount: number): string {
  return priceFormat.format(amount).replace(CODE_SUFFIX, ' F');
}
