import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArticleList } from '@/components/article/ArticleList';
import { ArticleListExportButton } from '@/components/article/ArticleListExportButton';
import { ArticleListSkeleton } from '@/components/article/ArticleListSkeleton';
import { articlesFoundLine } from '@/components/browse/countLines';
import { ResultBar } from '@/components/browse/ResultBar';
import { useFilterAddress, useOpeningAddress } from '@/components/browse/useFilterAddress';
import { CategoryFilter } from '@/components/filters/CategoryFilter';
import { FamilyFilter } from '@/components/filters/FamilyFilter';
import { FilterButton } from '@/components/filters/FilterButton';
import { FilterPanel } from '@/components/filters/FilterPanel';
import { PriceRangeFilter } from '@/components/filters/PriceRangeFilter';
import { SortSelector } from '@/components/filters/SortSelector';
import { cn } from '@/components/ui/cn';
import { CONTENT_MAX_WIDTH } from '@/components/ui/contentColumn';
import { lightImpact, mediumImpact, successNotification } from '@/components/ui/haptics';
import { IconButton } from '@/components/ui/IconButton';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox } from '@/components/ui/SearchBox';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import { useInfiniteArticleSearch } from '@/state/hooks/useInfiniteArticleSearch';
import { useArticleFilters } from '@/state/useArticleFilters';

export const ALL_ARTICLES_PAGE_SIZE = 15;
const ALL_ARTICLES_ADDRESS_KEYS = ['q', 'category', 'family', 'min', 'max', 'sort'] as const;
/** Share of the screen height the open filter panel may take. */
const PANEL_MAX_SHARE = 0.6;

const COLUMN = { maxWidth: CONTENT_MAX_WIDTH } as const;

/** The whole catalog in endless pages, narrowed by search, price, category and family, in six orders. */
export function AllArticlesScreen() {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  const { query: initialQuery, ...fromAddress } = useOpeningAddress();
  const filters = useArticleFilters({ initialQuery, fromAddress });
  useFilterAddress(filters, ALL_ARTICLES_ADDRESS_KEYS);
  const [refreshingByButton, setRefreshingByButton] = useState(false);

  const query = useInfiniteArticleSearch({
    query: filters.debouncedQuery,
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    minPrice: filters.minPrice,
    maxPrice: filters.maxPrice,
    sortBy: filters.sortBy,
    pageSize: ALL_ARTICLES_PAGE_SIZE,
  });
  const { data, refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = query;

  const articles = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);
  const total = data?.pages[0]?.total ?? 0;
  const highlights = useMemo(
    () => Object.assign({}, ...(data?.pages.map((page) => page.highlights ?? {}) ?? [])),
    [data],
  );
  // Nothing cached for these criteria and the first page on its way.
  const firstLoad = data === undefined && query.status === 'pending';
  // A refresh re-reads the loaded pages; a next page is not a refresh.
  const refetching = query.isRefetching && !isFetchingNextPage;

  const loadNext = useCallback(() => fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const pull = useCallback(() => void refetch(), [refetch]);

  const refresh = async () => {
    mediumImpact();
    setRefreshingByButton(true);
    try {
      await refetch();
    } finally {
      setRefreshingByButton(false);
      successNotification();
    }
  };

  const toggleFilters = () => {
    lightImpact();
    filters.toggleFilters();
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader
          title={t('home.actions.all')}
          actions={
            <IconButton
              testID="articles-refresh-button"
              icon="refresh"
              color={tint}
              accessibilityLabel={t('a11y.refresh')}
              onPress={() => void refresh()}
              className={cn({ 'opacity-50': refetching || refreshingByButton })}
            />
          }
        />

        <View className="flex-row items-center gap-3 px-5 pb-3">
          <SearchBox value={filters.searchQuery} onChangeText={filters.setSearchQuery} />
          <FilterButton
            highlighted={filters.showFilters || filters.isFiltered}
            expanded={filters.showFilters}
            onPress={toggleFilters}
          />
        </View>

        {filters.showFilters ? (
          <FilterPanel
            maxShare={PANEL_MAX_SHARE}
            className="mx-5 mb-3 rounded-2xl border border-gray-100 bg-white dark:border-gray-800 dark:bg-gray-900"
            contentContainerClassName="gap-5 p-4"
          >
            <SortSelector currentSort={filters.sortBy} onSortChange={filters.setSortBy} />
            <ArticleListExportButton
              listName={t('home.actions.all')}
              query={{
                query: filters.debouncedQuery,
                categoryId: filters.selectedCategoryId,
                familyId: filters.selectedFamilyId,
                minPrice: filters.minPrice,
                maxPrice: filters.maxPrice,
                sortBy: filters.sortBy,
              }}
            />
            <PriceRangeFilter
              minPrice={filters.minPrice}
              maxPrice={filters.maxPrice}
              onMinChange={filters.setMinPrice}
              onMaxChange={filters.setMaxPrice}
            />
            <CategoryFilter
              selectedId={filters.selectedCategoryId}
              onSelect={filters.setSelectedCategoryId}
            />
            {filters.selectedCategoryId !== undefined ? (
              <View testID="family-block" className="gap-2">
                <Typography variant="label">{t('ranges.family')}</Typography>
                <FamilyFilter
                  selectedId={filters.selectedFamilyId}
                  onSelect={filters.setSelectedFamilyId}
                  categoryId={filters.selectedCategoryId}
                />
              </View>
            ) : null}
          </FilterPanel>
        ) : null}

        <ResultBar
          text={articlesFoundLine(total, t)}
          filtered={filters.isFiltered}
          onReset={filters.resetFilters}
        />
      </View>

      {firstLoad ? (
        <ArticleListSkeleton />
      ) : (
        <View className="flex-1">
          <ArticleList
            articles={articles}
            highlights={highlights}
            hasNextPage={hasNextPage}
            isFetchingNextPage={isFetchingNextPage}
            fetchNextPage={loadNext}
            refreshing={refetching}
            onRefresh={pull}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

export default AllArticlesScreen;
