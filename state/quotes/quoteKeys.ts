/** Keys of the quote check in the query cache. */
export const quoteKeys = {
  /** Prefix of every saved-quote entry. */
  all: () => ['quotes'] as const,
  list: () => ['quotes', 'list'] as const,
  one: (id: string | undefined) => ['quotes', 'one', id] as const,
  /** The verdicts of a quote as it stood at `revision` (its last change time). */
  check: (id: string | undefined, revision: number | undefined) => ['quote-check', id, revision] as const,
};

/** Verdict and quote entries are re-read from their own store, never restored from the persisted cache. */
export const NOT_PERSISTED = { persist: false } as const;
