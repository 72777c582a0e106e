/*
 * Draws the summary card of the active mercuriale, or a skeleton of the same layout while the
 * summary is being fetched. `MercurialeCard` chooses between the two, then passes the summary
 * through `mercurialeCardValues`, which turns it into display strings with defaults filled in. The
 * markup below can therefore print the values without checking for null. Both variants share the
 * `CARD` classes, so the frame stays the same when the data arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Skeleton } from '@/components/ui/Skeleton';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { MercurialeSummary } from '@/data/types';

/**
 * `isLoading` wins over `mercuriale`: while it is true the skeleton shows, whatever the summary
 * holds. Once it is false, a missing summary shows the defaults.
 */
export interface MercurialeCardProps {
  /**
   * Undefined and null are treated alike.
   */
  mercuriale?: MercurialeSummary | null;
  /** The summary has no data yet and is being fetched. */
  isLoading: boolean;
}

/** What the card shows, with the defaults for a missing summary or empty fields. */
export function mercurialeCardValues(mercuriale?: MercurialeSummary | null) {
  // Undefined when there is no summary; the type check below then turns it into '0'.
  const total = mercuriale?.total_articles;
  // The texts use `||` rather than `??`, so an empty string also falls back to the default. The
  // total goes through a number check: 11975 gives '11975', 11975.4 is rounded to '11975', and
  // undefined, NaN, Infinity or 0 give '0'. The result is a string in each case.
  return {
    country: mercuriale?.country || 'Ostrane',
    version: mercuriale?.version || '1.0.0',
    period: mercuriale?.period || '2024',
    // A plain whole number: no grouping.
    totalArticles:
      typeof total === 'number' && Number.isFinite(total) && total !== 0 ? String(Math.round(total)) : '0',
  };
}

/**
 * Shared by the skeleton and the filled card; changing it in one place keeps both frames alike.
 */
const CARD =
  'rounded-3xl border border-gray-100 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900';

/**
 * Mirrors the filled card block by block: title and country on the left, the version pill on the
 * right, a divider, then period and article count. A change to the layout of `MercurialeCard`
 * needs the same change here, or the content will jump when loading ends.
 */
function CardSkeleton() {
  const { t } = useTranslation();
  return (
    <View testID="mercuriale-card-loading" className={CARD} accessibilityLabel={t('mercuriale.loading')}>
      <View className="flex-row items-start justify-between">
        <View className="gap-2">
          <Skeleton className="h-3 w-40" />
          <Skeleton className="h-7 w-32" />
        </View>
        <Skeleton className="h-7 w-16 rounded-full" />
      </View>
      <View className="my-4 h-px bg-gray-100 dark:bg-gray-800" />
      <View className="flex-row justify-between">
        <View className="gap-2">
          <Skeleton className="h-3 w-14" />
          <Skeleton className="h-5 w-24" />
        </View>
        <View className="items-end gap-2">
          <Skeleton className="h-3 w-14" />
          <Skeleton className="h-5 w-16" />
        </View>
      </View>
    </View>
  );
}

/** The summary of the active mercuriale: country, version, period and article count. */
export function MercurialeCard({ mercuriale, isLoading }: MercurialeCardProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  // This return stays below the two hooks: React needs the same hooks in the same order on each
  // render, and `isLoading` changes during the life of the card.
  if (isLoading) return <CardSkeleton />;
  // Read after the loading check, so the defaults stand for an absent summary and not for one
  // still on its way.
  const values = mercurialeCardValues(mercuriale);

  return (
    <View testID="mercuriale-card" className={CARD}>
      <View className="flex-row items-start justify-between">
        <View className="flex-1 pr-3">
          <View className="flex-row flex-wrap items-center gap-2">
            <Typography variant="label" className="text-primary dark:text-primary-on-dark">
              {t('mercuriale.active_label')}
            </Typography>
            <View className="flex-row items-center gap-1 rounded-full bg-primary/10 dark:bg-primary-on-dark/15 px-2 py-0.5">
              <Ionicons name="shield-checkmark" size={11} color={tint} />
              <Typography
                variant="caption"
                className="text-[10px] font-bold uppercase text-primary dark:text-primary-on-dark"
              >
                {t('home.official')}
              </Typography>
            </View>
          </View>
          <Typography variant="h2" className="mt-1 text-2xl" accessibilityLabel={t('country', { country: values.country })}>
            {values.country}
          </Typography>
        </View>
        <View
          testID="mercuriale-version"
          className="rounded-full border border-secondary/60 bg-secondary/25 px-3 py-1"
          accessibilityLabel={`Version ${values.version}`}
        >
          <Typography variant="caption" className="font-bold text-gray-800 dark:text-secondary">
            {`v${values.version}`}
          </Typography>
        </View>
      </View>
      <View className="my-4 h-px bg-gray-100 dark:bg-gray-800" />
      <View className="flex-row justify-between">
        <View>
          <Typography variant="caption">{t('mercuriale.period')}</Typography>
          <Typography
            testID="mercuriale-period"
            className="font-bold text-gray-800 dark:text-gray-100"
            accessibilityLabel={`${t('mercuriale.period')} : ${values.period}`}
          >
            {values.period}
          </Typography>
        </View>
        <View className="items-end">
          <Typography variant="caption">{t('mercuriale.articles')}</Typography>
          <Typography
            testID="mercuriale-total"
            className="font-bold text-gray-800 dark:text-gray-100"
            accessibilityLabel={`${values.totalArticles} articles`}
          >
            {values.totalArticles}
          </Typography>
        </View>
      </View>
    </View>
  );
}
