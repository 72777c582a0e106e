import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { ArticlePage, SearchPage } from '@/data/types';
import { api } from '@/services/api';
import { afterHomeShown } from '@/state/homeShown';

import {
  ARTICLES_ROOT,
  DEFAULT_INFINITE_PAGE_SIZE,
  DEFAULT_LIST_PAGE_SIZE,
  articleKeys,
  listingParams,
  nextArticlePage,
  type ArticleListOptions,
} from './articles';

/** The second element of the search answers' keys, and the first of the last searches' key. */
export const SEARCH_KINDS = { page: 'search', infinite: 'search-infinite' } as const;
export const RECENT_SEARCHES_ROOT = 'recent-searches';

/** Search answers sit under the article prefix, so the refreshes that drop listings drop them too. */
export const searchKeys = {
  page: (options: ArticleListOptions) =>
    [ARTICLES_ROOT, SEARCH_KINDS.page, ...listingParams(options)] as const,
  infinite: (options: ArticleListOptions) =>
    [ARTICLES_ROOT, SEARCH_KINDS.infinite, ...listingParams(options)] as const,
  recent: () => [RECENT_SEARCHES_ROOT] as const,
};

/** A listing answer; a search answer also says which parts of each name to bold. */
export type ListingAnswer = ArticlePage & Partial<Pick<SearchPage, 'highlights' | 'partial' | 'matched'>>;

/** Whether a typed text asks the search engine (a text of spaces only asks nothing). */
export function isSearchText(text: string | undefined): text is string {
  return text !== undefined && text.trim().length > 0;
}

/**
 * The first page of a listing through the search engine when a text is typed, or the plain
 * listing without one. Without `sortBy` the found rows come ranked by how well they match.
 */
export function useArticleSearch(options: ArticleListOptions = {}) {
  const searching = isSearchText(options.query);
  const pageSize = options.pageSize ?? DEFAULT_LIST_PAGE_SIZE;
  const { query: _text, ...listing } = options;
  return useQuery<ListingAnswer>({
    queryKey: searching ? searchKeys.page(options) : articleKeys.list(listing),
    queryFn: () =>
      searching
        ? api.searchArticles({ ...options, query: options.query as string, pageSize })
        : api.getArticles({ ...listing, pageSize }),
    // The rows of the last text stay in view while the next one is looked up.
    placeholderData: (previous, previousQuery) =>
      searching && previousQuery?.queryKey[1] === SEARCH_KINDS.page ? keepPreviousData(previous) : undefined,
  });
}

/**
 * A listing read page by page: through the search engine when a text is typed (in the sort
 * order given, every filter applied), the plain listing otherwise.
 */
export function useInfiniteArticleSearch(options: ArticleListOptions = {}) {
  const pageSize = options.pageSize ?? DEFAULT_INFINITE_PAGE_SIZE;
  const searching = isSearchText(options.query);
  const { query: _text, ...listing } = options;
  return useInfiniteQuery({
    queryKey: searching ? searchKeys.infinite(options) : articleKeys.infinite(listing),
    queryFn: ({ pageParam }): Promise<ListingAnswer> =>
      searching
        ? api.searchArticles({ ...options, query: options.query as string, pageSize, page: pageParam })
        : api.getArticles({ ...listing, pageSize, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (_lastPage, allPages) => nextArticlePage(allPages, pageSize),
  });
}

/**
 * Builds the search index ahead of a search about to be typed (a search box taking the focus):
 * the build runs while the user types and the debounce waits, rather than after. Never before
 * the start-up has ended: the index would read a catalog still being written, and slow its sync.
 * Focuses under the boot overlay wait as one, and a screen left before then asks for nothing.
 */
export function usePrepareSearch(): () => void {
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => () => waiting.current?.(), []);
  return useCallback(() => {
    if (waiting.current) return;
    let ran = false;
    const cancel = afterHomeShown(() => {
      ran = true;
      waiting.current = null;
      // A failed build is tried again by the search itself.
      api.prepareSearch().catch(() => undefined);
    });
    // Run at once when the home had shown: nothing is left waiting.
    if (!ran) waiting.current = cancel;
  }, []);
}

/** The last searches of this device, newest first, with the calls that change them. */
export function useRecentSearches() {
  const client = useQueryClient();
  const key = searchKeys.recent();
  const { data } = useQuery({ queryKey: key, queryFn: () => api.getRecentSearches() });
  const add = useMutation({
    mutationFn: (text: string) => api.addRecentSearch(text),
    onSuccess: (next) => client.setQueryData(key, next),
  });
  const clear = useMutation({
    mutationFn: () => api.clearRecentSearches(),
    onSuccess: () => client.setQueryData(key, []),
  });
  const { mutate: addMutate } = add;
  const { mutate: clearMutate } = clear;
  return {
    recentSearches: data ?? [],
    addRecentSearch: useCallback((text: string) => addMutate(text), [addMutate]),
    clearRecentSearches: useCallback(() => clearMutate(), [clearMutate]),
  };
}
