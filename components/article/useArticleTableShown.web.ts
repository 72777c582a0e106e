import { useWindowDimensions } from 'react-native';

import { WIDE_WINDOW_MIN_WIDTH } from '@/components/ui/contentColumn';

/** A browser window wide enough for the article table's columns shows the table. */
export function useArticleTableShown(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW_MIN_WIDTH;
}
