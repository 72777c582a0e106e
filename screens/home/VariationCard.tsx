/*
 * Draws one card of the strip and slides it in after a delay set by its place. The card gets the
 * article from its parent but reads the price history and the trend itself, so it appears at once
 * and the chart and chip follow when their queries answer. The trend is used twice: `TrendChip`
 * shows it, and the label of the card speaks it together with the name and the price.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatTrendPercent } from '@/data/format/formatPercent';
import { formatPriceShort } from '@/data/format/formatPrice';
import { SlideInView } from '@/components/motion/SlideInView';
import { PriceChart } from '@/components/priceHistory/PriceChart';
import { Typography } from '@/components/ui/Typography';
import type { Article } from '@/data/types';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';

import { TrendChip } from './TrendChip';

/**
 * Length of one entrance, in milliseconds, the same for each card.
 */
export const VARIATION_ENTRANCE_MS = 500;
/**
 * Added once per place in the strip. The card at index 2 waits 2 × 100 = 200 ms and comes to rest
 * at 200 + 500 = 700 ms.
 */
export const VARIATION_STAGGER_MS = 100;
/** Distance, in points, the card slides in from. */
const SLIDE_FROM = 40;

export interface VariationCardProps {
  article: Article;
  /** Place in the strip, from 0: the card arrives 100 ms after the previous one. */
  index: number;
  /**
   * Covers the whole card; the parent binds the article to it.
   */
  onPress: () => void;
}

/** One price variation of the home strip: family, name, a small chart, the price and its trend. */
export function VariationCard({ article, index, onPress }: VariationCardProps) {
  const { t } = useTranslation();
  const { data: history } = usePriceHistory(article.id);
  // The current average price goes in with the id, as the price the trend is worked out for.
  const { data: trend } = usePriceTrend(article.id, article.price_avg);

  // Formatted once, so the price on screen and the one in the spoken label cannot differ.
  const price = formatPriceShort(article.price_avg);
  // Empty while the trend is loading or when it is stable, which matches the cases where
  // `TrendChip` draws nothing. Otherwise the direction picks the rise or fall text, and the
  // percentage has the same format as in the chip.
  const trendLabel =
    trend && trend.direction !== 'stable'
      ? t(trend.direction === 'up' ? 'variations.rise' : 'variations.fall', {
          value: formatTrendPercent(trend.percentage),
        })
      : '';

  return (
    <SlideInView
      testID={`variation-entrance-${article.id}`}
      delayMs={VARIATION_STAGGER_MS * index}
      durationMs={VARIATION_ENTRANCE_MS}
      fromX={SLIDE_FROM}
    >
      <Pressable
        testID={`variation-card-${article.id}`}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('variations.card_label', { name: article.name, price, trend: trendLabel })}
        accessibilityHint={t('variations.hint')}
        className="w-52 rounded-2xl border border-gray-100 bg-white p-4 shadow-sm active:opacity-90 dark:border-gray-800 dark:bg-gray-900"
      >
        <Typography variant="caption" numberOfLines={1} className="text-xs">
          {article.family_name || 'Divers'}
        </Typography>
        <View className="mt-1 h-10">
          <Typography
            numberOfLines={2}
            className="text-sm font-bold leading-5 text-gray-800 dark:text-gray-100"
          >
            {article.name}
          </Typography>
        </View>
        <View testID="variation-chart-box" className="my-2 h-8 opacity-70">
          {history && history.length > 0 ? (
            <PriceChart history={history} currentPrice={article.price_avg} height={32} hideLabels />
          ) : null}
        </View>
        <View className="flex-row items-end justify-between">
          <View className="flex-1 pr-1">
            <Typography variant="caption" className="text-[10px] font-semibold tracking-wide">
              {t('variations.avg_price')}
            </Typography>
            <Typography
              numberOfLines={1}
              className="text-base font-extrabold text-primary dark:text-primary-on-dark"
            >
              {price}
            </Typography>
          </View>
          <TrendChip trend={trend} />
        </View>
      </Pressable>
    </SlideInView>
  );
}
