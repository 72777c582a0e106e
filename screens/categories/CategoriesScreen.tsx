/*
 * Lists the categories in a two-column grid and narrows them by name. Typed text shows in the box
 * at once, while the filter waits for its debounced form. The header button and the pull gesture
 * share one refresh action and one spinner state. Placeholders and grid cells take the same
 * computed width, so the columns keep their size when the data arrives.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenteredText } from '@/components/browse/CenteredText';
import { filterByName } from '@/components/browse/filterByName';
import { RefreshButton } from '@/components/browse/RefreshButton';
import { CategorySkeleton } from '@/components/ui/CategorySkeleton';
import { COLUMN_STYLES, useContentSidePadding } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox } from '@/components/ui/SearchBox';
import { useRefreshAction } from '@/components/ui/useRefreshAction';
import type { Category } from '@/data/types';
import { useCategories } from '@/state/queries/catalog';
import { useArticleFilters } from '@/state/useArticleFilters';

import { CategoryCell } from './CategoryCell';
import { categoryCellWidth, GRID_GAP } from './categoryGrid';

export const CATEGORY_SEARCH_DEBOUNCE_MS = 300;
const CELL_ESTIMATE = 160;
const COLUMN = COLUMN_STYLES.reading;
/**
 * Defined outside the component so the list gets the same function on each render.
 */
const keyExtractor = (category: Category) => category.id;

/** Every category as a two-column grid, with a name search; a tap opens its families. */
export function CategoriesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const sidePadding = useContentSidePadding();
  // Only the text part of this filter hook is used here: the raw value for the box, the debounced
  // one for the filter.
  const { searchQuery, setSearchQuery, debouncedQuery } = useArticleFilters({
    debounceMs: CATEGORY_SEARCH_DEBOUNCE_MS,
  });
  const categories = useCategories();
  const { refetch } = categories;
  const { refreshing, refresh } = useRefreshAction(refetch);

  // Filtering works in memory on the list already read, so typing starts no new read.
  const shown = useMemo(
    () => filterByName(categories.data, debouncedQuery),
    [categories.data, debouncedQuery],
  );
  // With 20-point margins, a 376-point window gives (376 - 40 - 16) / 2 = 160, provided the
  // column's maximum isn't narrower. The list also gets it as extraData, which tells FlashList to
  // draw its cells again when only the width changes, as on a rotation.
  const cellWidth = categoryCellWidth(width);

  // Kept stable because renderItem depends on it and passes it to the memoised CategoryCell; a new
  // function on each render would make the cells render again each time.
  const open = useCallback(
    (category: Category) => {
      selectionTick();
      router.push({ pathname: '/families', params: { categoryId: category.id } });
    },
    [router],
  );

  // Each cell sits at its column's outer edge, so the 16 points between columns stay free.
  const renderItem: ListRenderItem<Category> = useCallback(
    ({ item, index }) => (
      <View style={{ alignItems: index % 2 === 0 ? 'flex-start' : 'flex-end' }}>
        <CategoryCell category={item} width={cellWidth} onPress={open} />
      </View>
    ),
    [cellWidth, open],
  );

  // True only before the first data. A refresh keeps the old data meanwhile, so the grid stays in
  // place instead of giving way to placeholders.
  const loading = categories.data === undefined && categories.isPending;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader
          title={t('home.actions.families')}
          titleVariant="h1"
          actions={<RefreshButton onPress={() => void refresh()} refreshing={refreshing} />}
        />
        <View className="flex-row px-5 pb-4">
          <SearchBox value={searchQuery} onChangeText={setSearchQuery} typingHaptic={false} />
        </View>
      </View>
      {loading ? (
        <View
          testID="categories-loading"
          className="w-full flex-row flex-wrap self-center px-5"
          style={[COLUMN, { columnGap: GRID_GAP }]}
        >
          {[0, 1, 2, 3].map((key) => (
            <View key={key} style={{ width: cellWidth }}>
              <CategorySkeleton />
            </View>
          ))}
        </View>
      ) : (
        <View className="flex-1">
          <FlashList
            testID="categories-grid"
            data={shown}
            numColumns={2}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            extraData={cellWidth}
            {...{ estimatedItemSize: CELL_ESTIMATE }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: sidePadding, paddingBottom: 24 }}
            ListEmptyComponent={<CenteredText testID="categories-empty" text={t('search.no_results')} />}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
          />
        </View>
      )}
    </SafeAreaView>
  );
}
