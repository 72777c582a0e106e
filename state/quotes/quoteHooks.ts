import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { QuoteCheck, StoredQuote } from '@/data/quoteTypes';
import { api } from '@/services/api';

import { NOT_PERSISTED, quoteKeys } from './quoteKeys';

/** The saved quotes, most recently changed first. */
export function useQuotes() {
  return useQuery({ queryKey: quoteKeys.list(), queryFn: () => api.listQuotes(), meta: NOT_PERSISTED });
}

/** One saved quote with its lines; null once it has been deleted. */
export function useQuote(id: string | undefined) {
  return useQuery({
    queryKey: quoteKeys.one(id),
    queryFn: () => api.getQuote(id ?? ''),
    enabled: !!id,
    meta: NOT_PERSISTED,
  });
}

/**
 * The verdicts of a quote against the catalog as it is now. Never fresh for
 * long: every view judges again, so a sync that re-priced or removed an
 * article shows at once; the previous verdicts stay on screen meanwhile.
 */
export function useQuoteCheck(quote: StoredQuote | null | undefined) {
  return useQuery<QuoteCheck>({
    queryKey: quoteKeys.check(quote?.id, quote?.updated_at),
    queryFn: () => api.checkQuote(quote?.lines ?? []),
    enabled: !!quote,
    staleTime: 0,
    gcTime: 60_000,
    // While a changed quote is judged again its previous verdicts stay; another quote's never show.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === quote?.id ? keepPreviousData(previous) : undefined,
    meta: NOT_PERSISTED,
  });
}

/** Saves a quote whole; the cache holds the new version at once, before the store has answered. */
export function useSaveQuote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (quote: StoredQuote) => api.saveQuote(quote),
    onMutate: (quote) => {
      client.setQueryData(quoteKeys.one(quote.id), quote);
    },
    onSettled: () => client.invalidateQueries({ queryKey: quoteKeys.list() }),
  });
}

export function useDeleteQuote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.deleteQuote(id),
    onSuccess: (_result, id) => {
      client.setQueryData(quoteKeys.one(id), null);
      return client.invalidateQueries({ queryKey: quoteKeys.list() });
    },
  });
}
