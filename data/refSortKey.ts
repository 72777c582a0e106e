/**
 * Width every run of digits of a reference is padded to. The official list's segments have up to
 * three digits; six leave room for catalogs that grow, and keep the key short enough to index.
 */
export const REF_DIGIT_WIDTH = 6;

/**
 * Marks a run of more digits than the width. It follows "9", so such a run, a larger number than
 * any padded one, sorts after them all; the marked runs then compare by their length (padded to
 * the width) and, for one length, digit by digit: still in the order of their values.
 */
const LONG_RUN_MARK = ':';

const DIGIT_RUN = /[0-9]+/g;

function encodeRun(run: string): string {
  // Leading zeros do not count: "007" and "7" are the same number.
  const digits = run.replace(/^0+(?=[0-9])/, '');
  if (digits.length <= REF_DIGIT_WIDTH) return digits.padStart(REF_DIGIT_WIDTH, '0');
  return LONG_RUN_MARK + String(digits.length).padStart(REF_DIGIT_WIDTH, '0') + digits;
}

/**
 * The text whose plain order (SQLite's BINARY collation, JavaScript's `<`) is the natural order of
 * references: 1.1.2 before 1.1.10, 14.2.9 before 14.2.10. Each run of ASCII digits is padded to a
 * fixed width; every other character stays as it is, case included, as in the stored text's order
 * (upper case before lower case, "." before digits, digits before letters).
 *
 * References that differ only by leading zeros ("1.01", "1.1") share a key: lists break that tie
 * by the article's id. A literal ":" where another reference has a run of more than six digits is
 * the one place where the key's order and the natural one may disagree; it stays deterministic.
 */
export function refSortKey(ref: string): string {
  return ref.replace(DIGIT_RUN, encodeRun);
}
