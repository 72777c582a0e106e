import { useCallback, useState } from 'react';

import { lightImpact, mediumImpact, successNotification } from './haptics';

/**
 * What the hand feels: `medium` (a browsing screen's button or pull) and `light` (the home's
 * reread) start with that impact and end with a success notification; `silent` gives neither,
 * for a refresh that wraps another one which has its own.
 */
export type RefreshFeel = 'medium' | 'light' | 'silent';

const START: Record<RefreshFeel, (() => void) | undefined> = {
  medium: mediumImpact,
  light: lightImpact,
  silent: undefined,
};

/**
 * A screen's refresh: the impact, the reload, and once it has finished, whatever its outcome,
 * the success notification. `refreshing` is true while it runs.
 */
export function useRefreshAction(reload: () => Promise<unknown>, feel: RefreshFeel = 'medium') {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    START[feel]?.();
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // A failed reload keeps what was shown.
    } finally {
      setRefreshing(false);
      if (feel !== 'silent') successNotification();
    }
  }, [feel, reload]);
  return { refreshing, refresh };
}
