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
