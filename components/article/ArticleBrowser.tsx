import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { articlesFoundLine } from '@/components/browse/countLines';
import { RefreshButton, type RefreshButtonProps } from '@/components/browse/RefreshButton';
import { PartialAnswerNotice } from '@/components/browse/PartialAnswerNotice';
import { ResultBar } from '@/components/browse/ResultBar';
import { FilterButton } from '@/components/filters/FilterButton';
import { COLUMN_STYLES } from '@/components/ui/contentColumn';
import { lightImpact } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox, type SearchBoxProps } from '@/components/ui/SearchBox';
import { usePrepareSearch } from '@/state/queries/search';
import type { ArticleFilters } from '@/state/useArticleFilters';

import { ArticleList } from './ArticleList';
import type { ArticleListProps } from './ArticleListProps';
import { ArticleListSkeleton } from './ArticleListSkeleton';
import { useArticleTableShown } from './useArticleTableShown';

export interface ArticleBrowserList extends ArticleListProps {
  /** Nothing held for the criteria yet: a skeleton in place of the cards; the table keeps its headers. */
  loading: boolean;
}

interface ArticleBrowserBase {
  title: string;
  filters: ArticleFilters;
  /** The refresh button at the right of the header; none when absent. */
  refresh?: RefreshButtonProps;
  /** The search box beyond its text, which is the filters'. */
  searchBox?: Pick<SearchBoxProps, 'autoFocus' | 'typingHaptic' | 'size'>;
  /** The screen's own rule for drawing the filter button highlighted. */
  filterHighlighted: boolean;
  /** A light impact as the filter button opens or closes the panel. */
  toggleHaptic?: boolean;
  /** The open filter panel, drawn while the filters are shown. */
  panel: ReactNode;
  /**
   * The number of articles found, in a bar over the list with the filters' reset; no bar when
   * absent, unless the list's first answer is on its way: the bar then says the search is under
   * way (never a false 0).
   */
  total?: number;
  /** No article holds every word typed: the list holds the closest ones, and a line says so. */
  partial?: boolean;
}

/** The list of the criteria's articles, or a body of the screen's own in its place. */
export type ArticleBrowserProps = ArticleBrowserBase &
  ({ list: ArticleBrowserList; body?: never } | { body: ReactNode; list?: never });

/**
 * A screen that browses articles: the header, the search box and the filter button, the open
 * filter panel, the count with the reset, then the list. The screens differ by their queries and
 * their panel; this holds what they draw alike.
 */
export function ArticleBrowser({
  title,
  filters,
  refresh,
  searchBox,
  filterHighlighted,
  toggleHaptic = false,
  panel,
  total,
  partial = false,
  list,
  body,
}: ArticleBrowserProps) {
  const { t } = useTranslation();
  const prepareSearch = usePrepareSearch();
  // Over a table the search and the panel take the table's width, in line with its columns.
  const tableShown = useArticleTableShown();
  const column = COLUMN_STYLES[tableShown ? 'table' : 'reading'];
  const shownTotal = total ?? (list?.loading ? null : undefined);

  const toggleFilters = () => {
    if (toggleHaptic) lightImpact();
    filters.toggleFilters();
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={column}>
        <ScreenHeader title={title} actions={refresh ? <RefreshButton {...refresh} /> : undefined} />
        <View className="flex-row items-center gap-3 px-5 pb-3">
          <SearchBox
            value={filters.searchQuery}
            onChangeText={filters.setSearchQuery}
            onFocus={prepareSearch}
            {...searchBox}
          />
          <FilterButton
            highlighted={filterHighlighted}
            expanded={filters.showFilters}
            onPress={toggleFilters}
          />
        </View>
        {filters.showFilters ? panel : null}
        {shownTotal !== undefined ? (
          <ResultBar
            text={articlesFoundLine(shownTotal, t)}
            filtered={filters.isFiltered}
            onReset={filters.resetFilters}
          />
        ) : null}
        {partial ? <PartialAnswerNotice className="mx-5 mb-3" /> : null}
      </View>
      {list ? rowsOf(list, tableShown) : body}
    </SafeAreaView>
  );
}

function rowsOf(list: ArticleBrowserList, tableShown: boolean) {
  if (list.loading && !tableShown) return <ArticleListSkeleton />;
  return (
    <View className="flex-1">
      <ArticleList {...list} />
    </View>
  );
}
