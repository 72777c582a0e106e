import { useCallback } from 'react';

import { api } from '@/services/api';
import { afterHomeShown } from '@/state/homeShown';

/**
 * Builds the search index ahead of a search about to be typed (a search box taking the focus):
 * the build runs while the user types and the debounce waits, rather than after. Never before
 * the start-up has ended: the index would read a catalog still being written, and slow its sync.
 */
export function usePrepareSearch(): () => void {
  return useCallback(() => {
    afterHomeShown(() => {
      // A failed build is tried again by the search itself.
      api.prepareSearch().catch(() => undefined);
    });
  }, []);
}
