import type { FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

import type { Article, HighlightRange, SortKey } from '@/data/types';

/** The next page is asked for when the end is within half a visible list length. */
export const END_REACHED_THRESHOLD = 0.5;

/** What an article list takes, whatever draws its rows: cards on a phone, a table on a wide window. */
export interface ArticleListProps {
  articles: readonly Article[];
  /** A next page exists (paged lists). */
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  /** Loads the next page; called at most once at a time. */
  fetchNextPage?: () => Promise<unknown> | unknown;
  /** The pull indicator shows while true: the query's own refetch state. */
  refreshing?: boolean;
  /** Pull to refresh; the list has no pull gesture without it. */
  onRefresh?: () => void;
  /** Shown when there is no row; defaults to the search's "no results" text. */
  emptyText?: string;
  /** Drawn above the first row, scrolling with the list. */
  header?: ReactElement | null;
  listRef?: Ref<FlashListRef<Article>>;
  testID?: string;
  /** Per article id, the parts of its name a search matched. */
  highlights?: Readonly<Record<string, readonly HighlightRange[]>>;
  /** The first rows are on their way: the table keeps its headers (and their focus) meanwhile. */
  loading?: boolean;
  /** The list's order, marked in the table's headers; none marks no column. */
  sortBy?: SortKey;
  /** Sorting by the table's headers; without it they are no buttons. The cards leave it to the filter panel. */
  onSort?: (sort: SortKey) => void;
}
