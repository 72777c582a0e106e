import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/state/queryKeys';

/** The summary of the active mercuriale. */
export function useMercuriale() {
  return useQuery({ queryKey: queryKeys.mercuriale(), queryFn: () => api.getMercuriale() });
}
