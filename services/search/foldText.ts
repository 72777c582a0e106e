/**
 * The one folding rule of the search, applied to indexed names and to typed words alike so the
 * two never drift: lower case, accents and ligatures removed, a number glued to its unit split
 * from it, numbers written one way ("24 000", "24.000" and "24000" are one number, "42.5" is
 * "42,5"). The plural is left to the index, which knows the catalog's vocabulary.
 */

/** Letters that decomposition leaves whole. */
const LIGATURES: Record<string, string> = {
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  đ: 'd',
  ł: 'l',
  ħ: 'h',
  ı: 'i',
};

const MARKS = /\p{M}/gu;
const LETTER = /\p{L}/u;
const DIGIT = /\p{N}/u;

const folds = new Map<string, string>();

/** One character folded: lower case, no accent, ligatures spelled out (may give 0 to 3 letters). */
function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code < 128) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : char;
  let folded = folds.get(char);
  if (folded === undefined) {
    const lower = char.toLowerCase();
    folded = LIGATURES[lower] ?? lower.normalize('NFKD').replace(MARKS, '');
    folds.set(char, folded);
  }
  return folded;
}

/** Folds a whole text (for plain comparisons such as the synonyms table). */
export function foldText(text: string): string {
  let out = '';
  for (const char of text) out += foldChar(char);
  return out;
}

/**
 * Marks a one-character word glued to a neighbour: the "a" and the "4" of "A4", the "3" of "R3",
 * the "d" of "d'encre". Such a piece is part of a longer word, so a lone letter or digit typed on
 * its own does not find it; typed glued itself ("a4", "20x20"), it finds both forms.
 */
export const GLUED_MARK = '~';

/** The term of the preposition "à" (and of a lower-case "a" standing alone), apart from the letter. */
export const PREPOSITION_A = 'à';

export interface Token {
  /** The word as the index knows it: folded, numbers in their one form, glued pieces marked. */
  term: string;
  /** Folded form, unmarked (its length bounds the highlight of a prefix). */
  folded: string;
  /** Where the token lies in the original text, in UTF-16 units. */
  start: number;
  end: number;
  /** Offset in the original text after each folded character, for highlighting a prefix. */
  ends: number[];
  numeric: boolean;
  /** A letter before an apostrophe: the "d" of "d'encre", the "l" of "l'eau". */
  elided: boolean;
}

type Kind = 'letter' | 'digit' | 'other';

const kinds = new Map<string, Kind>();

function kindOf(folded: string): Kind {
  if (folded.length === 0) return 'other';
  const code = folded.charCodeAt(0);
  if (code < 128) {
    if (code >= 48 && code <= 57) return 'digit';
    return code >= 97 && code <= 122 ? 'letter' : 'other';
  }
  let kind = kinds.get(folded);
  if (kind === undefined) {
    const first = folded[0]!;
    kind = DIGIT.test(first) ? 'digit' : LETTER.test(first) ? 'letter' : 'other';
    kinds.set(folded, kind);
  }
  return kind;
}

interface Run {
  kind: Kind;
  folded: string;
  start: number;
  end: number;
  ends: number[];
}

const isDigitCode = (code: number) => code >= 48 && code <= 57;
/** Spaces that may separate the groups of three digits of a number. */
const GROUP_SPACES = new Set([' ', '\u00a0', '\u202f']);
/** What may stand before a number whose next group of three is joined to it. */
const NUMBER_OPENER = /[\s([]/;
const THOUSANDS_WITH_POINTS = /^\d{1,3}(?:\.\d{3})+$/;
const ONE_DECIMAL_POINT = /^\d+\.\d+$/;

/** The one form of a number: "24.000" is 24000 (a group of three follows), "42.5" is "42,5". */
function numberForm(digits: string): string {
  if (THOUSANDS_WITH_POINTS.test(digits)) return digits.replace(/\./g, '');
  if (ONE_DECIMAL_POINT.test(digits)) return digits.replace('.', ',');
  return digits;
}

/** Letters or digits in a row, a decimal comma or point between two digits kept inside the number. */
function scanRuns(text: string): Run[] {
  const runs: Run[] = [];
  let current: Run | null = null;
  let index = 0;
  while (index < text.length) {
    const code = text.codePointAt(index)!;
    const char = code > 0xffff ? String.fromCodePoint(code) : text[index]!;
    const folded = foldChar(char);
    const kind = kindOf(folded);
    const next = index + char.length;
    if (kind === 'other') {
      const open: Run | null = current;
      if ((char === ',' || char === '.') && open?.kind === 'digit' && isDigitCode(text.charCodeAt(next))) {
        open.folded += char;
        open.end = next;
        open.ends.push(next);
      } else {
        if (open && open.folded.length > 0) runs.push(open);
        current = null;
      }
    } else {
      if (current === null || current.kind !== kind) {
        if (current && current.folded.length > 0) runs.push(current);
        current = { kind, folded: '', start: index, end: index, ends: [] };
      }
      current.folded += folded;
      current.end = next;
      for (let k = 0; k < folded.length; k += 1) current.ends.push(next);
    }
    index = next;
  }
  const last: Run | null = current;
  if (last && last.folded.length > 0) runs.push(last);
  return runs;
}

/** "24 000": a number of one to three digits, one space, then exactly three digits. */
function joinsNext(text: string, run: Run, next: Run | undefined): boolean {
  if (!next || run.kind !== 'digit' || next.kind !== 'digit') return false;
  if (next.start !== run.end + 1 || !GROUP_SPACES.has(text[run.end]!)) return false;
  return /^\d+$/.test(run.folded) && /^\d{3}(?:,\d+)?$/.test(next.folded);
}

/**
 * Splits a text into words of letters or of digits: a letter-digit boundary splits ("50kg" gives
 * "50" and "kg"), a decimal separator between two digits stays inside the number ("1,5", and
 * references such as "2.1.14"), and the groups of a large number are joined ("24 000").
 */
export function tokenize(text: string): Token[] {
  const runs = scanRuns(text);
  // Join the groups of a large number first, when it does not follow a letter or a slash ("A4 100").
  const merged: Run[] = [];
  for (let i = 0; i < runs.length; i += 1) {
    let run = runs[i]!;
    const before = run.start > 0 ? text[run.start - 1]! : ' ';
    if (run.kind === 'digit' && /^\d{1,3}$/.test(run.folded) && NUMBER_OPENER.test(before)) {
      while (joinsNext(text, run, runs[i + 1])) {
        const next = runs[i + 1]!;
        run = { ...run, folded: run.folded + next.folded, end: next.end, ends: [...run.ends, ...next.ends] };
        i += 1;
      }
    }
    merged.push(run);
  }
  return merged.map((run, i) => {
    const numeric = run.kind === 'digit';
    const folded = numeric ? numberForm(run.folded) : run.folded;
    // The joined groups and a dropped point leave as many ends as characters kept.
    const ends =
      folded.length === run.ends.length ? run.ends : run.ends.slice(run.ends.length - folded.length);
    let term = folded;
    let elided = false;
    if (folded.length === 1) {
      const prev = merged[i - 1];
      const next = merged[i + 1];
      const afterLetter = prev !== undefined && prev.end === run.start && prev.kind === 'letter';
      elided = !numeric && /['’]/.test(text[run.end] ?? '');
      const gluedAfter = (next !== undefined && next.start === run.end) || elided;
      // A digit followed by its unit ("3m") stands as a number, and so does the unit; a digit after
      // a letter ("A3") or a letter before a digit ("A4", the "x" of "4x4") is a piece of a word.
      if (numeric ? afterLetter : gluedAfter) term = GLUED_MARK + folded;
      // The preposition "à", also typed without its accent, is a word of its own; a capital "A"
      // standing alone is the letter ("classe A").
      else if (folded === 'a' && text[run.start] !== 'A') term = PREPOSITION_A;
    }
    return { term, folded, start: run.start, end: run.end, ends, numeric, elided };
  });
}
