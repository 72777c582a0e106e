import { useCallback, useState } from 'react';

import { mediumImpact, successNotification } from '@/components/ui/haptics';

/**
 * The refresh of a browsing screen: a medium impact, the reload, and once it
 * has finished, whatever its outcome, a success notification. `refreshing`
 * is true while it runs.
 */
export function useRefreshAction(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    mediumImpact();
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // A failed reload keeps what was shown.
    } finally {
      setRefreshing(false);
      successNotification();
    }
  }, [reload]);
  return { refreshing, refresh };
}
