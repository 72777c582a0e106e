import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** The latest price variations, the most recently updated first. */
export function useRecentVariations(limit = 5) {
  return useQuery({
    queryKey: queryKeys.recentVariations(limit),
    queryFn: () => api.getRecentVariations(limit),
  });
}
