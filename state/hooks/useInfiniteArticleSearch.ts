import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys, type ArticleListOptions } from '@/state/queryKeys';

import { isSearchText, type ListingAnswer } from './useArticleSearch';
import { DEFAULT_INFINITE_PAGE_SIZE, nextArticlePage } from './useInfiniteArticles';

/**
 * A listing read page by page: through the search engine when a text is typed (in the sort
 * order given, every filter applied), the plain listing otherwise.
 */
export function useInfiniteArticleSearch(options: ArticleListOptions = {}) {
  const pageSize = options.pageSize ?? DEFAULT_INFINITE_PAGE_SIZE;
  const searching = isSearchText(options.query);
  const { query: _text, ...listing } = options;
  return useInfiniteQuery({
    queryKey: searching ? queryKeys.infiniteArticleSearch(options) : queryKeys.infiniteArticles(listing),
    queryFn: ({ pageParam }): Promise<ListingAnswer> =>
      searching
        ? api.searchArticles({ ...options, query: options.query as string, pageSize, page: pageParam })
        : api.getArticles({ ...listing, pageSize, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (_lastPage, allPages) => nextArticlePage(allPages, pageSize),
  });
}
