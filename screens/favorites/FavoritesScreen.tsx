/*
 * Lists the favorites held by useFavorites and asks for a fresh read whenever the screen gains
 * focus, since marks can change on other screens. The favorites pass through an optional sort into
 * the article list, whose headers set the sort key. When there are none and no load is running,
 * the empty state takes the list's place and its button leads to the articles.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArticleList } from '@/components/article/ArticleList';
import { sortArticles } from '@/components/article/tableSort';
import { useArticleTableShown } from '@/components/article/useArticleTableShown';
import { COLUMN_STYLES } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import type { SortKey } from '@/data/types';
import { useFavorites } from '@/state/useFavorites';

import { FavoritesEmpty } from './FavoritesEmpty';

/** The user's favorite articles, newest first, read again each time the screen gains focus. */
export function FavoritesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // isLoading keeps the list mounted while the favorites are still unknown, so the empty state
  // does not flash before the first read ends.
  const { favorites, refreshFavorites, isLoading } = useFavorites();
  // The store's order (newest favorite first) until the table's headers choose one.
  const [sortBy, setSortBy] = useState<SortKey | undefined>(undefined);
  // The header column follows the layout of the list below: table width when the article table is
  // shown, reading width otherwise.
  const column = COLUMN_STYLES[useArticleTableShown() ? 'table' : 'reading'];
  const shown = useMemo(() => sortArticles(favorites, sortBy), [favorites, sortBy]);

  // On opening and on every return from another screen.
  useFocusEffect(
    useCallback(() => {
      // The callback must be memoised, because useFocusEffect runs again when it changes; a new
      // one per render could read, redraw and read again without end.
      void refreshFavorites();
    }, [refreshFavorites]),
  );

  const browse = () => {
    selectionTick();
    router.push('/articles');
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={column}>
        <ScreenHeader title={t('favorites.title')} titleVariant="h1" />
      </View>
      {favorites.length > 0 || isLoading ? (
        <View className="flex-1">
          <ArticleList
            testID="favorites-list"
            articles={shown}
            emptyText=""
            sortBy={sortBy}
            onSort={setSortBy}
          />
        </View>
      ) : (
        <FavoritesEmpty onBrowse={browse} />
      )}
    </SafeAreaView>
  );
}
