import { useWindowDimensions } from 'react-native';

import { spacing } from '@/theme/tokens';

/**
 * The one rule for how wide a screen's content may grow on a wide window. Every
 * screen centres its content in one of these columns rather than stretching it
 * across the whole window: `reading` for cards and text, `table` for the rows of
 * a table, which need room for their columns.
 */
export const COLUMN_MAX_WIDTHS = { reading: 760, table: 1200 } as const;
export type ColumnKind = keyof typeof COLUMN_MAX_WIDTHS;

/** Widest readable column, in points. */
export const CONTENT_MAX_WIDTH = COLUMN_MAX_WIDTHS.reading;
/** Side margin of the content on a phone. */
export const CONTENT_SIDE_PADDING = spacing['content-side'];
/** From this window width on, a browser shows the article lists as a table. */
export const WIDE_WINDOW_MIN_WIDTH = 1024;

/** Style of a centred column of the given kind (with `w-full self-center` classes or their equal). */
export const COLUMN_STYLES = {
  reading: { maxWidth: COLUMN_MAX_WIDTHS.reading },
  table: { maxWidth: COLUMN_MAX_WIDTHS.table },
} as const;

/** The same, for a scrolling list's content container. */
export const CENTRED_COLUMN_STYLES = {
  reading: { width: '100%', maxWidth: COLUMN_MAX_WIDTHS.reading, alignSelf: 'center' },
  table: { width: '100%', maxWidth: COLUMN_MAX_WIDTHS.table, alignSelf: 'center' },
} as const;

/** Side padding that centres a column of the given kind in a window this wide. */
export function contentSidePadding(windowWidth: number, kind: ColumnKind = 'reading'): number {
  return Math.max(
    CONTENT_SIDE_PADDING,
    Math.floor((windowWidth - COLUMN_MAX_WIDTHS[kind]) / 2) + CONTENT_SIDE_PADDING,
  );
}

/**
 * Side padding that centres a column in the window. Given to a full-width
 * scrolling list, it keeps the whole window a scroll area (the mouse wheel works
 * over the margins too) while the rows stay in the column.
 */
export function useContentSidePadding(kind: ColumnKind = 'reading'): number {
  const { width } = useWindowDimensions();
  return contentSidePadding(width, kind);
}
