/*
 * Reads the count through a cached query whose key begins with 'articles', so invalidating that
 * prefix covers it too.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** How many articles changed recently. */
export function useRecentUpdatesCount() {
  return useQuery({
    queryKey: queryKeys.recentUpdatesCount(),
    queryFn: () => api.countRecentUpdates(),
  });
}
