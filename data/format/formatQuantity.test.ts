/*
 * Checks the U+202F grouping, the decimal comma and the rounding to three decimals.
 */
import { formatQuantity } from './formatQuantity';

describe('formatQuantity', () => {
  test.each<[number, string]>([
    [3, '3'],
    [1250.5, '1\u202f250,5'],
    [0.1234, '0,123'],
  ])('%p: %s', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });
});
