import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { ArticlePage, SearchPage } from '@/data/types';
import { api } from '@/services/api';
import { queryKeys, type ArticleListOptions } from '@/state/queryKeys';

import { DEFAULT_LIST_PAGE_SIZE } from './useArticles';

/** A listing answer; a search answer also says which parts of each name to bold. */
export type ListingAnswer = ArticlePage & Partial<Pick<SearchPage, 'highlights'>>;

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
    queryKey: searching ? queryKeys.articleSearch(options) : queryKeys.articles(listing),
    queryFn: () =>
      searching
        ? api.searchArticles({ ...options, query: options.query as string, pageSize })
        : api.getArticles({ ...listing, pageSize }),
    // The rows of the last text stay in view while the next one is looked up.
    placeholderData: (previous, previousQuery) =>
      searching && previousQuery?.queryKey[1] === 'search' ? keepPreviousData(previous) : undefined,
  });
}
