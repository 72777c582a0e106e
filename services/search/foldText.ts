/**
 * The one folding rule of the search, applied to indexed names and to typed words alike so the
 * two never drift: lower case, accents and ligatures removed, a number glued to its unit split
 * from it, a trailing plural "s" or "x" dropped.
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

export interface Token {
  /** Folded form, plural trimmed. */
  term: string;
  /** Folded form before the plural trim (its length bounds the highlight of a prefix). */
  folded: string;
  /** Where the token lies in the original text, in UTF-16 units. */
  start: number;
  end: number;
  /** Offset in the original text after each folded letter, for highlighting a prefix. */
  ends: number[];
  numeric: boolean;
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

/** A trailing plural letter is dropped from words of four letters or more ("pneus", "choux"). */
export function trimPlural(word: string): string {
  if (word.length >= 4 && /^[a-z]+$/.test(word) && /[sx]$/.test(word)) return word.slice(0, -1);
  return word;
}

/**
 * Splits a text into words of letters or of digits: a letter-digit boundary splits ("50kg" gives
 * "50" and "kg"), and a decimal comma or point between two digits stays inside the number
 * ("1,5", and references such as "2.1.14").
 */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let current: { kind: Kind; folded: string; start: number; end: number; ends: number[] } | null = null;
  const flush = () => {
    if (current && current.folded.length > 0) {
      const numeric = current.kind === 'digit';
      tokens.push({
        term: numeric ? current.folded : trimPlural(current.folded),
        folded: current.folded,
        start: current.start,
        end: current.end,
        ends: current.ends,
        numeric,
      });
    }
    current = null;
  };
  let index = 0;
  while (index < text.length) {
    const code = text.codePointAt(index)!;
    const char = code > 0xffff ? String.fromCodePoint(code) : text[index]!;
    const folded = foldChar(char);
    const kind = kindOf(folded);
    const next = index + char.length;
    if (kind === 'other') {
      // A decimal separator between two digits belongs to the number.
      const after = text.charCodeAt(next);
      const cur = current as { kind: Kind } | null;
      if ((char === ',' || char === '.') && cur?.kind === 'digit' && after >= 48 && after <= 57) {
        current!.folded += char;
        current!.end = next;
        current!.ends.push(next);
      } else {
        flush();
      }
    } else {
      if (current === null || (current as { kind: Kind }).kind !== kind) {
        flush();
        current = { kind, folded: '', start: index, end: index, ends: [] };
      }
      const open = current as { folded: string; end: number; ends: number[] };
      open.folded += folded;
      open.end = next;
      for (let k = 0; k < folded.length; k += 1) open.ends.push(next);
    }
    index = next;
  }
  flush();
  return tokens;
}
