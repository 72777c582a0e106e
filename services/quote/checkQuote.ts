import type { QuoteCheck, QuoteLineInput } from '../../data/quoteTypes';
import type { ReferenceLookupRepository } from '../../data/repositories/ReferenceLookupRepository';
import { judgeQuote } from './judgeQuote';

/**
 * Judges a quote's lines against the stored articles: one lookup per batch of references (never
 * one per line), and the articles of the lines picked from the search by their own id.
 */
export async function checkQuote(
  lines: QuoteLineInput[],
  lookup: Pick<ReferenceLookupRepository, 'findByRefs' | 'findByIds'>,
): Promise<QuoteCheck> {
  const ids = lines.flatMap((line) => (line.article_id ? [line.article_id] : []));
  const [byRef, byId] = await Promise.all([
    lookup.findByRefs(lines.map((line) => line.ref_number.trim())),
    ids.length > 0 ? lookup.findByIds(ids) : Promise.resolve(new Map()),
  ]);
  return judgeQuote(lines, byRef, byId);
}
