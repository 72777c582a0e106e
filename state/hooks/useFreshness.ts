import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** When and from where the stored catalog was last synchronised. */
export function useFreshness() {
  return useQuery({ queryKey: queryKeys.freshness(), queryFn: () => api.getFreshness() });
}
