import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys, type ArticleListOptions } from '@/state/queryKeys';

export const DEFAULT_LIST_PAGE_SIZE = 1000;

/**
 * The first page of a listing. The page size is not part of the key: two
 * callers that differ only by it share one entry.
 */
export function useArticles(options: ArticleListOptions = {}) {
  return useQuery({
    queryKey: queryKeys.articles(options),
    queryFn: () => api.getArticles({ ...options, pageSize: options.pageSize ?? DEFAULT_LIST_PAGE_SIZE }),
  });
}
