import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ChangeSort, PriceChange, PriceChangeQuery } from '@/data/changeTypes';
import { api } from '@/services/api';

/** The first element of every price-change key. */
export const CHANGES_ROOT = 'price-changes';

/** Keys of the price changes in the query cache, under one prefix that a sync or a visit refreshes. */
export const changeKeys = {
  all: () => [CHANGES_ROOT] as const,
  moments: () => [CHANGES_ROOT, 'moments'] as const,
  notice: () => [CHANGES_ROOT, 'notice'] as const,
  list: (query: PriceChangeQuery) =>
    [
      CHANGES_ROOT,
      'list',
      query.after,
      query.categoryId,
      query.familyId,
      query.direction,
      query.favoritesOnly,
      query.sort,
    ] as const,
};

/** Read from the device's log and the catalog at each view, never restored from the persisted cache. */
export const CHANGES_NOT_PERSISTED = { persist: false } as const;

/** The home notice: how many prices, and favorites, moved since the last visit. */
export function useChangesNotice() {
  return useQuery({
    queryKey: changeKeys.notice(),
    queryFn: () => api.getChangesNotice(),
    meta: CHANGES_NOT_PERSISTED,
  });
}

/** The order the changes screen opens with: the largest change in percent first. */
export const DEFAULT_CHANGE_SORT: ChangeSort = 'percent';

const momentsQuery = () => ({
  queryKey: changeKeys.moments(),
  queryFn: () => api.getChangeMoments(),
  // Read once per opening: the visit it records must not move the default moment meanwhile.
  staleTime: Infinity,
  meta: CHANGES_NOT_PERSISTED,
});

const listQuery = (query: PriceChangeQuery) => ({
  queryKey: changeKeys.list(query),
  queryFn: () => api.getPriceChanges(query),
  meta: CHANGES_NOT_PERSISTED,
});

/** The last visit and the logged syncs the changes screen offers as starting points. */
export function useChangeMoments() {
  return useQuery(momentsQuery());
}

/** The articles that changed after `query.after`; the previous list stays while another loads. */
export function usePriceChanges(query: PriceChangeQuery, enabled = true) {
  return useQuery({ ...listQuery(query), enabled, placeholderData: keepPreviousData });
}

/**
 * While `enabled` (the home says that prices moved), reads ahead what the changes screen opens
 * with: the moments and the list since the last visit in its first order, so that a tap on the
 * notice draws the rows at once instead of waiting for two reads in a row.
 */
export function usePrefetchChanges(enabled: boolean) {
  const client = useQueryClient();
  useEffect(() => {
    if (!enabled) return;
    void client
      .fetchQuery(momentsQuery())
      .then((moments) =>
        client.prefetchQuery(listQuery({ after: moments.lastVisit.lastId, sort: DEFAULT_CHANGE_SORT })),
      )
      .catch(() => {
        // The screen reads them itself, and says so when it cannot.
      });
  }, [client, enabled]);
}

/** Marks the home notice stale: it is read again. */
export function invalidateChangesNotice(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: changeKeys.notice() });
}

/** Records the opening of the changes screen; the home notice is read again. */
export function useMarkChangesVisited() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api.markChangesVisited(),
    onSettled: () => invalidateChangesNotice(client),
  });
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The rows shown as a CSV or .xlsx file named after the day: "changements-2026-12-24.csv". */
export async function changesFileOf(rows: PriceChange[], kind: 'csv' | 'xlsx', day: Date) {
  const stamp = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const fileName = `changements-${stamp}.${kind}`;
  return kind === 'csv'
    ? { fileName, content: await api.priceChangesCsv(rows), mimeType: 'text/csv;charset=utf-8' }
    : { fileName, content: await api.priceChangesWorkbook(rows), mimeType: XLSX_TYPE };
}
