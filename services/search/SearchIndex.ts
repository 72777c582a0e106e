import SearchableMap from 'minisearch/SearchableMap';

import { foldText, tokenize, trimPlural, type Token } from './foldText';
import type { HighlightRange } from '../../data/types';
import synonymTable from './synonyms.json';

/** What the index keeps of an article: the fields it matches on and those it filters on. */
export interface SearchRow {
  id: string;
  ref_number: string;
  name: string;
  category_id: string | null;
  family_id: string | null;
}

/** How well an article matches, best first: the first key of the ranking. */
export const MatchTier = {
  exactReference: 0,
  referencePrefix: 1,
  words: 2,
  synonyms: 3,
  typos: 4,
  substring: 5,
} as const;
export type Tier = (typeof MatchTier)[keyof typeof MatchTier];

export interface SearchHit {
  /** Position of the article in reference order. */
  doc: number;
  tier: Tier;
  /** The typed words lie side by side in the name, in the order typed. */
  adjacent: boolean;
  /** Words of the name that no typed word matched. */
  extraWords: number;
  /** Typed words that matched a whole word of the name (not only its start). */
  wholeWords: number;
}

/** How a typed word found a word of the name, best first; 0 is no match. */
const DIRECT = 1;
const SYNONYM = 2;
const TYPO = 3;

const SYNONYMS: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries(synonymTable as Record<string, string[]>).map(([word, targets]) => [
    trimPlural(foldText(word)),
    targets.map((target) => trimPlural(foldText(target))),
  ]),
);

const REFERENCE_LIKE = /^\d+(?:\.\d+)*\.?$/;
/** Marks the reference's term in the vocabulary, apart from the numbers of the names. */
const REFERENCE_MARK = '#';
const NUMBER = /^\d/;

/** Edits forgiven on a word of letters: one from 5 letters, two from 9; none on numbers. */
export function allowedTypos(word: string): number {
  if (!/^[a-z]+$/.test(word)) return 0;
  if (word.length >= 9) return 2;
  if (word.length >= 5) return 1;
  return 0;
}

/** Each spelling with two neighbouring letters swapped (a transposition counts as one edit). */
function transpositions(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < word.length; i += 1) {
    if (word[i] === word[i + 1]) continue;
    out.push(word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2));
  }
  return out;
}

/** The terms of the index one typed word reaches, by how it reaches them. */
interface WordMatch {
  word: string;
  kinds: Map<number, number>;
  /** Per article, the best kind of match of this word (0: none). */
  docs: Uint8Array;
}

/**
 * Articles, then vocabulary terms, handled between two pauses of a build in steps: a few
 * milliseconds on a slow phone.
 */
export const ITEMS_PER_STEP = 500;

/** What an index is made of, as its build leaves it. */
interface IndexParts {
  rows: readonly SearchRow[];
  vocabulary: SearchableMap<number>;
  termIds: Map<string, number>;
  postings: Int32Array;
  postingStarts: Int32Array;
  numericTerm: boolean[];
  termTexts: string[];
  docTerms: Int32Array;
  docStarts: Int32Array;
  plain: string[];
  byId: Map<string, number>;
}

/**
 * The build of an index, in steps: it yields after every `ITEMS_PER_STEP` articles and as many
 * vocabulary terms, so that a caller can give the event loop its turn between steps.
 */
function* indexSteps(input: readonly SearchRow[]): Generator<void, IndexParts> {
  const rows = [...input].sort((a, b) =>
    a.ref_number < b.ref_number ? -1 : a.ref_number > b.ref_number ? 1 : 0,
  );
  const termIds = new Map<string, number>();
  const numericTerm: boolean[] = [];
  const termTexts: string[] = [];
  const plain: string[] = [];
  const byId = new Map<string, number>();
  const lists: number[][] = [];
  const termId = (term: string, numeric: boolean, doc: number): number => {
    let id = termIds.get(term);
    if (id === undefined) {
      id = lists.length;
      termIds.set(term, id);
      lists.push([]);
      numericTerm.push(numeric);
      termTexts.push(term);
    }
    const list = lists[id]!;
    if (list[list.length - 1] !== doc) list.push(doc);
    return id;
  };
  const terms: number[] = [];
  const docStarts = new Int32Array(rows.length + 1);
  for (let doc = 0; doc < rows.length; doc += 1) {
    if (doc > 0 && doc % ITEMS_PER_STEP === 0) yield;
    const row = rows[doc]!;
    docStarts[doc] = terms.length;
    for (const token of tokenize(row.name)) terms.push(termId(token.term, token.numeric, doc));
    // The reference is one word of its own ("2.1.14"), matched by its start, never with typos.
    terms.push(termId(REFERENCE_MARK + foldText(row.ref_number.trim()), true, doc));
    plain.push(`${row.name.toLowerCase()}\u0000${row.ref_number.toLowerCase()}`);
    byId.set(row.id, doc);
  }
  docStarts[rows.length] = terms.length;
  const postingStarts = new Int32Array(lists.length + 1);
  let total = 0;
  lists.forEach((list, id) => {
    postingStarts[id] = total;
    total += list.length;
  });
  postingStarts[lists.length] = total;
  const postings = new Int32Array(total);
  lists.forEach((list, id) => postings.set(list, postingStarts[id]));
  const vocabulary = new SearchableMap<number>();
  let added = 0;
  for (const [term, id] of termIds) {
    if (added > 0 && added % ITEMS_PER_STEP === 0) yield;
    vocabulary.set(term, id);
    added += 1;
  }
  return {
    rows,
    vocabulary,
    termIds,
    postings,
    postingStarts,
    numericTerm,
    termTexts,
    docTerms: Int32Array.from(terms),
    docStarts,
    plain,
    byId,
  };
}

/**
 * The articles' words in memory, built from the catalog table and thrown away after every sync.
 * The vocabulary is MiniSearch's radix tree (prefix and edit-distance lookups). The folding,
 * plural, unit, synonym and ranking rules are this app's own: MiniSearch's engine scores by term
 * frequency and counts a transposition as two edits, and SQLite's FTS5 is absent from expo-sqlite's
 * web build. On the seed this index builds faster than MiniSearch's own and answers as fast
 * (bench/NOTES.md, "The search index").
 */
export class SearchIndex {
  private readonly vocabulary: SearchableMap<number>;
  private readonly termIds: Map<string, number>;
  /** Packed lists (one typed array and its offsets): a list per term or per article weighed far more. */
  private readonly postings: Int32Array;
  private readonly postingStarts: Int32Array;
  private readonly numericTerm: boolean[];
  private readonly termTexts: string[];
  /** Per article, the term ids of its name in order, then the one of its reference. */
  private readonly docTerms: Int32Array;
  private readonly docStarts: Int32Array;
  private readonly plain: string[];
  private readonly byId: Map<string, number>;

  /** Articles in reference order (byte order of the text, as the catalog sorts it). */
  readonly rows: readonly SearchRow[];

  /** Builds the index at once (`parts`: what a build in steps has made of the same rows). */
  constructor(rows: readonly SearchRow[], parts?: IndexParts) {
    let built = parts;
    if (!built) {
      const steps = indexSteps(rows);
      let step = steps.next();
      while (!step.done) step = steps.next();
      built = step.value;
    }
    this.rows = built.rows;
    this.vocabulary = built.vocabulary;
    this.termIds = built.termIds;
    this.postings = built.postings;
    this.postingStarts = built.postingStarts;
    this.numericTerm = built.numericTerm;
    this.termTexts = built.termTexts;
    this.docTerms = built.docTerms;
    this.docStarts = built.docStarts;
    this.plain = built.plain;
    this.byId = built.byId;
  }

  /**
   * Builds the index in steps, awaiting `pause` between them: the thread that builds it keeps
   * answering taps and drawing frames (built at once, the seed's index blocks it for a tenth of a
   * second on a desktop, several times that on a slow phone).
   */
  static async build(rows: readonly SearchRow[], pause: () => Promise<void>): Promise<SearchIndex> {
    const steps = indexSteps(rows);
    // The first step too waits its turn: the rows' arrival is work of its own.
    let step: IteratorResult<void, IndexParts>;
    do {
      await pause();
      step = steps.next();
    } while (!step.done);
    return new SearchIndex(rows, step.value);
  }

  private postingsOf(id: number): Int32Array {
    return this.postings.subarray(this.postingStarts[id], this.postingStarts[id + 1]);
  }

  /** The articles of one reference: the rows are in reference order, so a binary search finds them. */
  private docsOfRef(ref: string): number[] {
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.rows[mid]!.ref_number < ref) low = mid + 1;
      else high = mid;
    }
    const out: number[] = [];
    for (let doc = low; doc < this.rows.length && this.rows[doc]!.ref_number === ref; doc += 1) out.push(doc);
    return out;
  }

  get size(): number {
    return this.rows.length;
  }

  docOf(id: string): number | undefined {
    return this.byId.get(id);
  }

  private reach(kinds: Map<number, number>, id: number, kind: number) {
    const known = kinds.get(id);
    if (known === undefined || kind < known) kinds.set(id, kind);
  }

  /** Every term a typed word reaches: by its start, through a synonym, or within its typos. */
  private termKinds(word: string): Map<number, number> {
    const kinds = new Map<number, number>();
    if (NUMBER.test(word)) {
      // A number matches that number in a name ("50" is not "500") and the start of a reference.
      const id = this.termIds.get(word);
      if (id !== undefined) this.reach(kinds, id, DIRECT);
    } else {
      for (const [term, id] of this.vocabulary.atPrefix(word)) {
        if (term[0] !== REFERENCE_MARK) this.reach(kinds, id, DIRECT);
      }
    }
    for (const [, id] of this.vocabulary.atPrefix(REFERENCE_MARK + word)) this.reach(kinds, id, DIRECT);
    for (const target of SYNONYMS.get(word) ?? []) {
      for (const [, id] of this.vocabulary.atPrefix(target)) this.reach(kinds, id, SYNONYM);
    }
    const typos = allowedTypos(word);
    if (typos > 0) {
      for (const [, [id]] of this.vocabulary.fuzzyGet(word, typos)) {
        if (!this.numericTerm[id]) this.reach(kinds, id, TYPO);
      }
      for (const swapped of transpositions(word)) {
        const found =
          typos === 1
            ? [this.termIds.get(swapped)]
            : [...this.vocabulary.fuzzyGet(swapped, typos - 1).values()].map(([id]) => id);
        for (const id of found) if (id !== undefined && !this.numericTerm[id]) this.reach(kinds, id, TYPO);
      }
    }
    return kinds;
  }

  private matchWord(word: string): WordMatch {
    const kinds = this.termKinds(word);
    const docs = new Uint8Array(this.rows.length);
    for (const [id, kind] of kinds) {
      for (const doc of this.postingsOf(id)) {
        const known = docs[doc]!;
        if (known === 0 || kind < known) docs[doc] = kind;
      }
    }
    return { word, kinds, docs };
  }

  /** The articles that match the typed text, best first (see `compareHits`). */
  search(text: string): SearchHit[] {
    const trimmed = text.trim();
    if (trimmed.length === 0) return [];
    const hits: SearchHit[] = [];
    const seen = new Uint8Array(this.rows.length);
    const add = (hit: SearchHit) => {
      if (seen[hit.doc]) return;
      seen[hit.doc] = 1;
      hits.push(hit);
    };
    const bare = (doc: number, tier: Tier): SearchHit => ({
      doc,
      tier,
      adjacent: false,
      extraWords: 0,
      wholeWords: 0,
    });

    if (REFERENCE_LIKE.test(trimmed)) {
      for (const doc of this.docsOfRef(trimmed)) add(bare(doc, MatchTier.exactReference));
      if (trimmed.includes('.')) {
        // A reference prefix lists its references in reference order (the docs' own order).
        this.rows.forEach((row, doc) => {
          if (row.ref_number.startsWith(trimmed)) add(bare(doc, MatchTier.referencePrefix));
        });
      }
    }

    const words = [...new Set(tokenize(trimmed).map((token) => token.term))];
    if (words.length > 0) {
      const matches = words.map((word) => this.matchWord(word));
      // Start from the rarest word's articles.
      const order = [...matches].sort((a, b) => count(a.docs) - count(b.docs));
      const first = order[0]!.docs;
      const ranked: SearchHit[] = [];
      for (let doc = 0; doc < first.length; doc += 1) {
        if (first[doc] === 0 || seen[doc]) continue;
        let worst = DIRECT;
        let all = true;
        for (const match of order) {
          const kind = match.docs[doc]!;
          if (kind === 0) {
            all = false;
            break;
          }
          if (kind > worst) worst = kind;
        }
        if (!all) continue;
        ranked.push(this.describe(doc, matches, worst));
      }
      ranked.sort(compareHits);
      for (const hit of ranked) add(hit);
    }

    // Everything the plain match finds stays found: the text as typed, "%" and "_" as themselves.
    const needle = text.toLowerCase();
    for (let doc = 0; doc < this.plain.length; doc += 1) {
      if (!seen[doc] && this.plain[doc]!.includes(needle)) add(bare(doc, MatchTier.substring));
    }
    return hits;
  }

  private describe(doc: number, matches: WordMatch[], worst: number): SearchHit {
    const terms = this.docTerms.subarray(this.docStarts[doc], this.docStarts[doc + 1]);
    const nameLength = terms.length - 1;
    // For each typed word, the positions of the name it matches with its best kind.
    const positions = matches.map((match) => {
      const best = match.docs[doc]!;
      const at: number[] = [];
      for (let p = 0; p < nameLength; p += 1) if (match.kinds.get(terms[p]!) === best) at.push(p);
      return at;
    });
    let adjacent = false;
    for (const start of positions[0] ?? []) {
      if (positions.every((at, i) => at.includes(start + i))) {
        adjacent = true;
        break;
      }
    }
    const covered = new Set<number>();
    for (const at of positions) for (const p of at) covered.add(p);
    let wholeWords = 0;
    matches.forEach((match, i) => {
      if (positions[i]!.some((p) => this.termText(terms[p]!) === match.word)) wholeWords += 1;
    });
    const tier =
      worst === DIRECT ? MatchTier.words : worst === SYNONYM ? MatchTier.synonyms : MatchTier.typos;
    return { doc, tier, adjacent, extraWords: Math.max(0, nameLength - covered.size), wholeWords };
  }

  private termText(id: number): string {
    return this.termTexts[id]!;
  }

  /** For one typed text, the parts of an article's name it matched, for bold display. */
  highlighter(text: string): (doc: number) => HighlightRange[] {
    const trimmed = text.trim();
    if (trimmed.length === 0) return () => [];
    const words = [...new Set(tokenize(trimmed).map((token) => token.term))].map((word) => ({
      word,
      kinds: this.termKinds(word),
    }));
    const needle = text.toLowerCase();
    return (doc) => {
      const row = this.rows[doc];
      if (!row) return [];
      const ranges: [number, number][] = [];
      const nameTokens = tokenize(row.name);
      for (const { word, kinds } of words) {
        for (const token of nameTokens) {
          const id = this.termIds.get(token.term);
          const kind = id === undefined ? undefined : kinds.get(id);
          if (kind === undefined) continue;
          // A word of one or two letters lights only the words it spells whole ("à", not "adhérence").
          if (word.length < 3 && token.term !== word) continue;
          ranges.push([token.start, kind === DIRECT ? prefixEnd(token, word) : token.end]);
        }
      }
      if (ranges.length === 0) {
        const at = row.name.toLowerCase().indexOf(needle);
        if (at >= 0) ranges.push([at, at + needle.length]);
      }
      return mergeRanges(ranges);
    };
  }
}

/** The end, in the original name, of the part of a token that a typed word's start covers. */
function prefixEnd(token: Token, word: string): number {
  if (word.length >= token.folded.length) return token.end;
  return token.ends[word.length - 1] ?? token.end;
}

function mergeRanges(ranges: [number, number][]): HighlightRange[] {
  ranges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const out: [number, number][] = [];
  for (const range of ranges) {
    const last = out[out.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else out.push([range[0], range[1]]);
  }
  return out;
}

function count(docs: Uint8Array): number {
  let total = 0;
  for (let i = 0; i < docs.length; i += 1) if (docs[i] !== 0) total += 1;
  return total;
}

/**
 * The ranking as named signals: the tier, then the typed words side by side and in order, then
 * fewer words of the name left unmatched, then more whole words, then reference order.
 */
export function compareHits(a: SearchHit, b: SearchHit): number {
  return (
    a.tier - b.tier ||
    Number(b.adjacent) - Number(a.adjacent) ||
    a.extraWords - b.extraWords ||
    b.wholeWords - a.wholeWords ||
    a.doc - b.doc
  );
}
