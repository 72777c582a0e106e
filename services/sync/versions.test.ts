/*
 * Checks the order of dotted versions in both directions, including uneven lengths and parts that
 * are text.
 */
import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.5.10', '1.5.9', 1],
    ['10.0', '9.9.9', 1],
    ['1.5.0.0', '1.5', 0],
    ['1.5', '1.5.1', -1],
    ['2026.11', '2026.11', 0],
    ['1.5.rc2', '1.5.rc1', 1],
    ['1.5.b', '1.5.1', 1],
  ])('%s against %s gives %i, and the reverse the opposite', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // For 0 the negation gives -0, which toBe tells apart from 0; the fallback turns it back into
    // 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});
