/*
 * Draws one article as a card in a list and handles its presses. The trend is read as soon as the
 * card renders, by article id and average price, while the heavier history waits until the preview
 * or the sheet is open. Presses change local open states, the favorite store or the share hook,
 * and the card redraws from what those report back. The exported card is memoized with a
 * comparison of article fields and highlight ranges, so whatever the card draws from its props has
 * to take part in that comparison.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRecyclingState } from '@shopify/flash-list';
import { useColorScheme } from 'nativewind';
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';
import { formatTrendPercent } from '@/data/format/formatPercent';
import { formatPrice } from '@/data/format/formatPrice';
import type { SpringConfig } from '@/components/motion/motionConstants';
import { MotionView } from '@/components/motion/MotionView';
import { ScalePopView, type ScalePopHandle } from '@/components/motion/ScalePopView';
import { PriceChart } from '@/components/priceHistory/PriceChart';
import { PriceHistorySheet } from '@/components/priceHistory/PriceHistorySheet';
import { lightImpact, mediumImpact, selectionTick } from '@/components/ui/haptics';
import { IconButton } from '@/components/ui/IconButton';
import { colors, neutralColors } from '@/components/ui/theme';
import { TrendBadge } from '@/components/ui/TrendBadge';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article, HighlightRange } from '@/data/types';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';
import { useIsFavorite, useToggleFavorite } from '@/state/useIsFavorite';

import { articleLinkProps } from './articleLinkProps';
import { HighlightedName } from './HighlightedName';
import { OffscreenSharePicture } from './OffscreenSharePicture';
import { PriceLimits } from './PriceLimits';
import type { ShareNotice } from './sharing.types';
import { useArticleShare } from './useArticleShare';

export { SHARE_NOTICE_MS } from './useArticleShare';

/**
 * Milliseconds, used for the entrance of the card and again for that of the chart preview.
 */
export const CARD_ENTRANCE_MS = 400;
/**
 * Loosely damped: by the usual spring formula, critical damping would be 2 × √(400 × 0.6), about
 * 31, and 10 is a third of that, so the heart swings a little before it settles.
 */
const HEART_SPRING: SpringConfig = { damping: 10, stiffness: 400, mass: 0.6 };
const HEART_PEAK = 1.2;

export interface ArticleCardProps {
  article: Article;
  /** Parts of the name a search matched, drawn in bold. */
  highlights?: readonly HighlightRange[];
}

/**
 * The fields that decide whether a card redraws. The type rejects a misspelled name but not a
 * forgotten one: a new article field that the card, its sheet or its shared picture uses must be
 * added here, or a change in it alone would leave the old value on screen.
 */
const ARTICLE_FIELDS: (keyof Article)[] = [
  'id',
  'ref_number',
  'name',
  'unit',
  'price_avg',
  'price_min',
  'price_max',
  'category_id',
  'last_updated',
  'family_name',
  'family_id',
];

/** Equal articles draw the same card: a refetch that brings equal records redraws nothing. */
export function sameArticle(a: ArticleCardProps, b: ArticleCardProps): boolean {
  // Identity is tried first because it is cheap; otherwise the listed fields are compared one by
  // one with strict equality. A refetched copy whose price_avg is still 1100 counts as the same,
  // while 1150 makes the card redraw. Highlights are compared as well, since the same article can
  // match a different search.
  return (
    (a.article === b.article || ARTICLE_FIELDS.every((field) => a.article[field] === b.article[field])) &&
    sameHighlights(a.highlights, b.highlights)
  );
}

function sameHighlights(a?: readonly HighlightRange[], b?: readonly HighlightRange[]): boolean {
  // Also covers two absent lists, the usual case outside a search.
  if (a === b) return true;
  // An absent list and an empty one count as different, which costs at most one extra redraw.
  if (!a || !b || a.length !== b.length) return false;
  // The lengths are equal here, so b[i] exists for every index. Order matters: [0, 5] then [8, 10]
  // differs from the same two ranges swapped.
  return a.every((range, i) => range[0] === b[i]![0] && range[1] === b[i]![1]);
}

/**
 * The satisfies clause makes the type check fail when a new kind of notice has no text key, and
 * "as const" keeps the keys as literals for the translation function.
 */
const NOTICE_KEYS = {
  copied: 'share.copied',
  downloaded: 'share.downloaded',
  failed: 'share.failed',
} as const satisfies Record<ShareNotice, string>;

/**
 * One article of a list: reference, name, family, unit, prices and trend, with
 * favorite, share (image or text), history sheet and a folding chart preview.
 */
function ArticleCardView({ article, highlights }: ArticleCardProps) {
  // The memo comparison sees props only. Language, color scheme, favorite, trend, history and
  // notice come from the hooks below, and a change in one of them redraws the card even when its
  // props are equal.
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  const tint = usePrimaryTint();
  const grey = neutralColors(colorScheme).icon;

  // Asked for this article's id alone, so that toggling another card's heart does not redraw this
  // one.
  const isFavorite = useIsFavorite(article.id);
  const toggleFavorite = useToggleFavorite();
  // A list may hand this card another article: the open states go with the article.
  const [previewOpen, setPreviewOpen] = useRecyclingState(false, [article.id]);
  // Tied to the id and not to the article object: new prices for the same article leave an open
  // sheet open, while another id sets it back to closed.
  const [sheetShown, setSheetShown] = useRecyclingState(false, [article.id]);
  // The hook owns the whole share flow. The card only starts it from two buttons, draws the notice
  // while there is one, and hands the picture props to the offscreen picture that gets captured.
  const { notice, shareText, shareImage, picture } = useArticleShare(article);

  // Undefined until the trend is answered, and it stays so for a price of 0, for which no trend is
  // asked. The preview toggle below depends on this.
  const { data: trend } = usePriceTrend(article.id, article.price_avg);
  // With both closed the query is disabled and nothing is read. The first one opened starts the
  // read, and the second finds the cached result. Until the answer arrives the data is undefined,
  // so the sheet and the chart are given an empty list.
  const { data: history } = usePriceHistory(article.id, { enabled: previewOpen || sheetShown });

  // Null until the heart's wrapper is mounted, hence the optional call on press.
  const heart = useRef<ScalePopHandle>(null);

  const onFavorite = () => {
    // The vibration and the pop come before the store call, so the user feels the press at once.
    // The promise is not awaited: the heart's icon and label change when useIsFavorite reports the
    // new state, not here.
    mediumImpact();
    heart.current?.pop();
    void toggleFavorite(article);
  };

  const openSheet = () => {
    lightImpact();
    // One state does two jobs: it mounts the sheet and enables the history query. The sheet can
    // therefore open before its history has arrived and fill in on a later render. It is mounted
    // with isVisible already set, and its onClose unmounts it by setting this state back to false.
    setSheetShown(true);
  };

  const openPage = () => {
    selectionTick();
    // Loaded on press, as the quote button does: cards also render outside the navigation stack.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    // A push keeps the list underneath, so going back returns to it.
    router.push(articleRoute(article.id));
  };

  const togglePreview = () => {
    lightImpact();
    // The updater form works from the latest state: two quick taps before a redraw open and close
    // again, where reading previewOpen directly would set the same value twice.
    setPreviewOpen((open) => !open);
  };

  // Decides the badge only. A stable price hides the badge but keeps the preview toggle, which
  // needs nothing more than an answered trend. Being a const, this test also lets the type checker
  // treat trend as defined where the badge is drawn.
  const showTrend = trend !== undefined && trend.direction !== 'stable';
  // The text carries no direction: a fall of 5 gives "5.0%" just as a rise of 5 does. The badge's
  // direction and its accessibility label say which way the price went. The empty string is never
  // drawn, since the badge needs a trend.
  const trendText = trend ? formatTrendPercent(trend.percentage) : '';
  const averagePrice = formatPrice(article.price_avg);

  // The name opens the article's page, the price box opens the sheet and the toggle unfolds the
  // chart; they are separate pressables, side by side and never nested, so one press triggers one
  // action. On the name, the role and hint come after the spread link props and so win over any of
  // the same name. The offscreen picture and the sheet sit outside the bordered box and take no
  // part in its layout.
  return (
    <MotionView
      testID={`article-card-${article.id}`}
      fadeInUpMs={CARD_ENTRANCE_MS}
      springLayout
      className="mb-4"
    >
      <OffscreenSharePicture article={article} {...picture} />

      {sheetShown ? (
        <PriceHistorySheet
          isVisible
          onClose={() => setSheetShown(false)}
          article={article}
          history={history ?? []}
          trend={trend}
        />
      ) : null}

      <View className="rounded-2xl border border-gray-100 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900">
        <View className="flex-row items-start gap-3">
          <View className="min-w-0 flex-1">
            {/* The reference always shows whole: on a narrow card the icons wrap below it. */}
            <View className="flex-row flex-wrap items-center justify-between gap-x-2">
              <Typography
                testID="article-ref"
                variant="label"
                className="shrink text-primary dark:text-primary-on-dark"
              >
                {`N° ${article.ref_number}`}
              </Typography>
              <View testID="article-actions" className="ml-auto flex-row items-center">
                <IconButton
                  testID="share-image-button"
                  look="plain"
                  icon="image-outline"
                  size={19}
                  color={grey}
                  accessibilityLabel={t('a11y.share_image')}
                  onPress={() => void shareImage()}
                />
                <IconButton
                  testID="share-text-button"
                  look="plain"
                  icon="share-social-outline"
                  size={19}
                  color={grey}
                  accessibilityLabel={t('a11y.share_text')}
                  onPress={() => void shareText()}
                />
                <ScalePopView ref={heart} peak={HEART_PEAK} spring={HEART_SPRING}>
                  <IconButton
                    testID="favorite-button"
                    look="plain"
                    icon={isFavorite ? 'heart' : 'heart-outline'}
                    size={21}
                    color={isFavorite ? colors.nationalRed : grey}
                    accessibilityLabel={t(isFavorite ? 'a11y.favorite_remove' : 'a11y.favorite_add')}
                    accessibilityState={{ checked: isFavorite }}
                    onPress={onFavorite}
                  />
                </ScalePopView>
              </View>
            </View>
            <Pressable
              testID="article-name"
              {...articleLinkProps(article.id, openPage)}
              accessibilityRole="link"
              accessibilityHint={t('a11y.open_article_page')}
            >
              <HighlightedName name={article.name} highlights={highlights} />
            </Pressable>
            {article.family_name ? (
              <Typography
                variant="label"
                className="mt-1 italic normal-case tracking-normal"
                numberOfLines={1}
              >
                {article.family_name}
              </Typography>
            ) : null}
          </View>
          <View
            testID="article-unit"
            className="mt-1 max-w-[35%] rounded-lg bg-gray-100 px-2 py-1 dark:bg-gray-800"
          >
            <Typography
              variant="caption"
              className="text-xs text-gray-600 dark:text-gray-300"
              numberOfLines={2}
            >
              {article.unit}
            </Typography>
          </View>
        </View>

        <Pressable
          testID="article-price-box"
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityHint={t('a11y.open_history')}
          className="mt-3 flex-row items-center justify-between gap-2 rounded-xl bg-primary/5 p-3 active:opacity-80 dark:bg-primary-on-dark/10"
        >
          <View className="min-w-0 flex-1 flex-row flex-wrap items-center gap-x-3 gap-y-1">
            <View className="min-w-0 shrink">
              <Typography variant="caption" className="text-xs text-gray-600 dark:text-gray-300">
                {t('article.pm_short')}
              </Typography>
              <Typography
                testID="article-price"
                variant="h2"
                className="font-extrabold text-primary dark:text-primary-on-dark"
              >
                {averagePrice}
              </Typography>
            </View>
            {showTrend ? (
              <TrendBadge
                compact
                testID={`article-trend-${trend.direction}`}
                direction={trend.direction === 'up' ? 'up' : 'down'}
                text={trendText}
                accessibilityLabel={t(trend.direction === 'up' ? 'card.rise' : 'card.fall', {
                  value: trendText,
                })}
              />
            ) : null}
          </View>
          <View className="flex-row items-center gap-0.5">
            <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
              {t('card.details')}
            </Typography>
            <Ionicons name="chevron-down" size={16} color={tint} />
          </View>
        </Pressable>

        {trend !== undefined ? (
          <Pressable
            testID="preview-toggle"
            onPress={togglePreview}
            accessibilityRole="button"
            accessibilityState={{ expanded: previewOpen }}
            className="mt-2 flex-row items-center justify-center gap-1 py-1.5"
          >
            <Typography className="text-xs font-semibold text-gray-500 dark:text-gray-400">
              {previewOpen ? t('card.preview_hide') : t('card.preview_show')}
            </Typography>
            <Ionicons name={previewOpen ? 'chevron-up' : 'chevron-down'} size={14} color={grey} />
          </Pressable>
        ) : null}

        {previewOpen ? (
          <MotionView testID="article-preview" fadeInUpMs={CARD_ENTRANCE_MS} className="mt-1">
            <PriceChart history={history ?? []} currentPrice={article.price_avg} height={100} />
          </MotionView>
        ) : null}

        <PriceLimits min={article.price_min} max={article.price_max} look="onCard" testIDPrefix="article" />

        {notice ? (
          <View
            testID="share-notice"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            className="mt-3 flex-row items-center gap-2 rounded-xl bg-gray-900 px-3 py-2 dark:bg-gray-100"
          >
            <Ionicons
              name={notice === 'failed' ? 'alert-circle' : 'checkmark-circle'}
              size={16}
              color={notice === 'failed' ? colors.nationalRed : colors.secondary}
            />
            <Typography className="flex-1 text-sm font-medium text-white dark:text-gray-900">
              {t(NOTICE_KEYS[notice])}
            </Typography>
          </View>
        ) : null}
      </View>
    </MotionView>
  );
}

/** Redraws only when given a different article (or its mark, preview, sheet or notice changes). */
export const ArticleCard = memo(ArticleCardView, sameArticle);
