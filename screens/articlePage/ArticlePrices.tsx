/*
 * Renders an article's price block: the average price in a tinted card, then the lower and upper
 * limits through PriceLimits in its "onPage" look. The data comes in as props, and the one branch
 * is the trend badge, drawn under the price when the trend points up or down.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { PriceLimits } from '@/components/article/PriceLimits';
import { formatTrendPercent } from '@/data/format/formatPercent';
import { formatPrice } from '@/data/format/formatPrice';
import { TrendBadge } from '@/components/ui/TrendBadge';
import { Typography } from '@/components/ui/Typography';
import type { Article, PriceTrend } from '@/data/types';

/** The average price and both limits, large, with the trend badge since the last change. */
export function ArticlePrices({ article, trend }: { article: Article; trend?: PriceTrend }) {
  const { t } = useTranslation();
  // A missing trend and a "stable" one both hide the badge. Ruling "stable" out here is what lets
  // the JSX below treat a direction other than 'up' as 'down'.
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
      <PriceLimits min={article.price_min} max={article.price_max} look="onPage" testIDPrefix="article-page" />
    </View>
  );
}
