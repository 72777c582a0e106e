import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useContentSidePadding } from '@/components/ui/contentColumn';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article, HighlightRange, SortKey } from '@/data/types';

import { ArticleCard } from './ArticleCard';
import { usePagedList } from './usePagedList';

/** The next page is asked for when the end is within half a visible list length. */
export const END_REACHED_THRESHOLD = 0.5;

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

const keyExtractor = (article: Article) => article.id;
const renderItem: ListRenderItem<Article> = ({ item }) => <ArticleCard article={item} />;
const NO_HIGHLIGHTS: Readonly<Record<string, readonly HighlightRange[]>> = {};

/**
 * The virtualised list of article cards shared by every article screen
 * (FlashList 2 measures its rows itself; it takes no estimated row height). Rows
 * are keyed by id; paging, refresh and the empty text come from the caller's
 * query, so one list serves paged and whole listings alike.
 */
export function ArticleCardList({
  articles,
  hasNextPage = false,
  isFetchingNextPage = false,
  fetchNextPage,
  refreshing = false,
  onRefresh,
  emptyText,
  header,
  listRef,
  testID = 'article-list',
  highlights = NO_HIGHLIGHTS,
}: ArticleListProps) {
  const tint = usePrimaryTint();
  const sidePadding = useContentSidePadding();

  // The cards have no loading state of their own: the screens draw skeletons before the first rows.
  const { onEndReached, footerSpinner, empty } = usePagedList({
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
    emptyText,
  });

  const footer = footerSpinner ? (
    <View testID="article-list-spinner" className="items-center py-6">
      <ActivityIndicator color={tint} />
    </View>
  ) : null;

  const renderHighlighted = useCallback<ListRenderItem<Article>>(
    ({ item }) => <ArticleCard article={item} highlights={highlights[item.id]} />,
    [highlights],
  );

  const emptyView =
    empty.kind === 'empty' ? (
      <View testID="article-list-empty" className="items-center px-6 py-16">
        <Typography className="text-center">{empty.text}</Typography>
      </View>
    ) : null;

  return (
    <FlashList
      testID={testID}
      ref={listRef}
      data={articles}
      renderItem={highlights === NO_HIGHLIGHTS ? renderItem : renderHighlighted}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={emptyView}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: sidePadding, paddingTop: 4, paddingBottom: 24 }}
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    />
  );
}
