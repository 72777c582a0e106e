import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

import type { PriceQueryOptions } from './usePriceHistory';

/**
 * The change of an article's average price since its latest record. Reads
 * nothing for an empty id or a price that is not above 0.
 */
export function usePriceTrend(
  articleId: string | undefined,
  currentPrice: number | undefined,
  options: PriceQueryOptions = {},
) {
  const id = articleId ?? '';
  const price = currentPrice ?? 0;
  return useQuery({
    queryKey: queryKeys.priceTrend(articleId, currentPrice),
    queryFn: () => api.getPriceTrend(id, price),
    enabled: options.enabled !== false && id.length > 0 && price > 0,
  });
}
