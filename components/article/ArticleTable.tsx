/*
 * Draws articles as a table with fixed headings above a virtualised body, using ARIA table roles
 * throughout. Rows, paging and refresh pass straight to the paged list, while this component
 * supplies how a row, the spinner and the empty or loading state look. Sorting is not done here:
 * the header reports the wanted order to the caller, who passes back reordered rows. The one piece
 * of state is the article whose price history is open, set by a row and cleared by the sheet.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { useContentSidePadding } from '@/components/ui/contentColumn';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article, HighlightRange } from '@/data/types';

import type { ArticleListProps } from './ArticleListProps';
import { ArticleTableHeader } from './ArticleTableHeader';
import { ArticleTableRow } from './ArticleTableRow';
import { TableHistorySheet } from './TableHistorySheet';
import { PagedArticleList } from './PagedArticleList';
import type { PagedListEmpty } from './usePagedList';

/**
 * One shared object, because a new default on each render would change renderItem's dependency and
 * give the list a new row renderer every time.
 */
const NO_HIGHLIGHTS: Readonly<Record<string, readonly HighlightRange[]>> = {};

/**
 * The articles as a table of compact rows under sorting column headers, for a
 * wide window. Paging, refresh and the empty text work as in the card list; the
 * rows are virtualised the same way.
 */
export function ArticleTable({
  header,
  highlights = NO_HIGHLIGHTS,
  sortBy,
  onSort,
  ...list
}: ArticleListProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  const sidePadding = useContentSidePadding('table');

  // One history sheet for the whole table, for the row whose price was pressed.
  const [historyOf, setHistoryOf] = useState<Article | null>(null);
  const closeHistory = useCallback(() => setHistoryOf(null), []);

  // Rebuilt only when the highlights change; the state setter is stable and needs no dependency.
  // An article with no entry in the map gets undefined highlights.
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item }) => (
      <ArticleTableRow article={item} highlights={highlights[item.id]} onOpenHistory={setHistoryOf} />
    ),
    [highlights],
  );

  // The headings and the rows take the same side padding, one here and one through the list's
  // content style; if they differed, the columns would no longer line up.
  const padding = useMemo(() => ({ paddingHorizontal: sidePadding }), [sidePadding]);
  const contentContainerStyle = useMemo(
    () => ({ paddingHorizontal: sidePadding, paddingBottom: 24 }),
    [sidePadding],
  );
  // Rows of their own, so that nothing but rows sits in the table's body.
  const renderEmpty = useCallback(
    (empty: PagedListEmpty) =>
      empty.kind === 'loading' ? (
        <View role="row" testID="articles-loading" className="items-center py-16">
          <View role="cell">
            <ActivityIndicator size="large" color={tint} accessibilityLabel={t('common.loading')} />
          </View>
        </View>
      ) : (
        <View role="row" testID="article-list-empty" className="items-center px-6 py-16">
          <View role="cell">
            <Typography className="text-center">{empty.text}</Typography>
          </View>
        </View>
      ),
    [t, tint],
  );

  // The caller's header stays outside the element with the table role, which holds just two row
  // groups: the headings and the body. The sheet is mounted only while an article is chosen, and
  // choosing another swaps the article in the same sheet.
  return (
    <View className="flex-1">
      {header ? <View style={padding}>{header}</View> : null}
      <View testID="article-table" role="table" aria-label={t('article_table.label')} className="flex-1">
        <View role="rowgroup" style={padding}>
          <ArticleTableHeader sortBy={sortBy} onSort={onSort} />
        </View>
        <View role="rowgroup" className="flex-1">
          <PagedArticleList
            {...list}
            renderItem={renderItem}
            spinner={
              <View role="row" testID="article-list-spinner" className="items-center py-4">
                <View role="cell">
                  <ActivityIndicator color={tint} accessibilityLabel={t('common.loading')} />
                </View>
              </View>
            }
            renderEmpty={renderEmpty}
            contentContainerStyle={contentContainerStyle}
          />
        </View>
      </View>
      {historyOf ? <TableHistorySheet article={historyOf} onClose={closeHistory} /> : null}
    </View>
  );
}
