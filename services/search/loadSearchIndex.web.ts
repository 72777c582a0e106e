import type { SearchIndex } from './SearchIndex';

/**
 * In the browser the engine (MiniSearch's tree, the folding and ranking rules, the synonyms) is a
 * chunk of its own, fetched with the first index build: the start path loads none of it.
 */
export async function loadSearchIndex(): Promise<typeof SearchIndex> {
  return (await import('./SearchIndex')).SearchIndex;
}
