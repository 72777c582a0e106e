import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { QuoteCheck, QuoteSummary, StoredQuote } from '@/data/quoteTypes';
import { api } from '@/services/api';
import { MIN_COMPARED } from '@/services/quote/compareQuotes';
import type { SavedQuotesComparison } from '@/services/quote/compareSavedQuotes';

/** The first element of the saved quotes' keys, and of their verdicts'. */
export const QUOTE_ROOTS = { quotes: 'quotes', check: 'quote-check' } as const;

/** Keys of the quote check in the query cache. */
export const quoteKeys = {
  /** Prefix of every saved-quote entry. */
  all: () => [QUOTE_ROOTS.quotes] as const,
  list: () => [QUOTE_ROOTS.quotes, 'list'] as const,
  one: (id: string | undefined) => [QUOTE_ROOTS.quotes, 'one', id] as const,
  /** The verdicts of a quote as it stood at `revision` (its last change time). */
  check: (id: string | undefined, revision: number | undefined) => [QUOTE_ROOTS.check, id, revision] as const,
  /** Saved quotes side by side, each as it stood at its revision (`id@updated_at`, in the chosen order). */
  comparison: (revisions: string[]) => [QUOTE_ROOTS.check, 'compare', ...revisions] as const,
};

/** Verdict and quote entries are re-read from their own store, never restored from the persisted cache. */
export const NOT_PERSISTED = { persist: false } as const;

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

/**
 * The chosen saved quotes compared against the catalog as it is now, judged again on every view
 * and whenever one of them changes; the previous table stays on screen meanwhile. Quotes deleted
 * since they were chosen come back in `dropped`.
 */
export function useQuoteComparison(quotes: Pick<QuoteSummary, 'id' | 'updated_at'>[]) {
  const revisions = quotes.map((quote) => `${quote.id}@${quote.updated_at}`);
  return useQuery<SavedQuotesComparison>({
    queryKey: quoteKeys.comparison(revisions),
    queryFn: () => api.compareQuotes(quotes.map((quote) => quote.id)),
    enabled: quotes.length >= MIN_COMPARED,
    staleTime: 0,
    gcTime: 60_000,
    placeholderData: keepPreviousData,
    meta: NOT_PERSISTED,
  });
}

/** Marks the list of saved quotes stale after a save or a deletion: it is read again. */
export function invalidateQuoteList(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: quoteKeys.list() });
}

/** Saves a quote whole; the cache holds the new version at once, before the store has answered. */
export function useSaveQuote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (quote: StoredQuote) => api.saveQuote(quote),
    onMutate: (quote) => {
      client.setQueryData(quoteKeys.one(quote.id), quote);
    },
    onSettled: () => invalidateQuoteList(client),
  });
}

export function useDeleteQuote() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.deleteQuote(id),
    onSuccess: (_result, id) => {
      client.setQueryData(quoteKeys.one(id), null);
      return invalidateQuoteList(client);
    },
  });
}
