import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

export interface PagedListOptions {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage?: () => Promise<unknown> | unknown;
  /** The first rows are on their way: the empty place shows a spinner rather than the empty text. */
  loading?: boolean;
  /** Shown when there is no row; defaults to the search's "no results" text. */
  emptyText?: string;
}

/** What the place of the rows shows when there is none. */
export type PagedListEmpty = { kind: 'loading' } | { kind: 'empty'; text: string };

export interface PagedList {
  /** The end-of-list handler: asks for the next page, one request at a time. */
  onEndReached: () => void;
  /** The next page is being fetched: the footer shows a spinner. */
  footerSpinner: boolean;
  empty: PagedListEmpty;
}

/**
 * The paging and empty state of an article list, whatever draws its rows (cards or a table). The
 * list may report the end several times before the fetching flag has reached it; one request at a
 * time is enough. A failed page stays due and is asked for again the next time the end is reached.
 */
export function usePagedList({
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  loading = false,
  emptyText,
}: PagedListOptions): PagedList {
  const { t } = useTranslation();
  const inFlight = useRef(false);
  const onEndReached = useCallback(() => {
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
  const empty: PagedListEmpty = loading
    ? { kind: 'loading' }
    : { kind: 'empty', text: emptyText ?? t('search.no_results') };
  return { onEndReached, footerSpinner: isFetchingNextPage, empty };
}
