/*
 * Lays out an article's price history from top to bottom: identity, actions, current price with
 * its trend, extremes, chart, then a row for each record. Everything is derived from the props at
 * each render, with no state of its own. The article's price_avg serves as the newest price
 * throughout: it starts the search for the extremes, ends the chart's curve and is what the latest
 * record is compared with. Records must come oldest first, because the rows are compared by
 * position and not by date.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatShortDate } from '@/data/format/formatDate';
import { formatPrice } from '@/data/format/formatPrice';
import { AddToQuoteButton } from '@/components/quote/AddToQuoteButton';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import { useTrendColor } from '@/components/ui/useTrendColor';
import type { Article, PriceHistoryRecord, PriceTrend } from '@/data/types';

import { HistoryPriceTile } from './HistoryPriceTile';
import { HistoryTrendPill } from './HistoryTrendPill';
import { OpenArticlePageButton } from './OpenArticlePageButton';
import { PriceChart } from './PriceChart';

export interface PriceHistoryContentProps {
  /**
   * Its price_avg is taken as the current price. The tiles do not read its price_min and
   * price_max: they show the extremes of price_avg over time.
   */
  article: Article;
  /** Recorded prices, oldest first; may be empty. */
  history: PriceHistoryRecord[];
  /** Absent until the caller's trend has loaded. */
  trend?: PriceTrend;
  /** Closes the sheet holding the content when one of its actions leaves the screen. */
  onLeave?: () => void;
}

/** The blocks of the price history sheet, shared by its native and web variants. */
export function PriceHistoryContent({ article, history, trend, onLeave }: PriceHistoryContentProps) {
  const { t } = useTranslation();
  const primary = usePrimaryTint();
  // A hook that gives back a function from direction to colour. It is called once here because
  // calling a hook inside the rows' loop would make the number of hook calls vary with the
  // history.
  const trendColor = useTrendColor();
  const current = article.price_avg;

  // Starting from the current price counts it among the extremes and gives both tiles a value when
  // the history is empty: with 1100 and no record, both show 1100.
  let lowest = current;
  let highest = current;
  // Records of 1000, 1200 and 1200 under a current price of 1100 end with a lowest of 1000 and a
  // highest of 1200. The order of the records does not matter here.
  for (const record of history) {
    lowest = Math.min(lowest, record.price_avg);
    highest = Math.max(highest, record.price_avg);
  }

  // Newest first, each with the price that followed it.
  const rows = history
    .map((record, index) => ({
      record,
      next: index + 1 < history.length ? history[index + 1].price_avg : current,
    }))
    .reverse();

  // An empty family name falls back to the translated text just as a missing one does, so the
  // bullet after the unit is followed by some text.
  const familyText = article.family_name || t('card.none');
  // Formatted once for the large figure, its accessibility label and today's row, so that the
  // three agree.
  const currentText = formatPrice(current);

  // The trend pill is mounted only for a rise or a fall: it shows whatever is not 'up' as a fall,
  // so a stable trend must not reach it. Today's row is written apart from the records' loop,
  // which makes history-row-0 the newest record. With an empty history the chart's box and the
  // list each show the no-history text, while today's row and both tiles stay.
  return (
    <View testID="price-history-content" className="gap-6 px-5 pb-8 pt-2">
      <View testID="price-history-header">
        <Typography variant="label" className="text-primary dark:text-primary-on-dark">
          {article.ref_number}
        </Typography>
        <Typography variant="h2" className="mt-1 font-bold" accessibilityRole="header">
          {article.name}
        </Typography>
        <Typography variant="caption" className="mt-1">
          {`${article.unit} • ${familyText}`}
        </Typography>
      </View>

      <View className="flex-row flex-wrap gap-2">
        <OpenArticlePageButton articleId={article.id} onLeave={onLeave} />
        <AddToQuoteButton article={article} onLeave={onLeave} />
      </View>

      <View className="items-center rounded-2xl bg-primary/5 p-5 dark:bg-primary/20">
        <Typography variant="caption" className="font-bold uppercase text-primary dark:text-primary-on-dark">
          {t('article.current_price')}
        </Typography>
        <Typography
          testID="price-history-current"
          variant="h1"
          className="mt-1 text-4xl font-extrabold text-primary dark:text-primary-on-dark"
          accessibilityLabel={`${t('article.current_price')} ${currentText}`}
        >
          {currentText}
        </Typography>
        {trend && trend.direction !== 'stable' && (
          <HistoryTrendPill trend={trend} sinceLast={t('article.since_last')} />
        )}
      </View>

      <View className="flex-row gap-3">
        <HistoryPriceTile
          testID="price-history-lowest"
          label={t('article.min_price')}
          value={formatPrice(lowest)}
          valueClassName="text-primary dark:text-primary-on-dark"
        />
        <HistoryPriceTile
          testID="price-history-highest"
          label={t('article.max_price')}
          value={formatPrice(highest)}
          valueClassName="text-national-red dark:text-red-400"
        />
      </View>

      <PriceChart history={history} currentPrice={current} height={200} />

      <View>
        <Typography variant="h3" className="mb-3 font-bold">
          {t('article.history')}
        </Typography>
        <View className="overflow-hidden rounded-2xl border border-gray-100 dark:border-gray-800">
          <View
            testID="history-row-today"
            className="flex-row items-center bg-primary/5 p-4 dark:bg-primary/20"
            accessible
            accessibilityLabel={`${t('article.today')}, ${t('article.last_update')}, ${currentText}`}
          >
            <View className="h-10 w-10 items-center justify-center rounded-xl bg-primary/10">
              <Ionicons name="calendar" size={18} color={primary} />
            </View>
            <View className="ml-3 flex-1">
              <Typography className="font-bold text-gray-900 dark:text-white">
                {t('article.today')}
              </Typography>
              <Typography variant="caption" className="text-xs">
                {t('article.last_update')}
              </Typography>
            </View>
            <Typography className="font-bold text-primary dark:text-primary-on-dark">
              {currentText}
            </Typography>
          </View>

          {rows.map(({ record, next }, index) => {
            // The icon tells where the price went after this record, not how it got there. For
            // 1000, 1200, 1200 and a current 1100, the rows from the newest down compare 1200 with
            // 1100 (down), 1200 with 1200 (null, so no icon) and 1000 with 1200 (up).
            const direction = next > record.price_avg ? 'up' : next < record.price_avg ? 'down' : null;
            // Date and price are kept in constants because each is used twice: in the visible text
            // and in the label of the row, which is a single element for a screen reader.
            const date = formatShortDate(record.recorded_at);
            const price = formatPrice(record.price_avg);
            // Keys are positions in the reversed list, so a new record shifts them all; the rows
            // hold no state that could end up on the wrong record.
            return (
              <View
                key={index}
                testID={`history-row-${index}`}
                className="flex-row items-center border-t border-gray-100 p-4 dark:border-gray-800"
                accessible
                accessibilityLabel={`${date}, ${t('article.previous_record')}, ${price}`}
              >
                <View className="h-10 w-10 items-center justify-center rounded-xl bg-gray-100 dark:bg-gray-800">
                  <Ionicons name="calendar-outline" size={18} color={colors.gray500} />
                </View>
                <View className="ml-3 flex-1">
                  <Typography className="font-semibold text-gray-900 dark:text-white">{date}</Typography>
                  <View className="mt-0.5 flex-row items-center gap-1">
                    {direction && (
                      <Ionicons
                        testID={`history-row-${index}-trend-${direction}`}
                        name={direction === 'up' ? 'trending-up' : 'trending-down'}
                        size={12}
                        color={trendColor(direction)}
                      />
                    )}
                    <Typography variant="caption" className="text-xs">
                      {t('article.previous_record')}
                    </Typography>
                  </View>
                </View>
                <Typography className="font-bold text-gray-900 dark:text-white">{price}</Typography>
              </View>
            );
          })}

          {history.length === 0 && (
            <View testID="history-empty" className="items-center gap-2 p-6">
              <Ionicons name="information-circle-outline" size={28} color={colors.gray400} />
              <Typography variant="caption" className="text-center">
                {t('article.no_history')}
              </Typography>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}
