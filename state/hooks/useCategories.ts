/*
 * Reads the categories through a cached query whose key takes no argument, so callers share one
 * entry.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** Every category of the catalog. */
export function useCategories() {
  return useQuery({ queryKey: queryKeys.categories(), queryFn: () => api.getCategories() });
}
