import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import { PullToRefresh } from '@/components/ui/PullToRefresh';
import type { Article } from '@/data/types';

import { END_REACHED_THRESHOLD, type ArticleListProps } from './ArticleListProps';
import { usePagedList, type PagedListEmpty } from './usePagedList';

export interface PagedArticleListProps extends Pick<
  ArticleListProps,
  | 'articles'
  | 'hasNextPage'
  | 'isFetchingNextPage'
  | 'fetchNextPage'
  | 'refreshing'
  | 'onRefresh'
  | 'emptyText'
  | 'listRef'
  | 'testID'
  | 'loading'
> {
  renderItem: ListRenderItem<Article>;
  /** Scrolls with the rows, above the first. */
  listHeader?: ReactElement | null;
  /** The row that shows while the next page is fetched. */
  spinner: ReactElement;
  /** What the place of the rows shows when there is none. */
  renderEmpty: (empty: PagedListEmpty) => ReactElement | null;
  contentContainerStyle: ViewStyle;
}

const keyExtractor = (article: Article) => article.id;

/**
 * The virtualised rows of an article list with its paging, pull to refresh and empty place:
 * FlashList 2 measures its rows itself and recycles them by id. The card list and the table
 * draw their rows, spinner and empty place each their own way around it.
 */
export function PagedArticleList({
  articles,
  hasNextPage = false,
  isFetchingNextPage = false,
  fetchNextPage,
  refreshing = false,
  onRefresh,
  emptyText,
  listRef,
  testID = 'article-list',
  loading,
  renderItem,
  listHeader,
  spinner,
  renderEmpty,
  contentContainerStyle,
}: PagedArticleListProps) {
  const { onEndReached, footerSpinner, empty } = usePagedList({
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
    loading,
    emptyText,
  });
  return (
    <FlashList
      testID={testID}
      ref={listRef}
      data={articles}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListHeaderComponent={listHeader}
      ListFooterComponent={footerSpinner ? spinner : null}
      ListEmptyComponent={renderEmpty(empty)}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    />
  );
}
