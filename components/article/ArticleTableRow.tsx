/*
 * Draws one line of the article table from the article it is given, taking cell widths from
 * cellStyle so that the columns of different rows line up. Three cells answer a press, each with a
 * haptic first: the name pushes the article's page, the price hands the article to the parent, the
 * heart toggles the favorite. The favorite state, trend, language and color scheme come from hooks
 * inside the row, so a change they report redraws it even when the memo comparison at the end
 * finds the props unchanged.
 */
import { useColorScheme } from 'nativewind';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';
import { formatLimit, isMissingLimit, MISSING_LIMIT_CLASS } from '@/data/format/formatLimit';
import { formatTrendPercent } from '@/data/format/formatPercent';
import { formatPrice } from '@/data/format/formatPrice';
import { lightImpact, mediumImpact, selectionTick } from '@/components/ui/haptics';
import { cn } from '@/components/ui/cn';
import { IconButton } from '@/components/ui/IconButton';
import { colors, neutralColors } from '@/components/ui/theme';
import { TrendBadge } from '@/components/ui/TrendBadge';
import { Typography } from '@/components/ui/Typography';
import type { Article, HighlightRange } from '@/data/types';
import { usePriceTrend } from '@/state/queries/priceHistory';
import { useIsFavorite, useToggleFavorite } from '@/state/useIsFavorite';

import { articleLinkProps } from './articleLinkProps';
import { cellStyle, TABLE_ROW_HEIGHT } from './articleTableLayout';
import { HighlightedName } from './HighlightedName';

export interface ArticleTableRowProps {
  article: Article;
  /**
   * Start and end offsets into `article.name`, the end excluded: `[0, 6]` on "Ciment gris" draws
   * "Ciment" in bold and " gris" plain. They are compared by reference, so an equal but newly
   * built array redraws the row.
   */
  highlights?: readonly HighlightRange[];
  /** The price was pressed: the table shows the article's price history. */
  onOpenHistory: (article: Article) => void;
}

/**
 * Built once, so every row shares the same style object. The height does not grow with the
 * content, which is why the texts drawn here are held to one line.
 */
const ROW_STYLE = { height: TABLE_ROW_HEIGHT } as const;
/**
 * The average's cell has `px-1` instead, because its tinted box adds another `px-1`: together they
 * match this `px-2`, and the three right-aligned prices keep the same inset.
 */
const CELL = 'justify-center px-2';
const TEXT = 'text-sm text-gray-700 dark:text-gray-200';

/** One article of the table: reference, name (its page), unit, the three prices, trend and favorite. */
function ArticleTableRowView({ article, highlights, onOpenHistory }: ArticleTableRowProps) {
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  const grey = neutralColors(colorScheme).icon;
  const isFavorite = useIsFavorite(article.id);
  const toggleFavorite = useToggleFavorite();
  // Undefined until the trend is read. The trend cell stays empty then, just as it does for a
  // `stable` trend, but keeps its width.
  const { data: trend } = usePriceTrend(article.id, article.price_avg);

  // Handed to articleLinkProps, which decides when it runs: on each press on phones, but in a
  // browser only for a plain click. A Ctrl + click therefore gives no haptic and leaves the table
  // where it is.
  const openPage = () => {
    selectionTick();
    // Loaded on press, as the cards do: lists also render outside the navigation stack.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    // The browser's link takes its `href` from the same articleRoute, so a press in the app and a
    // new tab lead to the same address.
    router.push(articleRoute(article.id));
  };
  const openHistory = () => {
    lightImpact();
    // The row keeps no open state of its own: the parent gets the whole article and decides what
    // to show.
    onOpenHistory(article);
  };
  const onFavorite = () => {
    mediumImpact();
    // The result is not awaited. The heart is drawn from useIsFavorite, so it changes when that
    // hook reports the change, not when this call ends.
    void toggleFavorite(article);
  };

  // Used twice, as the visible price and in the button's accessibility label, so that both say the
  // same amount.
  const average = formatPrice(article.price_avg);
  const notSet = t('article.limit_not_set');
  // The empty text is not seen: the badge that would show it is drawn only once there is a trend.
  const trendText = trend ? formatTrendPercent(trend.percentage) : '';
  return (
    <View
      testID={`article-row-${article.id}`}
      role="row"
      style={ROW_STYLE}
      className="flex-row items-stretch border-b border-gray-100 bg-white dark:border-gray-800 dark:bg-gray-900"
    >
      <View role="cell" style={cellStyle('ref')} className={CELL}>
        <Typography
          testID="article-ref"
          numberOfLines={1}
          className="text-sm font-semibold text-primary dark:text-primary-on-dark"
        >
          {article.ref_number}
        </Typography>
      </View>
      <View role="cell" style={cellStyle('name')} className={CELL}>
        <Pressable
          testID="article-name"
          {...articleLinkProps(article.id, openPage)}
          accessibilityRole="link"
          accessibilityHint={t('a11y.open_article_page')}
          className="min-w-0 rounded hover:underline"
        >
          <HighlightedName
            name={article.name}
            highlights={highlights}
            className="text-sm font-semibold leading-5"
            numberOfLines={1}
          />
        </Pressable>
      </View>
      <View role="cell" style={cellStyle('unit')} className={CELL}>
        <Typography testID="article-unit" numberOfLines={1} className={TEXT}>
          {article.unit}
        </Typography>
      </View>
      <View role="cell" style={cellStyle('min')} className={CELL}>
        <Typography
          testID="article-min"
          numberOfLines={1}
          className={cn(TEXT, 'text-right', isMissingLimit(article.price_min) && MISSING_LIMIT_CLASS)}
        >
          {formatLimit(article.price_min, notSet)}
        </Typography>
      </View>
      <View role="cell" style={cellStyle('avg')} className="justify-center px-1">
        <Pressable
          testID="article-price-box"
          onPress={openHistory}
          accessibilityRole="button"
          accessibilityLabel={`${t('article.pm_short')} ${average}`}
          accessibilityHint={t('a11y.open_history')}
          className="rounded-md bg-primary/5 px-1 py-0.5 active:opacity-80 dark:bg-primary-on-dark/10"
        >
          <Typography
            testID="article-price"
            numberOfLines={1}
            className="text-right text-sm font-extrabold text-primary dark:text-primary-on-dark"
          >
            {average}
          </Typography>
        </Pressable>
      </View>
      <View role="cell" style={cellStyle('max')} className={CELL}>
        <Typography
          testID="article-max"
          numberOfLines={1}
          className={cn(TEXT, 'text-right', isMissingLimit(article.price_max) && MISSING_LIMIT_CLASS)}
        >
          {formatLimit(article.price_max, notSet)}
        </Typography>
      </View>
      <View role="cell" style={cellStyle('trend')} className="items-start justify-center px-2">
        {trend !== undefined && trend.direction !== 'stable' ? (
          <TrendBadge
            compact
            testID={`article-trend-${trend.direction}`}
            direction={trend.direction === 'up' ? 'up' : 'down'}
            text={trendText}
            className="py-0.5"
            accessibilityLabel={t(trend.direction === 'up' ? 'card.rise' : 'card.fall', { value: trendText })}
          />
        ) : null}
      </View>
      <View role="cell" style={cellStyle('favorite')} className="items-center justify-center">
        <IconButton
          testID="favorite-button"
          look="plain"
          icon={isFavorite ? 'heart' : 'heart-outline'}
          size={18}
          color={isFavorite ? colors.nationalRed : grey}
          accessibilityLabel={t(isFavorite ? 'a11y.favorite_remove' : 'a11y.favorite_add')}
          accessibilityState={{ checked: isFavorite }}
          onPress={onFavorite}
          className="h-7 w-7"
        />
      </View>
    </View>
  );
}

/**
 * Compares by reference. An article changed in place would not redraw, while a callback created
 * anew on each parent render would redraw every row, so the parent should keep `onOpenHistory`
 * stable. A prop added to the row must be added here too, or a change to it alone would go
 * unnoticed.
 */
const sameRow = (a: ArticleTableRowProps, b: ArticleTableRowProps) =>
  a.article === b.article && a.highlights === b.highlights && a.onOpenHistory === b.onOpenHistory;

/** Redraws only for another article (or its mark or trend). */
export const ArticleTableRow = memo(ArticleTableRowView, sameRow);
