import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

export interface FamiliesQueryOptions {
  /** The query runs unless this is false. */
  enabled?: boolean;
}

/** The families of one category, or of every category when none is given. */
export function useFamilies(categoryId?: string, options: FamiliesQueryOptions = {}) {
  return useQuery({
    queryKey: queryKeys.families(categoryId),
    queryFn: () => api.getFamilies({ categoryId }),
    enabled: options.enabled !== false,
  });
}
