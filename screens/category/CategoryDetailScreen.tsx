import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArticleList } from '@/components/article/ArticleList';
import { ArticleListExportButton } from '@/components/article/ArticleListExportButton';
import { ArticleListSkeleton } from '@/components/article/ArticleListSkeleton';
import { nameOrFallback } from '@/components/browse/browseTitles';
import { articlesFoundLine } from '@/components/browse/countLines';
import { detailFilterHighlighted } from '@/components/browse/filterHighlight';
import { RefreshButton } from '@/components/browse/RefreshButton';
import { ResultBar } from '@/components/browse/ResultBar';
import { useFilterAddress, useOpeningAddress } from '@/components/browse/useFilterAddress';
import { useRefreshAction } from '@/components/browse/useRefreshAction';
import { FilterButton } from '@/components/filters/FilterButton';
import { SortSelector } from '@/components/filters/SortSelector';
import { CONTENT_MAX_WIDTH } from '@/components/ui/contentColumn';
import { lightImpact } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox } from '@/components/ui/SearchBox';
import { useArticleSearch } from '@/state/hooks/useArticleSearch';
import { useFamilies } from '@/state/hooks/useFamilies';
import { useArticleFilters } from '@/state/useArticleFilters';

/** One page of at most this many rows; the detail screen has no endless paging. */
export const CATEGORY_DETAIL_PAGE_SIZE = 1000;
/** The category and family are the route's own (`/category/[id]?familyId=`); the address adds these. */
const CATEGORY_ADDRESS_KEYS = ['q', 'sort'] as const;
const COLUMN = { maxWidth: CONTENT_MAX_WIDTH } as const;

export interface CategoryDetailScreenProps {
  /** Category id; empty restricts nothing. */
  id: string;
  /** Family id; absent lists the whole category. */
  familyId?: string;
}

/** The articles of one family (or a whole category), with a search text and a sort order. */
export function CategoryDetailScreen({ id, familyId }: CategoryDetailScreenProps) {
  const { t } = useTranslation();
  const opening = useOpeningAddress();
  const filters = useArticleFilters({
    initialCategoryId: id,
    initialFamilyId: familyId,
    initialQuery: opening.query,
    fromAddress: { sortBy: opening.sortBy },
  });
  useFilterAddress(filters, CATEGORY_ADDRESS_KEYS);
  const families = useFamilies(id);
  const articles = useArticleSearch({
    categoryId: id,
    familyId,
    query: filters.debouncedQuery,
    sortBy: filters.sortBy,
    pageSize: CATEGORY_DETAIL_PAGE_SIZE,
  });
  const { refetch } = articles;
  const { refreshing, refresh } = useRefreshAction(refetch);

  const title = nameOrFallback(families.data, familyId, t('home.actions.all'));
  const loading = articles.data === undefined && articles.isPending;
  const total = articles.data?.total ?? 0;
  // The button's own refresh dims the icon; a pull shows only its indicator.
  const pulling = articles.isRefetching && !refreshing;

  const toggleFilters = () => {
    lightImpact();
    filters.toggleFilters();
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader
          title={title}
          actions={<RefreshButton onPress={() => void refresh()} refreshing={refreshing} />}
        />
        <View className="flex-row items-center gap-3 px-5 pb-3">
          <SearchBox value={filters.searchQuery} onChangeText={filters.setSearchQuery} />
          <FilterButton
            highlighted={detailFilterHighlighted(filters.showFilters, filters.sortBy)}
            expanded={filters.showFilters}
            onPress={toggleFilters}
          />
        </View>
        {filters.showFilters ? (
          <View
            testID="filter-panel"
            className="mx-5 mb-3 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
          >
            <SortSelector currentSort={filters.sortBy} onSortChange={filters.setSortBy} />
            <ArticleListExportButton
              listName={title}
              query={{ categoryId: id, familyId, query: filters.debouncedQuery, sortBy: filters.sortBy }}
            />
          </View>
        ) : null}
        <ResultBar
          text={articlesFoundLine(total, t)}
          filtered={filters.isFiltered}
          onReset={filters.resetFilters}
        />
      </View>
      {loading ? (
        <ArticleListSkeleton />
      ) : (
        <View className="flex-1">
          <ArticleList
            articles={articles.data?.data ?? []}
            highlights={articles.data?.highlights}
            refreshing={pulling}
            onRefresh={() => void refetch()}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

export default CategoryDetailScreen;
