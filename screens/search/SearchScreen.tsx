import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ArticleBrowser } from '@/components/article/ArticleBrowser';
import { searchFilterHighlighted } from '@/components/browse/filterHighlight';
import { useBrowseFilters } from '@/components/browse/useBrowseFilters';
import { CategoryFilter } from '@/components/filters/CategoryFilter';
import { FamilyFilter } from '@/components/filters/FamilyFilter';
import { FilterPanel } from '@/components/filters/FilterPanel';
import { Button } from '@/components/ui/Button';
import type { SortKey } from '@/data/types';
import { isSearchText, useArticleSearch, useRecentSearches } from '@/state/queries/search';

import { SearchBody } from './SearchBody';
import { searchBodyState } from './searchBodyState';

/** At most this many rows are shown; the header gives the full total. */
export const SEARCH_PAGE_SIZE = 100;
/** What the address keeps: the rows come ranked, with no sort order or price range. */
const SEARCH_ADDRESS_KEYS = ['q', 'category', 'family'] as const;
/** Share of the window height the open filter panel may take. */
const PANEL_MAX_SHARE = 0.5;
const SEARCH_BOX = { autoFocus: true, typingHaptic: false, size: 'lg' } as const;

/** Articles by name or reference, optionally narrowed to a category and a family. */
export function SearchScreen() {
  const { t } = useTranslation();
  const filters = useBrowseFilters(SEARCH_ADDRESS_KEYS);
  const { recentSearches, addRecentSearch, clearRecentSearches } = useRecentSearches();
  // The rows come ranked by how well they match, until the table's headers choose an order.
  const [sortBy, setSortBy] = useState<SortKey | undefined>(undefined);
  const answer = useArticleSearch({
    query: filters.debouncedQuery,
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    pageSize: SEARCH_PAGE_SIZE,
    ...(sortBy ? { sortBy } : {}),
  });
  const { debouncedQuery } = filters;

  // A search that found something is kept; one still being typed replaces the newest entry.
  const found = (answer.data?.total ?? 0) > 0 && !answer.isPlaceholderData;
  useEffect(() => {
    if (found && isSearchText(debouncedQuery)) addRecentSearch(debouncedQuery);
  }, [found, debouncedQuery, addRecentSearch]);

  const rows = answer.data?.data ?? [];
  const state = searchBodyState({
    isPending: answer.data === undefined && answer.isPending,
    isError: answer.data === undefined && answer.isError,
    debouncedQuery: isSearchText(debouncedQuery) ? debouncedQuery : '',
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    rowCount: rows.length,
  });

  return (
    <ArticleBrowser
      title={t('search.title')}
      filters={filters}
      searchBox={SEARCH_BOX}
      filterHighlighted={searchFilterHighlighted(
        filters.showFilters,
        filters.isFiltered,
        filters.debouncedQuery,
        filters.searchQuery,
      )}
      panel={
        <FilterPanel
          maxShare={PANEL_MAX_SHARE}
          className="mb-3 border-t border-gray-200 dark:border-gray-800"
          contentContainerClassName="gap-5 px-5 pb-2 pt-4"
        >
          <CategoryFilter selectedId={filters.selectedCategoryId} onSelect={filters.setSelectedCategoryId} />
          <FamilyFilter
            categoryId={filters.selectedCategoryId}
            selectedId={filters.selectedFamilyId}
            onSelect={filters.setSelectedFamilyId}
          />
          <Button
            testID="reset-all-filters"
            title={t('filters.reset_all')}
            variant="outline"
            onPress={filters.resetFilters}
          />
        </FilterPanel>
      }
      body={
        <SearchBody
          state={state}
          rows={rows}
          total={answer.data?.total ?? 0}
          highlights={answer.data?.highlights}
          partial={answer.data?.partial === true}
          recentSearches={recentSearches}
          onPickRecent={filters.setSearchQuery}
          onClearRecent={clearRecentSearches}
          sortBy={sortBy}
          onSort={setSortBy}
        />
      }
    />
  );
}
