import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useRefreshAction } from '@/components/ui/useRefreshAction';
import { invalidateArticles } from '@/state/queries/articles';
import { invalidateCategories } from '@/state/queries/catalog';

/**
 * The home screen's refresh: reads the summary again and marks the categories
 * and every article query stale, all at once; the flag is set meanwhile.
 */
export function useHomeRefresh(refetchSummary: () => Promise<unknown>) {
  const queryClient = useQueryClient();
  const reread = useCallback(
    () => Promise.all([refetchSummary(), invalidateCategories(queryClient), invalidateArticles(queryClient)]),
    [queryClient, refetchSummary],
  );
  return useRefreshAction(reread, 'light');
}
