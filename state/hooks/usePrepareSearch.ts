import { useCallback, useEffect, useRef } from 'react';

import { api } from '@/services/api';
import { afterHomeShown } from '@/state/homeShown';

/**
 * Builds the search index ahead of a search about to be typed (a search box taking the focus):
 * the build runs while the user types and the debounce waits, rather than after. Never before
 * the start-up has ended: the index would read a catalog still being written, and slow its sync.
 * Focuses under the boot overlay wait as one, and a screen left before then asks for nothing.
 */
export function usePrepareSearch(): () => void {
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => () => waiting.current?.(), []);
  return useCallback(() => {
    if (waiting.current) return;
    let ran = false;
    const cancel = afterHomeShown(() => {
      ran = true;
      waiting.current = null;
      // A failed build is tried again by the search itself.
      api.prepareSearch().catch(() => undefined);
    });
    // Run at once when the home had shown: nothing is left waiting.
    if (!ran) waiting.current = cancel;
  }, []);
}
