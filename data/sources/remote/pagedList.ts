/**
 * Walks every page of a list endpoint, whatever envelope the server uses. A list stopped at the
 * page cap is returned marked incomplete (see listCompleteness), so that nobody takes it for the
 * whole catalog.
 */
import { ApiError } from '../ApiError';
import { markIncomplete } from '../listCompleteness';
import { readListPage } from './envelopes';
import type { Query } from './http';

export const PAGE_LIMIT = 250;
export const MAX_PAGES = 200;

/** Asks for one page of the list with these query keys and resolves with its parsed body. */
export type PageFetcher = (query: Query) => Promise<unknown>;

export async function walkPages(
  fetchPage: PageFetcher,
  path: string,
  extraQuery: Query = [],
): Promise<unknown[]> {
  const gathered: unknown[] = [];
  let page = 1;
  let cursor: string | undefined;
  const seenCursors = new Set<string>();
  const announcedPages = new Set<number>();
  for (;;) {
    const query: Query = [...extraQuery, ['page', page], ['limit', PAGE_LIMIT]];
    if (cursor !== undefined) query.push(['cursor', cursor]);
    const reading = readListPage(await fetchPage(query));

    if (reading.kind === 'rest') {
      // A bare array is the rest of the list; items of earlier envelope pages are kept.
      for (const item of reading.items) gathered.push(item);
      return gathered;
    }
    if (reading.kind === 'not-an-object') {
      throw new ApiError(
        `Catalog API answered ${path} with a body that is neither a list nor an object`,
        path,
      );
    }
    if (reading.kind === 'no-list') {
      // Read as an empty page, such an answer would pass for an empty catalog.
      throw new ApiError(
        `Catalog API answered ${path} (page ${page}) without a list in data, items or results`,
        path,
      );
    }
    const { items, paging } = reading;
    for (const item of items) gathered.push(item);

    if (paging) {
      if (paging.totalPages !== undefined && page >= paging.totalPages) return gathered;
      if (paging.saysLast || items.length === 0) return gathered;
      const announced = paging.nextPage;
      if (announced !== undefined) {
        // A page already asked for or already announced: the server is going round in circles.
        if (announced <= page || announcedPages.has(announced)) {
          throw new ApiError(
            `Catalog API paging of ${path} goes round in circles: page ${page} announces page ${announced} again`,
            path,
          );
        }
        announcedPages.add(announced);
      }
    } else if (reading.nextCursor !== undefined) {
      if (seenCursors.has(reading.nextCursor)) {
        throw new ApiError(
          `Catalog API paging of ${path} goes round in circles: page ${page} repeats an earlier next_cursor`,
          path,
        );
      }
      seenCursors.add(reading.nextCursor);
      cursor = reading.nextCursor;
    } else if (reading.nextPageUrl === undefined) {
      return gathered;
    }

    page += 1;
    if (page > MAX_PAGES) return markIncomplete(gathered);
  }
}
