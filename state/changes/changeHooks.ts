import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { PriceChangeQuery } from '@/data/changeTypes';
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

/** The last visit and the logged syncs the changes screen offers as starting points. */
export function useChangeMoments() {
  return useQuery({
    queryKey: changeKeys.moments(),
    queryFn: () => api.getChangeMoments(),
    // Read once per opening: the visit it records must not move the default moment meanwhile.
    staleTime: Infinity,
    meta: CHANGES_NOT_PERSISTED,
  });
}

/** The articles that changed after `query.after`; the previous list stays while another loads. */
export function usePriceChanges(query: PriceChangeQuery, enabled = true) {
  return useQuery({
    queryKey: changeKeys.list(query),
    queryFn: () => api.getPriceChanges(query),
    enabled,
    placeholderData: keepPreviousData,
    meta: CHANGES_NOT_PERSISTED,
  });
}

/** Records the opening of the changes screen; the home notice is read again. */
export function useMarkChangesVisited() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api.markChangesVisited(),
    onSettled: () => client.invalidateQueries({ queryKey: changeKeys.notice() }),
  });
}
