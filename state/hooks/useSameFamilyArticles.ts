import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** The articles of the article's family nearest to it in average price. */
export function useSameFamilyArticles(articleId: string, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.sameFamily(articleId),
    queryFn: () => api.getSameFamilyArticles(articleId),
    enabled: options.enabled !== false && articleId.length > 0,
  });
}
