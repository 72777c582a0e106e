/*
 * Reads the search list through the query cache and writes each mutation's result back under the
 * same key, so readers update without a refetch.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** The last searches of this device, newest first, with the calls that change them. */
export function useRecentSearches() {
  const client = useQueryClient();
  const key = queryKeys.recentSearches();
  const { data } = useQuery({ queryKey: key, queryFn: () => api.getRecentSearches() });
  const add = useMutation({
    mutationFn: (text: string) => api.addRecentSearch(text),
    // The add call resolves to the whole new list, which replaces the cached one; a failure leaves
    // the cache unchanged.
    onSuccess: (next) => client.setQueryData(key, next),
  });
  const clear = useMutation({
    mutationFn: () => api.clearRecentSearches(),
    onSuccess: () => client.setQueryData(key, []),
  });
  // A mutation's result object changes between renders but its mutate does not, so depending on
  // mutate keeps the callbacks stable.
  const { mutate: addMutate } = add;
  const { mutate: clearMutate } = clear;
  return {
    recentSearches: data ?? [],
    addRecentSearch: useCallback((text: string) => addMutate(text), [addMutate]),
    clearRecentSearches: useCallback(() => clearMutate(), [clearMutate]),
  };
}
