import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { searchFilterHighlighted } from '@/components/browse/filterHighlight';
import { useFilterAddress, useOpeningAddress } from '@/components/browse/useFilterAddress';
import { CategoryFilter } from '@/components/filters/CategoryFilter';
import { FamilyFilter } from '@/components/filters/FamilyFilter';
import { FilterButton } from '@/components/filters/FilterButton';
import { FilterPanel } from '@/components/filters/FilterPanel';
import { Button } from '@/components/ui/Button';
import { CONTENT_MAX_WIDTH } from '@/components/ui/contentColumn';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox } from '@/components/ui/SearchBox';
import { isSearchText, useArticleSearch } from '@/state/hooks/useArticleSearch';
import { useArticleFilters } from '@/state/useArticleFilters';
import { useRecentSearches } from '@/state/useRecentSearches';

import { SearchBody } from './SearchBody';
import { searchBodyState } from './searchBodyState';

/** At most this many rows are shown; the header gives the full total. */
export const SEARCH_PAGE_SIZE = 100;
const COLUMN = { maxWidth: CONTENT_MAX_WIDTH } as const;
/** What the address keeps: the rows come ranked, with no sort order or price range. */
const SEARCH_ADDRESS_KEYS = ['q', 'category', 'family'] as const;
/** Share of the window height the open filter panel may take. */
const PANEL_MAX_SHARE = 0.5;

/** Articles by name or reference, optionally narrowed to a category and a family. */
export function SearchScreen() {
  const { t } = useTranslation();
  const opening = useOpeningAddress();
  const filters = useArticleFilters({
    initialQuery: opening.query,
    fromAddress: { categoryId: opening.categoryId, familyId: opening.familyId },
  });
  const { recentSearches, addRecentSearch, clearRecentSearches } = useRecentSearches();
  // No sort order: the rows come ranked by how well they match.
  const answer = useArticleSearch({
    query: filters.debouncedQuery,
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    pageSize: SEARCH_PAGE_SIZE,
  });

  const { setSearchQuery, searchQuery, debouncedQuery } = filters;
  useFilterAddress(filters, SEARCH_ADDRESS_KEYS);

  // A search that found something is kept; one still being typed replaces the newest entry.
  const found = (answer.data?.total ?? 0) > 0 && !answer.isPlaceholderData;
  useEffect(() => {
    if (found && isSearchText(debouncedQuery)) addRecentSearch(debouncedQuery);
  }, [found, debouncedQuery, addRecentSearch]);

  const rows = answer.data?.data ?? [];
  const searched = isSearchText(filters.debouncedQuery) ? filters.debouncedQuery : '';
  const state = searchBodyState({
    isPending: answer.data === undefined && answer.isPending,
    isError: answer.data === undefined && answer.isError,
    debouncedQuery: searched,
    categoryId: filters.selectedCategoryId,
    familyId: filters.selectedFamilyId,
    rowCount: rows.length,
  });

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader title={t('search.title')} />
        <View className="flex-row items-center gap-3 px-5 pb-3">
          <SearchBox
            value={searchQuery}
            onChangeText={setSearchQuery}
            autoFocus
            typingHaptic={false}
            size="lg"
          />
          <FilterButton
            highlighted={searchFilterHighlighted(
              filters.showFilters,
              filters.isFiltered,
              filters.debouncedQuery,
              filters.searchQuery,
            )}
            expanded={filters.showFilters}
            onPress={filters.toggleFilters}
          />
        </View>
        {filters.showFilters ? (
          <FilterPanel
            maxShare={PANEL_MAX_SHARE}
            className="mb-3 border-t border-gray-200 dark:border-gray-800"
            contentContainerClassName="gap-5 px-5 pb-2 pt-4"
          >
            <CategoryFilter
              selectedId={filters.selectedCategoryId}
              onSelect={filters.setSelectedCategoryId}
            />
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
        ) : null}
      </View>
      <SearchBody
        state={state}
        rows={rows}
        total={answer.data?.total ?? 0}
        highlights={answer.data?.highlights}
        recentSearches={recentSearches}
        onPickRecent={setSearchQuery}
        onClearRecent={clearRecentSearches}
      />
    </SafeAreaView>
  );
}

export default SearchScreen;
