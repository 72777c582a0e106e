/*
 * Pins the exact text of the price and date formatters, down to the kind of space used. Most price
 * cases run on the real Intl output; one block replaces it to imitate an engine that writes the
 * currency code.
 */
import { formatShortDate } from './formatDate';
import { formatPrice, formatPriceShort } from './formatPrice';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('formatPrice', () => {
  // Node's ICU groups with U+202F and writes the currency as the symbol "F CFA".
  test.each([
    [0, '0 F CFA'],
    [950, '950 F CFA'],
    [1234567, `1${NNBSP}234${NNBSP}567 F CFA`],
    [1234.6, `1${NNBSP}235 F CFA`],
  ])('%p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  test.each([NBSP, NNBSP, ' '])('replaces the code after %j', (space) => {
    // An engine whose ICU writes the ISO code rather than a symbol.
    const spy = jest
      .spyOn(Intl.NumberFormat.prototype as unknown as { format: unknown }, 'format', 'get')
      .mockReturnValue(() => `1${NNBSP}500${space}XOF`);
    try {
      expect(formatPrice(1500)).toBe(`1${NNBSP}500 F CFA`);
      expect(formatPriceShort(1500)).toBe(`1${NNBSP}500 F`);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails;
      // otherwise later prices would all read 1 500.
      spy.mockRestore();
    }
  });
});

describe('formatPriceShort', () => {
  test('leaves a currency symbol as formatted', () => {
    expect(formatPriceShort(1234567)).toBe(`1${NNBSP}234${NNBSP}567${NBSP}F${NNBSP}CFA`);
  });
});

describe('formatShortDate', () => {
  // The ISO string is in UTC and may name the day before, yet the local day is expected.
  test.each([
    [new Date(2026, 0, 5), '05 janv. 2026'],
    [new Date(2025, 11, 31, 23, 59), '31 déc. 2025'],
    [new Date(2026, 4, 1), '01 mai 2026'],
    [new Date(2026, 0, 5).toISOString(), '05 janv. 2026'],
    ['not a date', ''],
  ])('%p', (date, text) => {
    expect(formatShortDate(date)).toBe(text);
  });
});
