import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArticleList } from '@/components/article/ArticleList';
import { CONTENT_MAX_WIDTH } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useFavorites } from '@/state/useFavorites';

import { FavoritesEmpty } from './FavoritesEmpty';

const COLUMN = { maxWidth: CONTENT_MAX_WIDTH } as const;

/** The user's favorite articles, newest first, read again each time the screen gains focus. */
export function FavoritesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { favorites, refreshFavorites, isLoading } = useFavorites();

  // On opening and on every return from another screen.
  useFocusEffect(
    useCallback(() => {
      void refreshFavorites();
    }, [refreshFavorites]),
  );

  const browse = () => {
    selectionTick();
    router.push('/articles');
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader title={t('favorites.title')} titleVariant="h1" />
      </View>
      {favorites.length > 0 || isLoading ? (
        <View className="flex-1">
          <ArticleList testID="favorites-list" articles={favorites} emptyText="" />
        </View>
      ) : (
        <FavoritesEmpty onBrowse={browse} />
      )}
    </SafeAreaView>
  );
}

export default FavoritesScreen;
