import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatLimit, isMissingLimit, MISSING_LIMIT_CLASS } from '@/components/format/formatLimit';
import { formatTrendPercent } from '@/components/format/formatPercent';
import { formatPrice } from '@/components/format/formatPrice';
import { cn } from '@/components/ui/cn';
import { TrendBadge } from '@/components/ui/TrendBadge';
import { Typography } from '@/components/ui/Typography';
import type { Article, PriceTrend } from '@/data/types';

/** The average price and both limits, large, with the trend badge since the last change. */
export function ArticlePrices({ article, trend }: { article: Article; trend?: PriceTrend }) {
  const { t } = useTranslation();
  const moving = trend !== undefined && trend.direction !== 'stable';
  const trendText = trend ? formatTrendPercent(trend.percentage) : '';
  return (
    <View className="gap-3">
      <View className="items-start gap-2 rounded-2xl bg-primary/5 p-5 dark:bg-primary-on-dark/10">
        <Typography variant="caption" className="font-bold uppercase text-primary dark:text-primary-on-dark">
          {t('article.pm_short')}
        </Typography>
        <Typography
          testID="article-page-price"
          variant="h1"
          className="text-4xl font-extrabold text-primary dark:text-primary-on-dark"
        >
          {formatPrice(article.price_avg)}
        </Typography>
        {moving ? (
          <TrendBadge
            testID={`article-page-trend-${trend.direction}`}
            direction={trend.direction === 'up' ? 'up' : 'down'}
            text={trendText}
          />
        ) : null}
      </View>
      <View className="flex-row gap-3">
        <Limit label={t('article.li_short')} amount={article.price_min} testID="article-page-min" />
        <Limit label={t('article.ls_short')} amount={article.price_max} testID="article-page-max" />
      </View>
    </View>
  );
}

function Limit({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  const { t } = useTranslation();
  return (
    <View className="min-w-0 flex-1 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900">
      <Typography variant="caption" className="text-xs" numberOfLines={1}>
        {label}
      </Typography>
      <Typography
        testID={testID}
        className={cn(
          'mt-1 text-2xl font-bold text-gray-900 dark:text-gray-100',
          isMissingLimit(amount) && MISSING_LIMIT_CLASS,
        )}
      >
        {formatLimit(amount, t('article.limit_not_set'))}
      </Typography>
    </View>
  );
}

export default ArticlePrices;
