/*
 * Lays out the main entry points of the home screen: a full-width search button above a row of two
 * tiles. It holds no state and does no navigation itself; each press goes straight to the callback
 * the parent gave.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/components/ui/Button';

import { ActionTile } from './ActionTile';

/**
 * All three callbacks are required, so no button can be left without an action.
 */
export interface QuickActionsProps {
  onSearch: () => void;
  onCategories: () => void;
  onAllArticles: () => void;
}

/** Search, then two tiles: by category and every article. */
export function QuickActions({ onSearch, onCategories, onAllArticles }: QuickActionsProps) {
  const { t } = useTranslation();
  return (
    <View className="gap-3">
      <Button testID="home-search-button" title={t('home.actions.search')} onPress={onSearch} />
      <View className="flex-row gap-3">
        <ActionTile
          testID="home-categories-tile"
          icon="grid"
          title={t('home.actions.families')}
          onPress={onCategories}
        />
        <ActionTile
          testID="home-articles-tile"
          icon="list"
          title={t('home.actions.all')}
          onPress={onAllArticles}
        />
      </View>
    </View>
  );
}
