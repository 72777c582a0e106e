import { parsePriceBound, PRICE_BOUND_MAX, priceBoundText, priceFieldText } from './priceBound';

describe('price entry', () => {
  // [typed or pasted text, bound, what the field then shows]
  test.each<[string, number | undefined, string]>([
    ['', undefined, ''],
    ['1000', 1000, '1000'],
    ['12a3', 123, '123'],
    ['007', 7, '7'],
    ['0', 0, '0'],
    ['000', 0, '0'],
    ['-', undefined, ''],
    ['+', undefined, ''],
    [',', undefined, ''],
    ['-250', 250, '250'],
    ['1 234 567 F CFA', 1234567, '1234567'],
    ['1\u202f500', 1500, '1500'],
    // A decimal comma or point ends the whole part: never a bound 100 times the one meant.
    ['2 000,50', 2000, '2000'],
    ['2\u202f000,50 F CFA', 2000, '2000'],
    ['2000.50', 2000, '2000'],
    ['12.50', 12, '12'],
    ['0,99', 0, '0'],
    [',50', undefined, ''],
    ['1 5a0,7.3', 150, '150'],
    ['1e9', 19, '19'],
    ['abc', undefined, ''],
    ["'; DROP TABLE articles; --", undefined, ''],
    ['999999999999', PRICE_BOUND_MAX, '999999999999'],
    // Digits past the twelfth are ignored: never a rounded or unsafe number.
    ['9999999999999999999', PRICE_BOUND_MAX, '999999999999'],
    ['1234567890123', 123456789012, '123456789012'],
    ['0000000000000000042', 42, '42'],
  ])('%j', (text, bound, shown) => {
    expect(parsePriceBound(text)).toBe(bound);
    expect(priceBoundText(parsePriceBound(text))).toBe(shown);
  });

  test('the largest bound is exact', () => {
    expect(Number.isSafeInteger(PRICE_BOUND_MAX)).toBe(true);
    expect(parsePriceBound('9'.repeat(10_000))).toBe(PRICE_BOUND_MAX);
  });
});

describe('a price field while typed', () => {
  // [text after a keystroke or a paste, what the field shows, the bound]
  test.each<[string, string, number | undefined]>([
    ['2000', '2000', 2000],
    ['2000,', '2000,', 2000],
    ['2000,5', '2000,5', 2000],
    ['2 000,50', '2000,50', 2000],
    ['2000.5x0', '2000.50', 2000],
    ['2000,5,0', '2000,50', 2000],
    ['0012', '12', 12],
    [',5', ',5', undefined],
    ['abc', '', undefined],
  ])('%j', (typed, shown, bound) => {
    expect(priceFieldText(typed)).toBe(shown);
    expect(parsePriceBound(priceFieldText(typed))).toBe(bound);
  });
});
