export type SearchBodyState = 'loading' | 'prompt' | 'no-results' | 'results';

export interface SearchBodyInput {
  /** The query has no answer yet and nothing is cached for these criteria. */
  isPending: boolean;
  /** The last read failed and no answer is held. */
  isError: boolean;
  debouncedQuery: string;
  categoryId?: string;
  familyId?: string;
  /** Rows of the answer held, 0 when none. */
  rowCount: number;
}

/**
 * Which of the four bodies the search screen shows, tested in this order:
 * loading, nothing asked, no match, the list. A failed read while something is
 * asked shows the list with its header at 0 and no rows.
 */
export function searchBodyState({
  isPending,
  isError,
  debouncedQuery,
  categoryId,
  familyId,
  rowCount,
}: SearchBodyInput): SearchBodyState {
  if (isPending && !isError) return 'loading';
  if (debouncedQuery === '' && !categoryId && !familyId) return 'prompt';
  if (isError) return 'results';
  return rowCount === 0 ? 'no-results' : 'results';
}
