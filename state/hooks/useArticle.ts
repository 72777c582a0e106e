import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** One article with its family's and category's names; null once read for an unknown id. */
export function useArticle(articleId: string) {
  return useQuery({
    queryKey: queryKeys.article(articleId),
    queryFn: () => api.getArticle(articleId),
    enabled: articleId.length > 0,
  });
}
