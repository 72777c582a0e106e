import { CONTENT_MAX_WIDTH, CONTENT_SIDE_PADDING } from '@/components/ui/contentColumn';

/** Space between the two columns of the grid, in points. */
export const GRID_GAP = 16;

/**
 * Width of one grid cell: the window less 20 on each side and 16 between the
 * columns, halved. On a window wider than the readable column the grid keeps
 * the column's width, centred, instead of stretching two cells across a desktop.
 */
export function categoryCellWidth(windowWidth: number): number {
  // The column includes its side margins, as the screens' headers do.
  const column = Math.min(windowWidth, CONTENT_MAX_WIDTH);
  return Math.max(0, (column - 2 * CONTENT_SIDE_PADDING - GRID_GAP) / 2);
}
