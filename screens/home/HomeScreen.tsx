/*
 * Composes the home screen and owns its navigation and refresh. The header button and the pull
 * gesture start the same refresh, which synchronises the catalog and re-reads what the screen
 * shows; its outcome appears as a notice above the scroll area. The cards get their routes as
 * callbacks, so the sections do not need the router for them. The summary query is held here
 * because both its card and the re-read use it.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CENTRED_COLUMN_STYLES, COLUMN_STYLES } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { useIsAwaitingData } from '@/state/useIsAwaitingData';
import { useMercuriale } from '@/state/queries/catalog';
import { useIsOnline } from '@/state/useIsOnline';

import { ChangesNotice } from './ChangesNotice';
import { HomeFooter } from './HomeFooter';
import { HomeHeader } from './HomeHeader';
import { LanguageSwitch } from './LanguageSwitch';
import { MercurialeCard } from './MercurialeCard';
import { QuickActions } from './QuickActions';
import { QuoteHomeCard } from './QuoteHomeCard';
import { RecentVariations } from './RecentVariations';
import { RefreshNotice } from './RefreshNotice';
import { SyncStatusLine } from './SyncStatusLine';
import { useHomeRefresh } from './useHomeRefresh';
import { useSyncRefresh } from './useSyncRefresh';

/** The hub: summary, quick actions, latest variations and the data source. */
export function HomeScreen() {
  const router = useRouter();
  const mercuriale = useMercuriale();
  // Passed to the summary card as its loading flag, separate from refreshing, which covers
  // refreshes the user starts.
  const awaitingSummary = useIsAwaitingData(mercuriale);
  const { refetch } = mercuriale;
  // This is the local re-read, built around the summary's refetch. It is not bound to any control
  // directly but handed to the sync refresh below.
  const { refreshing: rereading, refresh: reread } = useHomeRefresh(refetch);
  // Takes the re-read and the online state. When offline, the notice gives the date of the stored
  // data, as in "Hors ligne : données du" followed by that date.
  const { syncing, notice, refresh } = useSyncRefresh(reread, useIsOnline());
  // Joins the two phases, so the spinner stays on if either the sync or the re-read is still
  // running.
  const refreshing = syncing || rereading;

  // The single way out of this screen, so that each navigation gives the same haptic tick before
  // the push.
  const go = useCallback(
    (route: Href) => {
      selectionTick();
      router.push(route);
    },
    [router],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <View className="w-full self-center" style={COLUMN_STYLES.reading}>
        <HomeHeader
          onFavorites={() => go('/favorites')}
          onRefresh={() => void refresh()}
          refreshing={refreshing}
        />
      </View>
      {notice ? <RefreshNotice text={notice} /> : null}
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerClassName="gap-6 px-5 pb-10 pt-2"
        // The whole window scrolls; the content keeps the readable column.
        contentContainerStyle={CENTRED_COLUMN_STYLES.reading}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <MercurialeCard mercuriale={mercuriale.data} isLoading={awaitingSummary} />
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
