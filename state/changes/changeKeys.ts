import type { PriceChangeQuery } from '@/data/changeTypes';

/** Keys of the price changes in the query cache, under one prefix that a sync or a visit refreshes. */
export const changeKeys = {
  all: () => ['price-changes'] as const,
  moments: () => ['price-changes', 'moments'] as const,
  notice: () => ['price-changes', 'notice'] as const,
  list: (query: PriceChangeQuery) =>
    [
      'price-changes',
      'list',
      query.after,
      query.categoryId,
      query.familyId,
      query.direction,
      query.favoritesOnly,
      query.sort,
    ] as const,
};

/** Read from the device's log and the catalog at each view, never restored from the persisted cache. */
export const CHANGES_NOT_PERSISTED = { persist: false } as const;
