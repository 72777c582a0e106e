import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { lightImpact, successNotification } from '@/components/ui/haptics';
import { queryKeys } from '@/state/queryKeys';

/**
 * The home screen's refresh: reads the summary again and marks the categories
 * and every article query stale, all at once; the flag is set meanwhile.
 */
export function useHomeRefresh(refetchSummary: () => Promise<unknown>) {
  const queryClient = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    lightImpact();
    setRefreshing(true);
    try {
      await Promise.all([
        refetchSummary(),
        queryClient.invalidateQueries({ queryKey: queryKeys.categories() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.allArticles() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.allRecentVariations() }),
      ]);
    } finally {
      setRefreshing(false);
    }
    successNotification();
  }, [queryClient, refetchSummary]);

  return { refreshing, refresh };
}
