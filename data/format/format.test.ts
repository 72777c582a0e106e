/*
 * Pins the exact French texts the price and date formatters return, down to which Unicode space
 * stands where. The two space constants spell those spaces out in the expected strings, since they
 * look alike on screen. One price block replaces the Intl getter to play an engine that writes the
 * ISO code; the other cases use the real ICU data of the Node running them. Dates are built from
 * local parts, so the expected days do not depend on the machine's time zone.
 */
import { formatNumericDate, formatShortDate, formatTime } from './formatDate';
import { formatExactPrice } from './formatExactPrice';
import { formatFileDate } from './formatFileDate';
import { formatLongDate } from './formatLongDate';
import { formatAmount, formatPrice, formatPriceShort } from './formatPrice';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('formatAmount: an exact amount in hundredths of a franc', () => {
  const G = NNBSP;
  // Half a franc is added before the integer division: 317550 + 50 gives 3176 francs, 317549 + 50
  // still gives 3175. The MAX_SAFE_INTEGER row is the largest that goes through formatPrice; the
  // two after it are grouped digit by digit in formatAmount.
  test.each<[bigint, string]>([
    [BigInt(0), '0 F CFA'],
    [BigInt(317550), `3${G}176 F CFA`],
    [BigInt(317549), `3${G}175 F CFA`],
    [BigInt(Number.MAX_SAFE_INTEGER) * BigInt(100), `9${G}007${G}199${G}254${G}740${G}991 F CFA`],
    [BigInt('99999999999800000000317600'), `999${G}999${G}999${G}998${G}000${G}000${G}003${G}176 F CFA`],
    [BigInt('99999999999800000000317550'), `999${G}999${G}999${G}998${G}000${G}000${G}003${G}176 F CFA`],
  ])('%p', (cents, text) => {
    expect(formatAmount(cents)).toBe(text);
  });

  it('writes what formatPrice writes for the same whole amount', () => {
    for (const francs of [1, 999, 1000, 65_432_100, 2 ** 53 - 1]) {
      expect(formatAmount(BigInt(francs) * BigInt(100))).toBe(formatPrice(francs));
    }
  });
});

describe('formatExactPrice', () => {
  const G = NNBSP;
  // A stored quote from an older build may hold any number: none of them may throw while drawn.
  test.each<[number, string]>([
    [150.75, '150,75 F CFA'],
    [3175, `3${G}175 F CFA`],
    [1e307, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
    [NaN, '—'],
  ])('%p', (amount, text) => {
    // 1e307 is finite, so it gets its dash from the size bound, not from the finiteness check.
    expect(formatExactPrice(amount)).toBe(text);
  });
});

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

  // `format` is a getter on the prototype, so replacing it there also reaches the formatter that
  // formatPrice made earlier and keeps.
  test.each([NBSP, NNBSP, ' '])('replaces the code after %j', (space) => {
    // An engine whose ICU writes the ISO code rather than a symbol.
    const spy = jest
      .spyOn(Intl.NumberFormat.prototype as unknown as { format: unknown }, 'format', 'get')
      .mockReturnValue(() => `1${NNBSP}500${space}XOF`);
    // Restored even when an expectation fails, or later tests would read 1 500 XOF for every
    // number.
    try {
      expect(formatPrice(1500)).toBe(`1${NNBSP}500 F CFA`);
      expect(formatPriceShort(1500)).toBe(`1${NNBSP}500 F`);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('formatPriceShort', () => {
  test('leaves a currency symbol as formatted', () => {
    // Only "XOF" is matched by the short form, so ICU's own spaces survive: U+00A0 before F and
    // U+202F inside the symbol.
    expect(formatPriceShort(1234567)).toBe(`1${NNBSP}234${NNBSP}567${NBSP}F${NNBSP}CFA`);
  });
});

describe('formatShortDate', () => {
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

describe('the other date forms, in local time', () => {
  // Midnight and 23:59 catch a format that reads UTC: east of it midnight falls on the day before,
  // west of it 23:59 falls on the day after.
  test.each<[string, (date: Date) => string, Date, string]>([
    ['numeric', formatNumericDate, new Date(2026, 0, 5), '05/01/2026'],
    ['numeric', formatNumericDate, new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    ['time', formatTime, new Date(2026, 11, 24, 9, 5), '09:05'],
    ['long', formatLongDate, new Date(2026, 11, 24), '24 décembre 2026'],
    ['long', formatLongDate, new Date(2026, 4, 1, 23, 59), '1 mai 2026'],
    ['file name', formatFileDate, new Date(2026, 0, 5), '2026-01-05'],
    ['file name', formatFileDate, new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('%s: %p', (_form, format, date, text) => {
    expect(format(date)).toBe(text);
  });
});
