/**
 * The shapes of the catalog API's answers, written by the reference server and read by the
 * app's client. The server builds the four list envelopes below; the reader accepts them and the
 * looser variants other servers send (paging in `pagination` or `meta`, a `next_page_url`).
 */
import { isRecord } from '../payloadGuards';

type Json = unknown;

export const ENVELOPES = ['array', 'data', 'items', 'results'] as const;
/**
 * - array: the whole list as a bare JSON array, whatever the page;
 * - data: `data` with `meta.total_pages` (and `page`, `limit`, `total`, `next_page`);
 * - items: `items` with `pagination.has_next_page` (and `page`, `limit`);
 * - results: `results` with a top-level `next_cursor` (absent on the last page).
 */
export type Envelope = (typeof ENVELOPES)[number];

export interface DataPage<T> {
  data: T[];
  meta: { page: number; limit: number; total: number; total_pages: number; next_page: number | null };
}
export interface ItemsPage<T> {
  items: T[];
  pagination: { page: number; limit: number; has_next_page: boolean };
}
export interface ResultsPage<T> {
  results: T[];
  next_cursor?: string;
}
export type ListPage<T> = T[] | DataPage<T> | ItemsPage<T> | ResultsPage<T>;

/** Where one page of a list sits in the whole, as the server knows it. */
export interface PagePosition {
  page: number;
  limit: number;
  /** Length of the whole list. */
  total: number;
  /** The cursor of the next page (results envelope), undefined on the last page. */
  nextCursor?: string;
}

/** One page of a list in an envelope; `items` is the page's slice (the whole list for "array"). */
export function buildListPage<T>(envelope: Envelope, items: T[], at: PagePosition): ListPage<T> {
  const more = at.page * at.limit < at.total;
  switch (envelope) {
    case 'array':
      return items;
    case 'data':
      return {
        data: items,
        meta: {
          page: at.page,
          limit: at.limit,
          total: at.total,
          total_pages: Math.ceil(at.total / at.limit),
          next_page: more ? at.page + 1 : null,
        },
      };
    case 'items':
      return { items, pagination: { page: at.page, limit: at.limit, has_next_page: more } };
    case 'results':
      return at.nextCursor === undefined
        ? { results: items }
        : { results: items, next_cursor: at.nextCursor };
  }
}

/** A single record's answer: wrapped in `data` in the data envelope, bare otherwise. */
export function buildRecord<T>(envelope: Envelope, record: T): T | { data: T } {
  return envelope === 'data' ? { data: record } : record;
}

/** The JSON "holds a value" rule: anything but missing, null, false, 0 and the empty text. */
export function holdsValue(value: Json): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A text or a finite number as text; anything else (and the empty text) is absent. */
export function nonEmptyText(value: Json): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A single record's answer unwrapped: `data` when it holds a value, else the body itself. */
export function readRecord(body: Json): Json {
  return isRecord<Json>(body) && holdsValue(body.data) ? body.data : body;
}

/** What a page's paging block (`pagination`, else `meta`) says. */
export interface PagingReading {
  /** `total_pages` when it is a number other than 0. */
  totalPages?: number;
  /** `has_next_page` false or `next_page` null. */
  saysLast: boolean;
  /** `next_page` read as a number, when it reads as one. */
  nextPage?: number;
}

export type PageReading =
  /** A bare array: the rest of the list. */
  | { kind: 'rest'; items: Json[] }
  | { kind: 'not-an-object' }
  /** An object with no list in data, items or results. */
  | { kind: 'no-list' }
  | {
      kind: 'page';
      items: Json[];
      /** The paging block; when there is one, the cursor fields are not read. */
      paging?: PagingReading;
      nextCursor?: string;
      nextPageUrl?: string;
    };

/** One page of a list answer, in whichever envelope the server used. */
export function readListPage(body: Json): PageReading {
  if (Array.isArray(body)) return { kind: 'rest', items: body };
  if (!isRecord<Json>(body)) return { kind: 'not-an-object' };
  const source = holdsValue(body.data) ? body.data : holdsValue(body.items) ? body.items : body.results;
  if (!Array.isArray(source)) return { kind: 'no-list' };
  const block = isRecord<Json>(body.pagination)
    ? body.pagination
    : isRecord<Json>(body.meta)
      ? body.meta
      : undefined;
  if (block) {
    const total = block.total_pages;
    const next = nonEmptyText(block.next_page);
    const nextNumber = next === undefined ? NaN : Number(next);
    return {
      kind: 'page',
      items: source,
      paging: {
        totalPages: typeof total === 'number' && total !== 0 ? total : undefined,
        saysLast: block.has_next_page === false || block.next_page === null,
        nextPage: Number.isFinite(nextNumber) ? nextNumber : undefined,
      },
    };
  }
  return {
    kind: 'page',
    items: source,
    nextCursor: nonEmptyText(body.next_cursor),
    nextPageUrl: nonEmptyText(body.next_page_url),
  };
}
