import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';

/** The first element of the history's and the trend's keys. */
export const PRICE_HISTORY_ROOTS = { history: 'price-history', trend: 'price-trend' } as const;

export const priceHistoryKeys = {
  history: (articleId: string | undefined) => [PRICE_HISTORY_ROOTS.history, articleId] as const,
  trend: (articleId: string | undefined, currentPrice: number | undefined) =>
    [PRICE_HISTORY_ROOTS.trend, articleId, currentPrice] as const,
};

export interface PriceQueryOptions {
  /** The query runs unless this is false. */
  enabled?: boolean;
}

/** The recorded prices of an article, oldest first. Reads nothing for an empty id. */
export function usePriceHistory(articleId: string | undefined, options: PriceQueryOptions = {}) {
  const id = articleId ?? '';
  return useQuery({
    queryKey: priceHistoryKeys.history(articleId),
    queryFn: () => api.getPriceHistory(id),
    enabled: options.enabled !== false && id.length > 0,
  });
}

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
    queryKey: priceHistoryKeys.trend(articleId, currentPrice),
    queryFn: () => api.getPriceTrend(id, price),
    enabled: options.enabled !== false && id.length > 0 && price > 0,
  });
}
