import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

export interface PriceQueryOptions {
  /** The query runs unless this is false. */
  enabled?: boolean;
}

/** The recorded prices of an article, oldest first. Reads nothing for an empty id. */
export function usePriceHistory(articleId: string | undefined, options: PriceQueryOptions = {}) {
  const id = articleId ?? '';
  return useQuery({
    queryKey: queryKeys.priceHistory(articleId),
    queryFn: () => api.getPriceHistory(id),
    enabled: options.enabled !== false && id.length > 0,
  });
}
