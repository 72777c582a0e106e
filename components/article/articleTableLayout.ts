import type { TableColumn } from './tableSort';

/** A compact row: some twenty of them fill an 800-point-high window under the screen's header. */
export const TABLE_ROW_HEIGHT = 30;
export const TABLE_HEADER_HEIGHT = 36;

/** Fixed widths of the columns, in points; the name takes what is left. */
export const COLUMN_WIDTHS: Record<Exclude<TableColumn, 'name'>, number> = {
  ref: 96,
  unit: 140,
  min: 132,
  avg: 150,
  max: 132,
  trend: 92,
  favorite: 64,
};

export function cellStyle(column: TableColumn) {
  return column === 'name' ? NAME_CELL : WIDTH_STYLES[column];
}

const NAME_CELL = { flex: 1, minWidth: 0 } as const;
const WIDTH_STYLES = Object.fromEntries(
  Object.entries(COLUMN_WIDTHS).map(([column, width]) => [column, { width, flexShrink: 0 }]),
) as Record<Exclude<TableColumn, 'name'>, { width: number; flexShrink: number }>;

/** Prices and limits sit to the right, so their digits line up. */
export const RIGHT_ALIGNED: ReadonlySet<TableColumn> = new Set(['min', 'avg', 'max']);
