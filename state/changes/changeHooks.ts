import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ChangeSort, PriceChangeQuery } from '@/data/changeTypes';
import { api } from '@/services/api';

import { CHANGES_NOT_PERSISTED, changeKeys } from './changeKeys';

/** The home notice: how many prices, and favorites, moved since the last visit. */
export function useChangesNotice() {
  return useQuery({
    queryKey: changeKeys.notice(),
    queryFn: () => api.getChangesNotice(),
    meta: CHANGES_NOT_PERSISTED,
  });
}

/** The order the changes screen opens with: the largest change in percent first. */
export const DEFAULT_CHANGE_SORT: ChangeSort = 'percent';

const momentsQuery = () => ({
  queryKey: changeKeys.moments(),
  queryFn: () => api.getChangeMoments(),
  // Read once per opening: the visit it records must not move the default moment meanwhile.
  staleTime: Infinity,
  meta: CHANGES_NOT_PERSISTED,
});

const listQuery = (query: PriceChangeQuery) => ({
  queryKey: changeKeys.list(query),
  queryFn: () => api.getPriceChanges(query),
  meta: CHANGES_NOT_PERSISTED,
});

/** The last visit and the logged syncs the changes screen offers as starting points. */
export function useChangeMoments() {
  return useQuery(momentsQuery());
}

/** The articles that changed after `query.after`; the previous list stays while another loads. */
export function usePriceChanges(query: PriceChangeQuery, enabled = true) {
  return useQuery({ ...listQuery(query), enabled, placeholderData: keepPreviousData });
}

/**
 * While `enabled` (the home says that prices moved), reads ahead what the changes screen opens
 * with: the moments and the list since the last visit in its first order, so that a tap on the
 * notice draws the rows at once instead of waiting for two reads in a row.
 */
export function usePrefetchChanges(enabled: boolean) {
  const client = useQueryClient();
  useEffect(() => {
    if (!enabled) return;
    void client
      .fetchQuery(momentsQuery())
      .then((moments) =>
        client.prefetchQuery(listQuery({ after: moments.lastVisit.lastId, sort: DEFAULT_CHANGE_SORT })),
      )
      .catch(() => {
        // The screen reads them itself, and says so when it cannot.
      });
  }, [client, enabled]);
}

/** Records the opening of the changes screen; the home notice is read again. */
export function useMarkChangesVisited() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api.markChangesVisited(),
    onSettled: () => client.invalidateQueries({ queryKey: changeKeys.notice() }),
  });
}
