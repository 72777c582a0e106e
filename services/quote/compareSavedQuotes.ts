import type { QuoteLineInput, SavedQuote } from '@/data/quoteTypes';
import { isDamagedQuote } from '@/data/quoteTypes';
import type { ReferenceLookupRepository } from '@/data/repositories/ReferenceLookupRepository';

import { checkQuote } from './checkQuote';
import { compareQuotes, type ComparedQuote, type QuoteComparison } from './compareQuotes';

/** A comparison of saved quotes, and the chosen ones that could not take part. */
export interface SavedQuotesComparison {
  comparison: QuoteComparison;
  /** Chosen ids no longer stored (deleted meanwhile) or whose entry cannot be read. */
  dropped: string[];
}

/**
 * Compares the saved quotes named by `ids`, in that order, each judged against the catalog as it
 * is now. A quote deleted or damaged since it was chosen is left out and named in `dropped`; the
 * others are compared as usual.
 */
export async function compareSavedQuotes(
  ids: string[],
  getQuote: (id: string) => Promise<SavedQuote | null>,
  lookup: Pick<ReferenceLookupRepository, 'findByRefs' | 'findByIds'>,
): Promise<SavedQuotesComparison> {
  const unique = [...new Set(ids)];
  const saved = await Promise.all(unique.map((id) => getQuote(id)));
  const dropped: string[] = [];
  const kept: { id: string; name: string; lines: QuoteLineInput[] }[] = [];
  saved.forEach((quote, index) => {
    if (!quote || isDamagedQuote(quote)) dropped.push(unique[index]);
    else kept.push(quote);
  });
  const quotes: ComparedQuote[] = await Promise.all(
    kept.map(async (quote) => ({
      id: quote.id,
      name: quote.name,
      check: await checkQuote(quote.lines, lookup),
    })),
  );
  return { comparison: compareQuotes(quotes), dropped };
}
