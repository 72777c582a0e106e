import { useIsRestoring } from '@tanstack/react-query';

/**
 * Whether a query's first data is still to come: it is being read, or the last run's cached
 * reads are being restored, after which it is read unless the cache held it. A query waits
 * without fetching during that restore, and a screen showing its loaded form then would draw
 * its empty defaults, then its placeholders once the read starts, then the data.
 */
export function useIsAwaitingData(query: { data: unknown; isLoading: boolean }): boolean {
  const restoring = useIsRestoring();
  return query.isLoading || (restoring && query.data === undefined);
}
