import { useWindowDimensions } from 'react-native';

import { spacing } from '@/theme/tokens';

/**
 * Widest readable column, in points. On a wide window the content keeps this
 * width, centred, rather than stretching cards across the whole screen.
 */
export const CONTENT_MAX_WIDTH = 760;
/** Side margin of the content on a phone. */
export const CONTENT_SIDE_PADDING = spacing['content-side'];

/**
 * Side padding that centres a column of at most CONTENT_MAX_WIDTH in the
 * window. Given to a full-width scrolling list, it keeps the whole window a
 * scroll area (the mouse wheel works over the margins too) while the rows
 * stay in the column.
 */
export function useContentSidePadding(): number {
  const { width } = useWindowDimensions();
  return Math.max(CONTENT_SIDE_PADDING, Math.floor((width - CONTENT_MAX_WIDTH) / 2) + CONTENT_SIDE_PADDING);
}
