import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useContentSidePadding } from '@/components/ui/contentColumn';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article, HighlightRange } from '@/data/types';

import { ArticleCard } from './ArticleCard';
import type { ArticleListProps } from './ArticleListProps';
import { PagedArticleList } from './PagedArticleList';
import type { PagedListEmpty } from './usePagedList';

const renderItem: ListRenderItem<Article> = ({ item }) => <ArticleCard article={item} />;
const NO_HIGHLIGHTS: Readonly<Record<string, readonly HighlightRange[]>> = {};

// The cards have no loading state of their own: the screens draw skeletons before the first rows.
const renderEmpty = (empty: PagedListEmpty) =>
  empty.kind === 'empty' ? (
    <View testID="article-list-empty" className="items-center px-6 py-16">
      <Typography className="text-center">{empty.text}</Typography>
    </View>
  ) : null;

/**
 * The virtualised list of article cards shared by every article screen. Rows are keyed by id;
 * paging, refresh and the empty text come from the caller's query, so one list serves paged and
 * whole listings alike.
 */
export function ArticleCardList({ header, highlights = NO_HIGHLIGHTS, ...list }: ArticleListProps) {
  const tint = usePrimaryTint();
  const sidePadding = useContentSidePadding();

  const renderHighlighted = useCallback<ListRenderItem<Article>>(
    ({ item }) => <ArticleCard article={item} highlights={highlights[item.id]} />,
    [highlights],
  );
  const contentContainerStyle = useMemo(
    () => ({ paddingHorizontal: sidePadding, paddingTop: 4, paddingBottom: 24 }),
    [sidePadding],
  );

  return (
    <PagedArticleList
      {...list}
      loading={false}
      renderItem={highlights === NO_HIGHLIGHTS ? renderItem : renderHighlighted}
      listHeader={header}
      spinner={
        <View testID="article-list-spinner" className="items-center py-6">
          <ActivityIndicator color={tint} />
        </View>
      }
      renderEmpty={renderEmpty}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
