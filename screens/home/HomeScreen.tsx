import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangesNotice } from '@/screens/home/ChangesNotice';
import { selectionTick } from '@/components/ui/haptics';
import { HomeFooter } from '@/screens/home/HomeFooter';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { RefreshNotice } from '@/screens/home/RefreshNotice';
import { LanguageSwitch } from '@/screens/home/LanguageSwitch';
import { MercurialeCard } from '@/screens/home/MercurialeCard';
import { QuickActions } from '@/screens/home/QuickActions';
import { RecentVariations } from '@/screens/home/RecentVariations';
import { SyncStatusLine } from '@/screens/home/SyncStatusLine';
import { useHomeRefresh } from '@/screens/home/useHomeRefresh';
import { useSyncRefresh } from '@/screens/home/useSyncRefresh';
import { QuoteHomeCard } from '@/screens/home/QuoteHomeCard';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { useMercuriale } from '@/state/hooks/useMercuriale';
import { useIsOnline } from '@/state/useIsOnline';

/** The hub: summary, quick actions, latest variations and the data source. */
export function HomeScreen() {
  const router = useRouter();
  const mercuriale = useMercuriale();
  const { refetch } = mercuriale;
  const { refreshing: rereading, refresh: reread } = useHomeRefresh(refetch);
  const { syncing, notice, refresh } = useSyncRefresh(reread, useIsOnline());
  const refreshing = syncing || rereading;

  const go = useCallback(
    (route: Href) => {
      selectionTick();
      router.push(route);
    },
    [router],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <HomeHeader
        onFavorites={() => go('/favorites')}
        onRefresh={() => void refresh()}
        refreshing={refreshing}
      />
      {notice ? <RefreshNotice text={notice} /> : null}
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerClassName="gap-6 px-5 pb-10 pt-2"
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <MercurialeCard mercuriale={mercuriale.data} isLoading={mercuriale.isLoading} />
        <ChangesNotice onOpen={() => go('/changes')} />
        <QuickActions
          onSearch={() => go('/search')}
          onCategories={() => go('/categories')}
          onAllArticles={() => go('/articles')}
        />
        <RecentVariations onOpenChanges={() => go('/changes')} />
        <SyncStatusLine />
        <View className="mt-2 gap-6">
          <HomeFooter />
          <LanguageSwitch />
        </View>
        <QuoteHomeCard onPress={() => go('/quote')} />
      </ScrollView>
    </SafeAreaView>
  );
}
