import { useCallback, useRef } from 'react';

export interface NextPageOptions {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage?: () => Promise<unknown> | unknown;
}

/**
 * The end-of-list handler of a paged list. The list may report the end several
 * times before the fetching flag has reached it; one request at a time is
 * enough. A failed page stays due and is asked for again the next time the end
 * is reached.
 */
export function useNextPage({ hasNextPage, isFetchingNextPage, fetchNextPage }: NextPageOptions) {
  const inFlight = useRef(false);
  return useCallback(() => {
    if (!fetchNextPage || !hasNextPage || isFetchingNextPage || inFlight.current) return;
    inFlight.current = true;
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(fetchNextPage());
    } catch (error) {
      request = Promise.reject(error);
    }
    void request
      .catch(() => {})
      .finally(() => {
        inFlight.current = false;
      });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
}
