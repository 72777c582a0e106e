/*
 * Checks refSortKey both by the order its keys produce and by their exact text. Each table row
 * sorts an out-of-order list through byKey and compares it with the order by value; the other
 * tests pin the padding, the ties and a long series.
 */
import { REF_DIGIT_WIDTH, refSortKey } from './refSortKey';

/** Sorted by key, as SQLite's BINARY collation would: code unit by code unit. */
function byKey(refs: readonly string[]): string[] {
  // Sorts a copy, since sort works in place. localeCompare would not do here: it does not keep
  // upper case before lower.
  return [...refs].sort((a, b) => {
    const ka = refSortKey(a);
    const kb = refSortKey(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

describe('refSortKey', () => {
  test.each([
    [
      'segments by value',
      ['1.1.100', '1.1.10', '1.1.2', '1.1.1', '1.1.101', '1.1.9'],
      ['1.1.1', '1.1.2', '1.1.9', '1.1.10', '1.1.100', '1.1.101'],
    ],
    [
      'a later first segment',
      ['14.2.10', '2.1.1', '14.2.1', '14.10.1', '14.2.9'],
      ['2.1.1', '14.2.1', '14.2.9', '14.2.10', '14.10.1'],
    ],
    ['a prefix before its longer references', ['1.1.1', '1.1', '1', '1.2'], ['1', '1.1', '1.1.1', '1.2']],
    [
      'letters after digits, upper case before lower',
      ['1.a', '1.B', '1.2', '1.A', 'A1'],
      ['1.2', '1.A', '1.B', '1.a', 'A1'],
    ],
    ['letters glued to a number', ['A10', 'A2', 'B1', 'A2b', 'A2a'], ['A2', 'A2a', 'A2b', 'A10', 'B1']],
    [
      'spaces and dashes kept where they stand',
      ['1 - 10', '1 - 2', '1-10', '1-2', ' 3'],
      [' 3', '1 - 2', '1 - 10', '1-2', '1-10'],
    ],
    [
      'runs longer than the width, by value',
      ['1.1234567', '1.99', '1.12345678', '1.999999', '1.1234568'],
      ['1.99', '1.999999', '1.1234567', '1.1234568', '1.12345678'],
    ],
    ['leading zeros by value', ['1.010', '1.9', '1.02'], ['1.02', '1.9', '1.010']],
  ])('%s', (_name, refs, expected) => {
    // In the long-run row, 12345678 becomes ":00000812345678" and 1234568 becomes
    // ":0000071234568": both follow 999999 because ":" comes after "9", then the digit count
    // decides.
    expect(byKey(refs)).toEqual(expected);
  });

  test('pads each run to the width and keeps every other character', () => {
    const pad = (n: string) => n.padStart(REF_DIGIT_WIDTH, '0');
    expect(refSortKey('14.2.10')).toBe(`${pad('14')}.${pad('2')}.${pad('10')}`);
    expect(refSortKey('Lot A-3 b')).toBe(`Lot A-${pad('3')} b`);
    expect(refSortKey('')).toBe('');
  });

  test('gives references equal by value one key, and is the same on every call', () => {
    // Zeros are dropped before the length is taken, so "0012345678" counts as eight digits, not
    // ten.
    expect(refSortKey('1.01')).toBe(refSortKey('1.1'));
    expect(refSortKey('0.000')).toBe(refSortKey('0.0'));
    expect(refSortKey('1.12345678')).toBe(refSortKey('1.0012345678'));
    expect(refSortKey('9.1234567')).toBe(refSortKey('9.1234567'));
  });

  test('orders the seed-like series 1.1.1 to 1.1.120 by value', () => {
    const refs = Array.from({ length: 120 }, (_, i) => `1.1.${i + 1}`);
    // A plain sort puts 1.1.10 before 1.1.2, which gives byKey a wrong order to repair.
    const shuffled = [...refs].sort();
    expect(byKey(shuffled)).toEqual(refs);
  });
});
