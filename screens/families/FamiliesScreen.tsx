/*
 * Shows a searchable, refreshable list of families, for one category or for the whole catalog, and
 * sends a tapped family on to the category route. The families query feeds a name filter whose
 * result drives both the count line and the list, while the categories query serves the title and
 * the check for an unknown id. The header button and the pull gesture share one refresh action.
 * Callbacks stay stable down to the memoised rows, so a redraw of the screen need not redraw each
 * card.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nameOrFallback } from '@/components/browse/browseTitles';
import { CatalogNotFound } from '@/components/browse/CatalogNotFound';
import { CenteredText } from '@/components/browse/CenteredText';
import { CountLine } from '@/components/browse/CountLine';
import { familiesCountLine } from '@/components/browse/countLines';
import { filterByName } from '@/components/browse/filterByName';
import { RefreshButton } from '@/components/browse/RefreshButton';
import { isUnknownId } from '@/components/browse/unknownId';
import { CategorySkeleton } from '@/components/ui/CategorySkeleton';
import { COLUMN_STYLES, useContentSidePadding } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchBox } from '@/components/ui/SearchBox';
import { useRefreshAction } from '@/components/ui/useRefreshAction';
import type { Family } from '@/data/types';
import { useCategories, useFamilies } from '@/state/queries/catalog';
import { useArticleFilters } from '@/state/useArticleFilters';

import { FamilyRow } from './FamilyRow';

export const FAMILY_SEARCH_DEBOUNCE_MS = 300;
/**
 * A first guess at row height for FlashList, not a fixed size. It reaches the list through an
 * object spread, where TypeScript does not reject an unknown prop as it would a written-out
 * attribute.
 */
const ROW_ESTIMATE = 80;
const COLUMN = COLUMN_STYLES.reading;
const keyExtractor = (family: Family) => family.id;

export interface FamiliesScreenProps {
  /** Absent or empty: every family of the catalog. */
  categoryId?: string;
}

/** The families of one category (or all), with a name search and a count; a tap opens its articles. */
export function FamiliesScreen({ categoryId }: FamiliesScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const sidePadding = useContentSidePadding();
  // The box shows searchQuery, so letters appear as typed, while the filter below reads
  // debouncedQuery and leaves the list alone until that value changes.
  const { searchQuery, setSearchQuery, debouncedQuery } = useArticleFilters({
    debounceMs: FAMILY_SEARCH_DEBOUNCE_MS,
  });
  const categories = useCategories();
  const families = useFamilies(categoryId);
  const { refetch } = families;
  // The refresh re-reads the families; the categories query is not handed to it.
  const { refreshing, refresh } = useRefreshAction(refetch);

  const shown = useMemo(() => filterByName(families.data, debouncedQuery), [families.data, debouncedQuery]);
  const title = nameOrFallback(categories.data, categoryId, t('families.title'));

  // Changes only with the router or the category. renderItem depends on it, so a new function here
  // means a new onPress for the rows and defeats their memo.
  const open = useCallback(
    (family: Family) => {
      selectionTick();
      // The id param has to be filled even when the screen has no category, hence the fallback;
      // familyId is what narrows the target to the tapped row.
      router.push({
        pathname: '/category/[id]',
        params: { id: categoryId ?? '', familyId: family.id },
      });
    },
    [router, categoryId],
  );

  const renderItem: ListRenderItem<Family> = useCallback(
    ({ item }) => <FamilyRow family={item} onPress={open} />,
    [open],
  );

  // A families query that failed with nothing cached is no longer pending, so it shows the empty
  // list, which can still be pulled to refresh, instead of skeletons.
  const loading = families.data === undefined && families.isPending;

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return can start to apply once the categories arrive.
  if (isUnknownId(categories.data, categoryId)) return <CatalogNotFound kind="category" />;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader
          title={title}
          actions={<RefreshButton onPress={() => void refresh()} refreshing={refreshing} />}
        />
        <View className="flex-row px-5 pb-3">
          <SearchBox value={searchQuery} onChangeText={setSearchQuery} />
        </View>
        <View className="px-5 pb-3">
          <CountLine testID="families-count" text={familiesCountLine(loading ? 0 : shown.length, t)} />
        </View>
      </View>
      {loading ? (
        <View testID="families-loading" className="w-full self-center px-5" style={COLUMN}>
          <CategorySkeleton />
          <CategorySkeleton />
          <CategorySkeleton />
          <CategorySkeleton />
        </View>
      ) : (
        <View className="flex-1">
          <FlashList
            testID="families-list"
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            {...{ estimatedItemSize: ROW_ESTIMATE }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: sidePadding, paddingBottom: 24 }}
            ListEmptyComponent={<CenteredText testID="families-empty" text={t('search.no_results')} />}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
          />
        </View>
      )}
    </SafeAreaView>
  );
}
