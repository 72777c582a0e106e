import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** The families of one category, or of every category when none is given. */
export function useFamilies(categoryId?: string) {
  return useQuery({
    queryKey: queryKeys.families(categoryId),
    queryFn: () => api.getFamilies({ categoryId }),
  });
}
