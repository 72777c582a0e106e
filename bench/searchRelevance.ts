// The labelled queries of bench/searchQueries.ts run against an index: first hit right, recall@10
// (the share of the relevant articles, at most ten, found in the first ten) and things not sold
// answering no rows or rows marked partial.
import type { SearchIndex, SearchRow } from '../services/search/SearchIndex';
import { LABELLED_QUERIES, type LabelledQuery } from './searchQueries';

export interface Relevance {
  queries: number;
  categories: number;
  kinds: number;
  /** Share of the labelled queries (things sold) whose first result is the wanted article. */
  firstHit: number;
  /** Mean over them of the relevant articles found in the first ten, over min(10, relevant). */
  recallAt10: number;
  notSold: number;
  /** Things not sold answered by no rows or by rows marked partial. */
  notSoldAnswered: number;
  /** The labelled queries missed, one line each. */
  misses: string[];
}

export function measureRelevance(index: SearchIndex, rows: readonly SearchRow[]): Relevance {
  let sold = 0;
  let firstRight = 0;
  let recall = 0;
  let notSold = 0;
  let notSoldAnswered = 0;
  const misses: string[] = [];
  for (const labelled of LABELLED_QUERIES) {
    const answer = index.answer(labelled.query);
    const top = answer.hits.slice(0, 10).map((hit) => index.rows[hit.doc]!);
    if (labelled.kind === 'not sold') {
      notSold += 1;
      if (answer.hits.length === 0 || answer.partial) notSoldAnswered += 1;
      else misses.push(`not sold "${labelled.query}": ${answer.hits.length} rows, first ${top[0]?.name}`);
      continue;
    }
    sold += 1;
    const relevant = (row: SearchRow) => isRelevant(labelled, row);
    const wanted = rows.filter(relevant).length;
    const found = top.filter(relevant).length;
    recall += wanted === 0 ? 0 : found / Math.min(10, wanted);
    if (top[0] && relevant(top[0])) firstRight += 1;
    else
      misses.push(
        `${labelled.kind} "${labelled.query}": first ${top[0]?.ref_number ?? '-'} ${top[0]?.name ?? '(none)'}`,
      );
  }
  return {
    queries: LABELLED_QUERIES.length,
    categories: new Set(LABELLED_QUERIES.map((labelled) => labelled.category).filter(Boolean)).size,
    kinds: new Set(LABELLED_QUERIES.map((labelled) => labelled.kind)).size,
    firstHit: sold === 0 ? 0 : firstRight / sold,
    recallAt10: sold === 0 ? 0 : recall / sold,
    notSold,
    notSoldAnswered,
    misses,
  };
}

function isRelevant(labelled: LabelledQuery, row: SearchRow): boolean {
  return labelled.ref !== undefined ? row.ref_number === labelled.ref : labelled.first!.test(row.name);
}

/** What a supplier adds to a catalog name on a quote line. */
const EXTRA_WORDS = [
  'marque Samsung',
  'garantie 1 an',
  'livraison comprise',
  'qualité supérieure',
  'réf. XK-220',
  'conforme norme NF',
  'TTC',
  'origine Chine',
];

/**
 * Quote lines made from every 37th name of the catalog: numbers typed another way ("24 000" as
 * "24000", "42,5" as "42.5", "50 kg" as "50kg") and a supplier's extra words before or after.
 * The share whose first result bears the name: a check of the rules on lines nobody chose.
 */
export function measurePastedLines(index: SearchIndex): { lines: number; firstHit: number } {
  let lines = 0;
  let right = 0;
  for (let doc = 0; doc < index.rows.length; doc += 37) {
    const name = index.rows[doc]!.name;
    const retyped = name
      .replace(/(^|\s)(\d{1,3}) (\d{3})\b/g, '$1$2$3')
      .replace(/(\d),(\d)/g, '$1.$2')
      .replace(/(\d) (kg|mm|cm|m|g|l|ml|W|V|A)\b/g, '$1$2');
    const extra = EXTRA_WORDS[lines % EXTRA_WORDS.length]!;
    const line = lines % 2 === 0 ? `${retyped} ${extra}` : `${extra} ${retyped}`;
    const first = index.answer(line).hits[0];
    if (first && index.rows[first.doc]!.name === name) right += 1;
    lines += 1;
  }
  return { lines, firstHit: lines === 0 ? 0 : right / lines };
}
