/*
 * Connects the filter state, the paged search and the shared ArticleBrowser layout.
 * useBrowseFilters holds the criteria; they feed useInfiniteArticleSearch, whose pages are
 * flattened into one list, and the same criteria go to the export button. The filter controls and
 * the list's sort callback write back to the filters, which leads to a new query. The header
 * button and the pull gesture both re-read through refetch.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ArticleBrowser } from '@/components/article/ArticleBrowser';
import { ArticleListExportButton } from '@/components/article/ArticleListExportButton';
import { useBrowseFilters } from '@/components/browse/useBrowseFilters';
import { CategoryFilter } from '@/components/filters/CategoryFilter';
import { FamilyFilter } from '@/components/filters/FamilyFilter';
import { FilterPanel } from '@/components/filters/FilterPanel';
import { PriceRangeFilter } from '@/components/filters/PriceRangeFilter';
import { SortSelector } from '@/components/filters/SortSelector';
import { Typography } from '@/components/ui/Typography';
import { useRefreshAction } from '@/components/ui/useRefreshAction';
import { useInfiniteArticleSearch } from '@/state/queries/search';

export const ALL_ARTICLES_PAGE_SIZE = 15;
/**
 * Keys handed to useBrowseFilters; `as const` keeps them as literal types instead of plain
 * strings.
 */
const ALL_ARTICLES_ADDRESS_KEYS = ['q', 'category', 'family', 'min', 'max', 'sort'] as const;
/** Share of the screen height the open filter panel may take. */
const PANEL_MAX_SHARE = 0.6;

/** The whole catalog in endless pages, narrowed by search, price, category and family, in six orders. */
export function AllArticlesScreen() {
  const { t } = useTranslation();
  const filters = useBrowseFilters(ALL_ARTICLES_ADDRESS_KEYS);
  // Takes the debounced text, so a query doesn't start on each keystroke. The page size is kept
  // out because the export button gets these criteria without it.
  const criteria = {
    query: filters.debouncedQuery,
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    minPrice: filters.minPrice,
    maxPrice: filters.maxPrice,
    sortBy: filters.sortBy,
  };

  const query = useInfiniteArticleSearch({ ...criteria, pageSize: ALL_ARTICLES_PAGE_SIZE });
  const { data, refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = query;
  const { refreshing, refresh } = useRefreshAction(refetch);

  // One array in page order, rebuilt only when `data` changes, so the list gets the same reference
  // across other renders.
  const articles = useMemo(() => data?.pages.flatMap((page) => page.data) ?? [], [data]);
  // Merges the per-page highlight maps into one; a page without highlights adds nothing, and on a
  // repeated key the later page wins.
  const highlights = useMemo(
    () => Object.assign({}, ...(data?.pages.map((page) => page.highlights ?? {}) ?? [])),
    [data],
  );
  // A refresh re-reads the loaded pages; a next page is not a refresh.
  const refetching = query.isRefetching && !isFetchingNextPage;

  // By default fetchNextPage cancels a fetch in progress and starts over. With false, reaching the
  // end again while a page is loading leaves that request alone.
  const loadNext = useCallback(() => fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  // Pulling calls refetch directly and its spinner follows `refetching` alone; the header button
  // also spins for useRefreshAction's own flag.
  const pull = useCallback(() => void refetch(), [refetch]);

  return (
    <ArticleBrowser
      title={t('home.actions.all')}
      filters={filters}
      refresh={{
        testID: 'articles-refresh-button',
        onPress: () => void refresh(),
        refreshing: refetching || refreshing,
      }}
      filterHighlighted={filters.showFilters || filters.isFiltered}
      toggleHaptic
      panel={
        <FilterPanel
          maxShare={PANEL_MAX_SHARE}
          className="mx-5 mb-3 rounded-2xl border border-gray-100 bg-white dark:border-gray-800 dark:bg-gray-900"
          contentContainerClassName="gap-5 p-4"
        >
          <SortSelector currentSort={filters.sortBy} onSortChange={filters.setSortBy} />
          <ArticleListExportButton listName={t('home.actions.all')} query={criteria} />
          <PriceRangeFilter
            minPrice={filters.minPrice}
            maxPrice={filters.maxPrice}
            onMinChange={filters.setMinPrice}
            onMaxChange={filters.setMaxPrice}
          />
          <CategoryFilter selectedId={filters.selectedCategoryId} onSelect={filters.setSelectedCategoryId} />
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
      }
      total={data?.pages[0]?.total}
      partial={data?.pages[0]?.partial === true}
      list={{
        // Nothing cached for these criteria and the first page on its way.
        loading: data === undefined && query.status === 'pending',
        articles,
        highlights,
        hasNextPage,
        isFetchingNextPage,
        fetchNextPage: loadNext,
        refreshing: refetching,
        onRefresh: pull,
        sortBy: filters.sortBy,
        onSort: filters.setSortBy,
      }}
    />
  );
}
