import type { LanguageCode } from '@/i18n/translations';
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ParsedQuote, QuoteCheck, StoredQuote } from '@/data/quoteTypes';
import { api } from '@/services/api';
import type { ReportSource } from '@/services/quote/quoteReport';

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

/** Reads pasted text into quote lines and the lines it could not read. */
export function parseQuote(text: string): Promise<ParsedQuote> {
  return api.parseQuote(text);
}

/** The verdicts as a CSV file's text. */
export function quoteCsvOf(check: QuoteCheck, source?: ReportSource, language?: LanguageCode): Promise<string> {
  return api.quoteCsv(check, source, language);
}

/** An imported quote file (a workbook or a text) read into lines; rejects with one line when it cannot be. */
export function parseQuoteFile(bytes: Uint8Array, sheet?: string): Promise<ParsedQuote> {
  return api.parseQuoteFile(bytes, sheet);
}

/** The verdicts as an .xlsx workbook. */
export function quoteWorkbookOf(
  check: QuoteCheck,
  source?: ReportSource,
  language?: LanguageCode,
): Promise<Uint8Array> {
  return api.quoteWorkbook(check, source, 'xlsx', language);
}

/** The text of an imported quote file; rejects when the file is not text. */
export function decodeQuoteFile(bytes: Uint8Array): Promise<string> {
  return api.decodeQuoteFile(bytes);
}
