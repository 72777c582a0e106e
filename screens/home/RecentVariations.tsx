/*
 * Reads the latest price variations and shows them as a horizontal strip of cards under a title
 * and a pill with the update count. The list query decides what is drawn: an error box, a loading
 * box, nothing for an empty list, or the strip. A tap stores the article in `selected`, which
 * enables the history and trend queries and mounts the price history sheet. Closing the sheet sets
 * `selected` back to null, which unmounts it and disables both queries again.
 */
import { useTranslation } from 'react-i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { PriceHistorySheet } from '@/components/priceHistory/PriceHistorySheet';
import { lightImpact } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article } from '@/data/types';
import { frenchText, type Translate } from '@/i18n/tableText';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';
import { useRecentUpdatesCount, useRecentVariations } from '@/state/queries/articles';

import { VariationCard } from './VariationCard';

/**
 * Passed to the list query as the number of variations to ask for.
 */
export const RECENT_VARIATIONS_LIMIT = 5;

/** The pill of the section header. */
export function updatesPillText(count: number | undefined, t: Translate = frenchText): string {
  // The count is undefined until its query has data, so the general text also serves while
  // loading. A count of 16 is put into the "updated" text; 0 gives the general one.
  return count !== undefined && count > 0 ? t('variations.updated', { count }) : t('variations.recent');
}

export interface RecentVariationsProps {
  /** Where the title leads: every change since the last visit. */
  onOpenChanges?: () => void;
}

/** The strip of the latest price variations; a tapped card opens its price history. */
export function RecentVariations({ onOpenChanges }: RecentVariationsProps = {}) {
  const variations = useRecentVariations(RECENT_VARIATIONS_LIMIT);
  // Only the data are read: a slow or failed count changes the pill text and does not hold back
  // the strip.
  const { data: updatesCount } = useRecentUpdatesCount();
  // Holds the whole article rather than its id, so the open sheet keeps its article even if a
  // refresh drops it from the list.
  const [selected, setSelected] = useState<Article | null>(null);
  const tint = usePrimaryTint();
  const { t } = useTranslation();

  // Only while a variation is selected.
  const history = usePriceHistory(selected?.id ?? '', { enabled: selected !== null });
  // The empty id and the price 0 merely satisfy the signature while nothing is selected; `enabled`
  // keeps the query from running with them.
  const trend = usePriceTrend(selected?.id ?? '', selected?.price_avg ?? 0, { enabled: selected !== null });

  // The state checks come after all the hooks, because React needs the same hooks on each render.
  // Past the error and pending checks, `variations.data` is known to be defined.
  if (variations.isError) {
    return (
      <View
        testID="variations-error"
        className="items-center rounded-2xl border border-dashed border-red-300 bg-red-50 px-4 py-6 dark:border-red-800 dark:bg-red-950/40"
      >
        <Typography variant="caption" className="text-red-600 dark:text-red-400">
          {t('variations.error')}
        </Typography>
      </View>
    );
  }

  if (variations.isPending) {
    return (
      <View
        testID="variations-loading"
        className="items-center rounded-2xl border border-dashed border-gray-300 px-4 py-6 dark:border-gray-700"
      >
        <Typography variant="caption">{t('variations.loading')}</Typography>
      </View>
    );
  }

  const articles = variations.data;
  // Null leaves no title and no gap on the home screen.
  if (articles.length === 0) return null;

  // The haptic comes first, so the tap is felt before the sheet has any data. The sheet opens at
  // once with an empty history and fills in when the query answers.
  const open = (article: Article) => {
    lightImpact();
    setSelected(article);
  };

  return (
    <View testID="recent-variations">
      <View className="mb-3 flex-row flex-wrap items-center justify-between gap-2">
        <Pressable
          testID="recent-variations-title"
          onPress={onOpenChanges}
          disabled={!onOpenChanges}
          accessibilityRole={onOpenChanges ? 'link' : 'header'}
          className="flex-row items-center gap-2 active:opacity-70"
        >
          <Ionicons name="pulse" size={20} color={tint} />
          <Typography variant="h3" className="font-bold">
            {t('variations.title')}
          </Typography>
          {onOpenChanges ? <Ionicons name="chevron-forward" size={16} color={tint} /> : null}
        </Pressable>
        <View className="rounded-full bg-primary/10 dark:bg-primary-on-dark/15 px-2.5 py-1">
          <Typography
            variant="caption"
            className="text-[10px] font-bold text-primary dark:text-primary-on-dark"
          >
            {updatesPillText(updatesCount, t)}
          </Typography>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // Full-bleed strip: cards scroll to the screen edges and their shadows are not cut.
        className="-mx-5 overflow-visible"
        contentContainerClassName="gap-3 px-5 py-1"
      >
        {articles.map((article, index) => (
          <VariationCard key={article.id} article={article} index={index} onPress={() => open(article)} />
        ))}
      </ScrollView>
      {selected ? (
        <PriceHistorySheet
          isVisible
          onClose={() => setSelected(null)}
          article={selected}
          history={history.data ?? []}
          trend={trend.data}
        />
      ) : null}
    </View>
  );
}
