import { refSortKey } from '@/data/refSortKey';
import type { Article, SortKey } from '@/data/types';

/** The columns of the article table, left to right. */
export const TABLE_COLUMNS = ['ref', 'name', 'unit', 'min', 'avg', 'max', 'trend', 'favorite'] as const;
export type TableColumn = (typeof TABLE_COLUMNS)[number];

/**
 * The sort orders a header gives, first press first: a second press on a
 * header already sorting by its first order gives the reverse one, where there
 * is one. Columns without an order of their own are no buttons; the most recent
 * updates first stays in the filter panel's chips, having no column.
 */
export const COLUMN_SORTS: Partial<Record<TableColumn, readonly [SortKey, ...SortKey[]]>> = {
  ref: ['ref_asc'],
  name: ['name_asc', 'name_desc'],
  avg: ['price_asc', 'price_desc'],
};

export type AriaSort = 'ascending' | 'descending' | 'none';

const DIRECTIONS: Record<SortKey, AriaSort> = {
  ref_asc: 'ascending',
  name_asc: 'ascending',
  name_desc: 'descending',
  price_asc: 'ascending',
  price_desc: 'descending',
  newest: 'descending',
};

export function isSortable(column: TableColumn): boolean {
  return COLUMN_SORTS[column] !== undefined;
}

/** The order a press on the column's header asks for, given the current one. */
export function nextSortFor(column: TableColumn, current: SortKey | undefined): SortKey | undefined {
  const orders = COLUMN_SORTS[column];
  if (!orders) return undefined;
  const at = current === undefined ? -1 : orders.indexOf(current);
  return orders[(at + 1) % orders.length];
}

/** What the header tells assistive technology about the list's order. */
export function ariaSortOf(column: TableColumn, current: SortKey | undefined): AriaSort {
  const orders = COLUMN_SORTS[column];
  if (!orders || current === undefined || !orders.includes(current)) return 'none';
  return DIRECTIONS[current];
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Comparators in the listing's own orders (plain code-point order for texts). */
const COMPARE: Record<SortKey, (a: Article, b: Article) => number> = {
  // As the stored listing: the natural order of references (1.1.2 before 1.1.10), then the id.
  ref_asc: (a, b) => byText(refSortKey(a.ref_number), refSortKey(b.ref_number)) || byText(a.id, b.id),
  name_asc: (a, b) => byText(a.name, b.name),
  name_desc: (a, b) => byText(b.name, a.name),
  price_asc: (a, b) => a.price_avg - b.price_avg,
  price_desc: (a, b) => b.price_avg - a.price_avg,
  newest: (a, b) => byText(b.last_updated, a.last_updated),
};

/** A list held in memory (the favorites) put in one of the listing's orders; a stable sort. */
export function sortArticles(list: readonly Article[], order: SortKey | undefined): readonly Article[] {
  if (order === undefined) return list;
  return [...list].sort(COMPARE[order]);
}
