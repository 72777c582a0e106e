import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useRefreshAction } from '@/components/ui/useRefreshAction';
import { queryKeys } from '@/state/queryKeys';

/**
 * The home screen's refresh: reads the summary again and marks the categories
 * and every article query stale, all at once; the flag is set meanwhile.
 */
export function useHomeRefresh(refetchSummary: () => Promise<unknown>) {
  const queryClient = useQueryClient();
  const reread = useCallback(
    () =>
      Promise.all([
        refetchSummary(),
        queryClient.invalidateQueries({ queryKey: queryKeys.categories() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.allArticles() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.allRecentVariations() }),
      ]),
    [queryClient, refetchSummary],
  );
  return useRefreshAction(reread, 'light');
}
