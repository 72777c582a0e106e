import { useInfiniteQuery } from '@tanstack/react-query';

import type { ArticlePage } from '@/data/types';
import { api } from '@/services/api';
import { queryKeys, type ArticleListOptions } from '@/state/queryKeys';

export const DEFAULT_INFINITE_PAGE_SIZE = 20;

/** Page number to read after `loadedPages`, or undefined when the listing is complete. */
export function nextArticlePage(loadedPages: ArticlePage[], pageSize: number): number | undefined {
  const last = loadedPages[loadedPages.length - 1];
  if (!last) return undefined;
  return loadedPages.length * pageSize < last.total ? loadedPages.length + 1 : undefined;
}

/**
 * A listing read page by page, from page 1. `data.pages` holds the loaded
 * pages in order; `fetchNextPage` appends the next one while `hasNextPage`.
 */
export function useInfiniteArticles(options: ArticleListOptions = {}) {
  const pageSize = options.pageSize ?? DEFAULT_INFINITE_PAGE_SIZE;
  return useInfiniteQuery({
    queryKey: queryKeys.infiniteArticles(options),
    queryFn: ({ pageParam }) => api.getArticles({ ...options, pageSize, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (_lastPage, allPages) => nextArticlePage(allPages, pageSize),
  });
}
