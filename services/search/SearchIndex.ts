import SearchableMap from 'minisearch/SearchableMap';

import { GLUED_MARK, PREPOSITION_A, tokenize, type Token } from './foldText';
import { inflections } from './inflections';
import type { HighlightRange } from '../../data/types';
import { refSortKey } from '../../data/refSortKey';
import { MatchTier, type Tier } from './matchTier';
import { ENGLISH_KEYS, SYNONYMS, type SynonymTarget } from './synonymTable';
import { LINK_WORDS, SERVICE_HEADS, STOP_WORDS } from './wordClasses';

export { MatchTier, type Tier };

/** What the index keeps of an article: the fields it matches on and those it filters on. */
export interface SearchRow {
  id: string;
  ref_number: string;
  name: string;
  category_id: string | null;
  family_id: string | null;
}

export interface SearchHit {
  /** Position of the article in reference order. */
  doc: number;
  tier: Tier;
  /** Sum of the rarity of the typed words it holds: the same for all when every word matched. */
  coverage: number;
  /** Bit i set: the i-th significant typed word matched (see `SearchAnswer.words`). */
  matched: number;
  /** The article is a service (work, hire...) and the typed words do not name it. */
  service: boolean;
  /**
   * The first word of the name, its product, is a typed word: 3 the first typed word wholly, 2
   * another wholly, 1 by its start.
   */
  head: number;
  /** The typed words lie side by side in the name (function words between them aside), in order. */
  adjacent: boolean;
  /** Typed words found only after a "pour" or a "de" of the name, where it names another thing. */
  later: number;
  /**
   * Where in the name the first typed word is found, when no typed word is its first word
   * ("Barrette mémoire" for "mémoire pour ordinateur"): the nearer its start, the likelier the
   * product.
   */
  lead: number;
  /** Words of the name that no typed word matched. */
  extraWords: number;
  /** How many of the found articles share its category: the most, the likeliest meaning. */
  categoryShare: number;
  /** Typed words that matched a whole word of the name (not only its start). */
  wholeWords: number;
}

/** What a search found, and whether its articles hold only some of the typed words. */
export interface SearchAnswer {
  hits: SearchHit[];
  /** No article holds every significant word: the hits are those holding the most. */
  partial: boolean;
  /** The significant typed words, as typed, in the order of `SearchHit.matched`'s bits. */
  words: string[];
}

/** How a typed word found a word of the name, best first; 0 is no match. */
const DIRECT = 1;
const SYNONYM = 2;
const TYPO = 3;

const MAX_WORDS = 30;
const REFERENCE_LIKE = /^\d+(?:\.\d+)*\.?$/;
const NUMBER = /^\d/;
const LETTERS = /^[a-z]+$/;
/** Term flags. */
const STOP = 1;
const NUMERIC = 2;

/** Edits forgiven on a word of letters: one from 5 letters, two from 9; none on numbers. */
export function allowedTypos(word: string): number {
  if (!LETTERS.test(word)) return 0;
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

/**
 * A function word: "à", an elided "d'" or "l'", or one of two letters or more. The letters of
 * "A4", "courbe D", "taille L" are none.
 */
const isStopWord = (token: Token) =>
  token.folded.length === 1 ? token.term === PREPOSITION_A || token.elided : STOP_WORDS.has(token.folded);

const unmarked = (term: string) => (term[0] === GLUED_MARK ? term.slice(1) : term);

/**
 * A trailing plural letter that may be dropped, from words of four letters or more: an "s", or
 * the "x" of "-aux", "-eux", "-oux" ("tuyaux", "jeux"; "typex" is no plural of "type").
 */
const pluralStem = (word: string) =>
  word.length >= 4 && LETTERS.test(word) && /(?:s|[aeo]ux)$/.test(word) ? word.slice(0, -1) : undefined;

/** One typed word (or two that the synonyms read as one) and the terms it reaches. */
interface QueryWord {
  /** Its folded form, as the index writes terms. */
  term: string;
  /** As typed, for the words an article matched. */
  typed: string;
  /** Two typed words that together are a synonym's key ("air conditioner"). */
  phrase?: string;
  stop: boolean;
  /** Typed after a "pour": what the wanted product serves ("papier pour imprimante"). */
  served?: boolean;
  /** Its other forms that are whole words of the names (set when it is matched). */
  forms?: Set<string>;
}

interface WordMatch {
  word: QueryWord;
  kinds: Map<number, number>;
  /** Per article, the best kind of match of this word (0: none). */
  docs: Uint8Array;
  /** Articles matched. */
  count: number;
  /** Articles the word itself matches (its synonyms aside, when it has direct matches): its rarity. */
  rarity: number;
  /** Per article, 1 when it holds the word whole or in another form, not only a word it starts. */
  whole: Uint8Array;
  /** Found only through typos: a guess at a word the catalog does not know. */
  guessed: boolean;
}

/**
 * Articles, then vocabulary terms, handled between two pauses of a build in steps: a few
 * milliseconds on a slow phone.
 */
export const ITEMS_PER_STEP = 500;

/** What an index is made of, as its build leaves it. */
interface IndexParts {
  rows: readonly SearchRow[];
  keys: string[];
  vocabulary: SearchableMap<number>;
  postings: Int32Array;
  postingStarts: Int32Array;
  flags: Uint8Array;
  termTexts: string[];
  docTerms: Int32Array;
  docStarts: Int32Array;
  byId: Map<string, number>;
}

/**
 * The build of an index, in steps: it yields after every `ITEMS_PER_STEP` articles and as many
 * vocabulary terms, so that a caller can give the event loop its turn between steps.
 */
function* indexSteps(input: readonly SearchRow[]): Generator<void, IndexParts> {
  // Natural reference order (1.1.2 before 1.1.10); one key shared by two references, their ids.
  const keyed = input.map((row) => ({ row, key: refSortKey(row.ref_number) }));
  keyed.sort((a, b) =>
    a.key < b.key ? -1 : a.key > b.key ? 1 : a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0,
  );
  const rows = keyed.map(({ row }) => row);
  const keys = keyed.map(({ key }) => key);
  const termIds = new Map<string, number>();
  const flagList: number[] = [];
  const termTexts: string[] = [];
  const byId = new Map<string, number>();
  const lists: number[][] = [];
  const termId = (token: Token, doc: number): number => {
    let id = termIds.get(token.term);
    if (id === undefined) {
      id = lists.length;
      termIds.set(token.term, id);
      lists.push([]);
      flagList.push((token.numeric ? NUMERIC : 0) | (isStopWord(token) ? STOP : 0));
      termTexts.push(token.term);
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
    for (const token of tokenize(row.name)) terms.push(termId(token, doc));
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
    keys,
    vocabulary,
    postings,
    postingStarts,
    flags: Uint8Array.from(flagList),
    termTexts,
    docTerms: Int32Array.from(terms),
    docStarts,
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
 *
 * The rules, in the way site-search engines rank: function words never have to match; when no
 * article holds every other word, those holding the most, weighed by rarity, answer (marked
 * partial); a typo is forgiven only on a word the catalog does not know; a synonym ranks below
 * the word itself; then the product (the first word of the name) before what serves it, goods
 * before services, the words side by side, the fewest words left over, reference order.
 */
export class SearchIndex {
  private readonly vocabulary: SearchableMap<number>;
  /** Packed lists (one typed array and its offsets): a list per term or per article weighed far more. */
  private readonly postings: Int32Array;
  private readonly postingStarts: Int32Array;
  private readonly flags: Uint8Array;
  private readonly termTexts: string[];
  /** Per article, the term ids of its name in order. */
  private readonly docTerms: Int32Array;
  private readonly docStarts: Int32Array;
  private readonly byId: Map<string, number>;
  /** Per article, the natural-order key of its reference. */
  private readonly keys: string[];

  /** Articles in natural reference order (1.1.2 before 1.1.10). */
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
    this.keys = built.keys;
    this.vocabulary = built.vocabulary;
    this.postings = built.postings;
    this.postingStarts = built.postingStarts;
    this.flags = built.flags;
    this.termTexts = built.termTexts;
    this.docTerms = built.docTerms;
    this.docStarts = built.docStarts;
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

  /** The articles of one reference: the rows are in key order, so a binary search finds them. */
  private docsOfRef(ref: string): number[] {
    const key = refSortKey(ref);
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.keys[mid]! < key) low = mid + 1;
      else high = mid;
    }
    const out: number[] = [];
    for (let doc = low; doc < this.rows.length && this.keys[doc] === key; doc += 1) {
      if (this.rows[doc]!.ref_number === ref) out.push(doc);
    }
    return out;
  }

  get size(): number {
    return this.rows.length;
  }

  docOf(id: string): number | undefined {
    return this.byId.get(id);
  }

  private termId(term: string): number | undefined {
    return this.vocabulary.get(term);
  }

  private reach(kinds: Map<number, number>, id: number | undefined, kind: number) {
    if (id === undefined) return;
    const known = kinds.get(id);
    if (known === undefined || kind < known) kinds.set(id, kind);
  }

  /** The term itself and, for a glued piece typed ("a4"), the same letter standing alone. */
  private reachWhole(kinds: Map<number, number>, term: string, kind: number) {
    this.reach(kinds, this.termId(term), kind);
    // Never the function word of that letter: the "a" of "A4" is not "à".
    const alone = term[0] === GLUED_MARK ? this.termId(term.slice(1)) : undefined;
    if (alone !== undefined && !(this.flags[alone]! & STOP)) this.reach(kinds, alone, kind);
  }

  /** A synonym's target word: itself, its plural and feminine forms ("galvanisé", "galvanisées"). */
  private reachTarget(kinds: Map<number, number>, target: string) {
    const forms = [
      target,
      `${target}s`,
      `${target}x`,
      `${target}e`,
      `${target}es`,
      ...inflections(target, true),
    ];
    for (const form of forms) {
      this.reach(kinds, this.termId(form), SYNONYM);
    }
    const stem = pluralStem(target);
    if (stem) this.reach(kinds, this.termId(stem), SYNONYM);
  }

  /** Every term a typed word reaches directly: whole, by its start, or as the plural of a term. */
  private directKinds(word: QueryWord): Map<number, number> {
    const kinds = new Map<number, number>();
    if (word.phrase) return kinds;
    const term = word.term;
    // Numbers, function words and single letters or digits match only whole ("50" is not "500").
    if (NUMBER.test(term) || word.stop || unmarked(term).length === 1) {
      this.reachWhole(kinds, term, DIRECT);
      return kinds;
    }
    for (const [, id] of this.vocabulary.atPrefix(term)) this.reach(kinds, id, DIRECT);
    // A plural typed finds the singular of the names, never the start of another word
    // ("bois" is not "boisson"): its stem counts only as a whole word of the vocabulary.
    const stem = pluralStem(term);
    const forms = new Set<string>(stem ? [stem] : []);
    for (const form of inflections(term, this.isVocabularyWord(term))) forms.add(form);
    word.forms = forms;
    for (const form of forms) this.reach(kinds, this.termId(form), DIRECT);
    return kinds;
  }

  /** The word, its singular or its plural is a whole word of the names. */
  private isVocabularyWord(term: string): boolean {
    const stem = pluralStem(term);
    return [term, stem, `${term}s`, `${term}x`].some(
      (form) => form !== undefined && this.termId(form) !== undefined,
    );
  }

  /** The word's terms and, per article, how it matches them. */
  private matchWord(word: QueryWord): WordMatch {
    const kinds = this.directKinds(word);
    const direct = kinds.size > 0;
    const key = word.phrase ?? word.term;
    const targets = SYNONYMS.get(key) ?? (pluralStem(key) ? SYNONYMS.get(pluralStem(key)!) : undefined);
    const docs = new Uint8Array(this.rows.length);
    const mark = (id: number, kind: number) => {
      for (const doc of this.postingsOf(id)) {
        const known = docs[doc]!;
        if (known === 0 || kind < known) docs[doc] = kind;
      }
    };
    if (targets && ENGLISH_KEYS.has(key) && !this.isVocabularyWord(word.term)) {
      for (const id of kinds.keys()) kinds.set(id, TYPO);
    }
    for (const [id, kind] of kinds) mark(id, kind);
    if (targets) for (const target of targets) this.markTarget(target, kinds, docs);
    // A typo is forgiven only on a word the catalog does not know in any form and no synonym reads.
    const typos = allowedTypos(word.term);
    if (!direct && !targets && !word.phrase && typos > 0) {
      const found = new Map<number, number>();
      for (const [, [id]] of this.vocabulary.fuzzyGet(word.term, typos)) {
        if (!(this.flags[id]! & NUMERIC)) this.reach(found, id, TYPO);
      }
      for (const swapped of transpositions(word.term)) {
        const ids =
          typos === 1
            ? [this.termId(swapped)]
            : [...this.vocabulary.fuzzyGet(swapped, typos - 1).values()].map(([id]) => id);
        for (const id of ids)
          if (id !== undefined && !(this.flags[id]! & NUMERIC)) this.reach(found, id, TYPO);
      }
      for (const [id, kind] of found) {
        kinds.set(id, kind);
        mark(id, kind);
      }
    }
    let count = 0;
    let own = 0;
    for (let doc = 0; doc < docs.length; doc += 1) {
      if (docs[doc] !== 0) count += 1;
      if (docs[doc] === DIRECT) own += 1;
    }
    // The articles holding the word whole (or a form of it), not only a longer word it starts.
    const whole = new Uint8Array(this.rows.length);
    let sure = false;
    for (const [id, kind] of kinds) {
      if (kind === SYNONYM || (kind === DIRECT && this.isWhole(id, word))) {
        sure = true;
        for (const doc of this.postingsOf(id)) whole[doc] = 1;
      }
    }
    if (targets) {
      for (let doc = 0; doc < docs.length; doc += 1) if (docs[doc] === SYNONYM) whole[doc] = 1;
    }
    return {
      word,
      kinds,
      docs,
      count,
      rarity: own > 0 ? own : count,
      whole,
      guessed: !sure && !direct && !targets,
    };
  }

  /** A synonym's target: the articles holding every one of its words. */
  private markTarget(target: SynonymTarget, kinds: Map<number, number>, docs: Uint8Array) {
    const perWord = target.map((part) => {
      const own = new Map<number, number>();
      this.reachTarget(own, part);
      return own;
    });
    if (perWord.some((own) => own.size === 0)) return;
    const hold = new Uint8Array(this.rows.length);
    perWord.forEach((own, i) => {
      for (const id of own.keys()) {
        for (const doc of this.postingsOf(id)) if (hold[doc] === i) hold[doc] = i + 1;
      }
    });
    for (let doc = 0; doc < hold.length; doc += 1) {
      if (hold[doc] === perWord.length && (docs[doc] === 0 || docs[doc]! > SYNONYM)) docs[doc] = SYNONYM;
    }
    for (const own of perWord) for (const [id, kind] of own) this.reach(kinds, id, kind);
  }

  /** The typed words: function words marked, two words that are a synonym's key read as one. */
  private queryWords(text: string): QueryWord[] {
    const tokens = tokenize(text);
    const out: QueryWord[] = [];
    const seen = new Set<string>();
    let served = false;
    for (let i = 0; i < tokens.length; i += 1) {
      const token = tokens[i]!;
      let j = i + 1;
      while (j < tokens.length - 1 && STOP_WORDS.has(tokens[j]!.folded)) j += 1;
      const next = tokens[j];
      if (next && !token.numeric && !next.numeric) {
        const phrase = `${token.folded} ${next.folded}`;
        if (SYNONYMS.has(phrase) && !seen.has(phrase)) {
          seen.add(phrase);
          out.push({ term: phrase, phrase, typed: text.slice(token.start, next.end), stop: false });
          i = j;
          continue;
        }
      }
      if (token.folded === 'pour') served = out.length > 0;
      if (seen.has(token.term)) continue;
      seen.add(token.term);
      out.push({
        term: token.term,
        typed: text.slice(token.start, token.end),
        stop: isStopWord(token),
        served,
      });
    }
    return out;
  }

  /** The articles that match the typed text, best first (see `compareHits`). */
  search(text: string): SearchHit[] {
    return this.answer(text).hits;
  }

  /** The articles that match the typed text, best first, and whether they hold only some words. */
  answer(text: string): SearchAnswer {
    const trimmed = text.trim();
    if (trimmed.length === 0) return { hits: [], partial: false, words: [] };
    const hits: SearchHit[] = [];
    const seen = new Uint8Array(this.rows.length);
    const add = (hit: SearchHit) => {
      if (seen[hit.doc]) return;
      seen[hit.doc] = 1;
      hits.push(hit);
    };

    if (REFERENCE_LIKE.test(trimmed)) {
      for (const doc of this.docsOfRef(trimmed.replace(/\.$/, ''))) add(bare(doc, MatchTier.exactReference));
      if (trimmed.includes('.')) {
        // A reference prefix lists its references in reference order (the docs' own order).
        this.rows.forEach((row, doc) => {
          if (row.ref_number.startsWith(trimmed)) add(bare(doc, MatchTier.referencePrefix));
        });
      }
    }

    const all = this.queryWords(trimmed);
    // Function words need not match; typed alone, they are the search.
    // (At most the first 30: the words an article holds are the bits of one number.)
    const significant = (all.some((word) => !word.stop) ? all.filter((word) => !word.stop) : all).slice(
      0,
      MAX_WORDS,
    );
    const words = significant.map((word) => word.typed);
    let partial = false;
    const ranked: SearchHit[] = [];
    if (significant.length > 0) {
      const matches = significant.map((word) => this.matchWord(word));
      const extra = all.filter((word) => !significant.includes(word)).map((word) => this.matchWord(word));
      // A word typed after "pour" names what the product serves, a typo's reading is a guess:
      // each weighs half.
      const weights = matches.map(
        (match) =>
          Math.log((this.rows.length + 1) / (match.rarity + 0.5)) *
          (match.word.served ? 0.5 : 1) *
          (match.guessed ? 0.5 : 1),
      );
      const candidates = this.fullMatches(matches);
      let pass: (doc: number) => number | undefined = () => (1 << matches.length) - 1;
      if (candidates.length === 0 && hits.length === 0) {
        pass = this.bestCoverage(matches, weights, candidates);
        partial = candidates.length > 0;
      }
      const naming = this.namesService(all);
      for (const doc of candidates) {
        if (seen[doc]) continue;
        const matched = pass(doc);
        if (matched === undefined) continue;
        let coverage = 0;
        matches.forEach((_, i) => {
          // Among the closest, a word found only as the start of another ("an" in "anthracite")
          // counts half.
          if (matched & (1 << i)) coverage += weights[i]! * (partial && !matches[i]!.whole[doc] ? 0.5 : 1);
        });
        ranked.push(this.describe(doc, matches, extra, matched, coverage, naming));
      }
      // The category most of the found articles belong to is where the typed thing is sold.
      const perCategory = new Map<string | null, number>();
      for (const hit of ranked) {
        const category = this.rows[hit.doc]!.category_id;
        perCategory.set(category, (perCategory.get(category) ?? 0) + 1);
      }
      for (const hit of ranked) hit.categoryShare = perCategory.get(this.rows[hit.doc]!.category_id)!;
      ranked.sort(compareHits);
    }
    for (const hit of ranked) add(hit);

    // Everything the plain match finds stays found: the text as typed, "%" and "_" as themselves.
    const needle = text.toLowerCase();
    this.rows.forEach((row, doc) => {
      if (
        !seen[doc] &&
        (row.name.toLowerCase().includes(needle) || row.ref_number.toLowerCase().includes(needle))
      ) {
        add(bare(doc, MatchTier.substring));
      }
    });
    return { hits, partial, words };
  }

  /** Articles holding every significant word, found from the rarest word's articles. */
  private fullMatches(matches: WordMatch[]): number[] {
    const order = [...matches].sort((a, b) => a.count - b.count);
    const first = order[0]!.docs;
    const out: number[] = [];
    for (let doc = 0; doc < first.length; doc += 1) {
      if (first[doc] === 0) continue;
      if (order.every((match) => match.docs[doc] !== 0)) out.push(doc);
    }
    return out;
  }

  /**
   * When no article holds every word: the articles holding at least half of the significant words
   * and one of the rarest (the rarest, or either of the two rarest from four words up; a
   * word typed after "pour" counts as half as rare). When
   * none does, the rarest word is let go and the next ones are asked for, as a site-search engine
   * drops the words with the fewest hits first: a pasted quote line holds rare words of its own
   * ("livraison", a brand). It fills `candidates` and gives, per article, the bits of its words.
   */
  private bestCoverage(
    matches: WordMatch[],
    weights: number[],
    candidates: number[],
  ): (doc: number) => number | undefined {
    const known = matches.map((match, i) => ({ match, i })).filter(({ match }) => match.count > 0);
    if (known.length === 0) return () => undefined;
    // The rarest words that say what the thing is: words of letters, not a size or a letter.
    const telling = known.filter(({ match }) => /^[a-z ]{3,}$/.test(match.word.term));
    const pool = (telling.length > 0 ? telling : known).sort(
      (a, b) => Number(a.match.guessed) - Number(b.match.guessed) || weights[b.i]! - weights[a.i]!,
    );
    const need = Math.ceil(matches.length / 2);
    const bits = new Int32Array(this.rows.length);
    const counts = new Uint8Array(this.rows.length);
    for (const { match, i } of known) {
      const docs = match.docs;
      for (let doc = 0; doc < docs.length; doc += 1) {
        if (docs[doc] !== 0) {
          bits[doc]! |= 1 << i;
          counts[doc]! += 1;
        }
      }
    }
    const width = known.length >= 4 ? 2 : 1;
    for (let skip = 0; skip < pool.length && candidates.length === 0; skip += 1) {
      let mask = 0;
      for (const { i } of pool.slice(skip, skip + width)) mask |= 1 << i;
      for (let doc = 0; doc < bits.length; doc += 1) {
        if (counts[doc]! >= need && bits[doc]! & mask) candidates.push(doc);
      }
    }
    return (doc) => bits[doc];
  }

  /** Whether the typed words name a service, so that services rank with the goods. */
  private namesService(words: QueryWord[]): boolean {
    return words.some(
      (word) =>
        SERVICE_HEADS.has(word.term) ||
        [...SERVICE_HEADS].some((head) => word.term.length >= 4 && head.startsWith(word.term)),
    );
  }

  private describe(
    doc: number,
    matches: WordMatch[],
    extra: WordMatch[],
    matched: number,
    coverage: number,
    namesService: boolean,
  ): SearchHit {
    const terms = this.docTerms.subarray(this.docStarts[doc], this.docStarts[doc + 1]);
    // Positions counted over the name's significant words, so "fer à béton" reads "fer béton".
    const place = new Int32Array(terms.length);
    let linkAt = terms.length;
    let counted = 0;
    for (let p = 0; p < terms.length; p += 1) {
      const id = terms[p]!;
      place[p] = counted;
      if (!(this.flags[id]! & STOP)) counted += 1;
      else if (p > 0 && linkAt === terms.length && LINK_WORDS.has(this.termTexts[id]!)) linkAt = p;
    }
    let worst = DIRECT;
    let head = 0;
    let wholeWords = 0;
    let later = 0;
    let lead = MAX_WORDS;
    let adjacent = true;
    let previous = -2;
    const covered = new Set<number>();
    matches.forEach((match, i) => {
      if (!(matched & (1 << i))) return;
      const best = match.docs[doc]!;
      if (best > worst) worst = best;
      let first = -1;
      let whole = false;
      let next = -1;
      for (let p = 0; p < terms.length; p += 1) {
        if (match.kinds.get(terms[p]!) !== best) continue;
        covered.add(p);
        if (first < 0) first = p;
        if (next < 0 && place[p]! > previous) next = place[p]!;
        if (!whole && this.isWhole(terms[p]!, match.word)) {
          whole = true;
          // The first typed word names the product more surely than the next ones; a word
          // typed after "pour" names what the product serves, never the product.
          if (p === 0 && !match.word.served) head = Math.max(head, i === 0 ? 3 : 2);
        }
      }
      if (first === 0 && head === 0 && !match.word.served) head = 1;
      if (i === 0 && first >= 0) lead = place[first]!;
      if (whole) wholeWords += 1;
      if (first > linkAt && !match.word.served) later += 1;
      if (next !== previous + 1 && previous !== -2) adjacent = false;
      previous = next;
    });
    for (const match of extra) {
      for (let p = 0; p < terms.length; p += 1) if (match.kinds.has(terms[p]!)) covered.add(p);
    }
    const headTerm = terms.length > 0 ? this.termTexts[terms[0]!]! : '';
    const tier =
      worst === DIRECT ? MatchTier.words : worst === SYNONYM ? MatchTier.synonyms : MatchTier.typos;
    return {
      doc,
      tier,
      coverage,
      matched,
      service: !namesService && SERVICE_HEADS.has(headTerm),
      head,
      adjacent,
      later,
      // With no typed word at the head, the nearer the first one, the likelier the product.
      lead: head > 0 ? 0 : lead,
      extraWords: Math.max(0, counted - covered.size),
      wholeWords,
      categoryShare: 0,
    };
  }

  /** A name's word is the typed word itself, or its singular or plural. */
  private isWhole(id: number, word: QueryWord): boolean {
    const text = this.termTexts[id]!;
    const typed = word.term;
    return (
      text === typed ||
      unmarked(text) === unmarked(typed) ||
      pluralStem(text) === typed ||
      (word.forms?.has(text) ?? false)
    );
  }

  /** For one typed text, the parts of an article's name it matched, for bold display. */
  highlighter(text: string): (doc: number) => HighlightRange[] {
    const trimmed = text.trim();
    if (trimmed.length === 0) return () => [];
    const words = this.queryWords(trimmed).map((word) => ({ word, kinds: this.matchWord(word).kinds }));
    const needle = text.toLowerCase();
    return (doc) => {
      const row = this.rows[doc];
      if (!row) return [];
      const ranges: [number, number][] = [];
      const nameTokens = tokenize(row.name);
      for (const { word, kinds } of words) {
        for (const token of nameTokens) {
          const id = this.termId(token.term);
          const kind = id === undefined ? undefined : kinds.get(id);
          if (kind === undefined) continue;
          ranges.push([token.start, kind === DIRECT ? prefixEnd(token, word.term) : token.end]);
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

function bare(doc: number, tier: Tier): SearchHit {
  return {
    doc,
    tier,
    coverage: 0,
    matched: 0,
    service: false,
    head: 0,
    adjacent: false,
    later: 0,
    lead: MAX_WORDS,
    extraWords: 0,
    wholeWords: 0,
    categoryShare: 0,
  };
}

/** The end, in the original name, of the part of a token that a typed word's start covers. */
function prefixEnd(token: Token, word: string): number {
  const typed = unmarked(word);
  if (typed.length >= token.folded.length) return token.end;
  return token.ends[typed.length - 1] ?? token.end;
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

/**
 * The ranking as named signals: the tier of a reference, then the typed words held (weighed by
 * rarity), then direct before synonym before typo, goods before services, more whole words, the
 * product named by the name's first word, the words side by side and in order, fewer found only
 * after a "pour" or a "de", the category most of the found articles share, fewer words of the name left unmatched, then reference order.
 */
export function compareHits(a: SearchHit, b: SearchHit): number {
  const refA = a.tier <= MatchTier.referencePrefix ? a.tier : 2;
  const refB = b.tier <= MatchTier.referencePrefix ? b.tier : 2;
  return (
    refA - refB ||
    b.coverage - a.coverage ||
    a.tier - b.tier ||
    Number(a.service) - Number(b.service) ||
    b.wholeWords - a.wholeWords ||
    b.head - a.head ||
    a.lead - b.lead ||
    Number(b.adjacent) - Number(a.adjacent) ||
    a.later - b.later ||
    b.categoryShare - a.categoryShare ||
    a.extraWords - b.extraWords ||
    a.doc - b.doc
  );
}
