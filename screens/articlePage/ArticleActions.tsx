/*
 * Renders an article's action pills, the add-to-quote button under them and, while there is a
 * notice, an alert line. The favorite state is read and changed here through hooks, while sharing
 * belongs to the caller: the two callbacks start it and `notice` brings its outcome back as a
 * prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ShareNotice } from '@/components/article/sharing.types';
import { AddToQuoteButton } from '@/components/quote/AddToQuoteButton';
import { mediumImpact } from '@/components/ui/haptics';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article } from '@/data/types';
import { useIsFavorite, useToggleFavorite } from '@/state/useIsFavorite';

/**
 * Translation key of the message for each share outcome. The alert looks its text up here by the
 * notice's value, so a new kind of notice needs an entry too: 'copied' gives 'share.copied'.
 */
const NOTICE_KEYS = {
  copied: 'share.copied',
  downloaded: 'share.downloaded',
  failed: 'share.failed',
} as const;

/**
 * Shared by the three pressables so that they keep one look in light and dark mode;
 * `active:opacity-70` is their press feedback.
 */
const PILL =
  'flex-row items-center gap-2 rounded-full border border-gray-200 bg-white px-4 py-2 active:opacity-70 dark:border-gray-700 dark:bg-gray-900';

export interface ArticleActionsProps {
  article: Article;
  /**
   * Null shows no alert at all. The component neither sets nor clears it, so how long the message
   * stays is decided by the owner of the share.
   */
  notice: ShareNotice | null;
  /**
   * The press handler drops the returned promise, so the callback must deal with its own failures
   * and report them through `notice`; a rejection would reach nobody here. The same holds for
   * `onShareImage`.
   */
  onShareText: () => Promise<void>;
  onShareImage: () => Promise<void>;
}

/** Favorite toggle, both shares and "Ajouter à un devis", with the share's confirmation. */
export function ArticleActions({ article, notice, onShareText, onShareImage }: ArticleActionsProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  // Drives the heart icon, the label and the checked state together, so what is seen and what a
  // screen reader announces cannot disagree.
  const isFavorite = useIsFavorite(article.id);
  const toggleFavorite = useToggleFavorite();

  return (
    <View className="gap-3">
      <View className="flex-row flex-wrap items-center gap-2">
        <Pressable
          testID="article-page-favorite"
          accessibilityRole="button"
          accessibilityLabel={t(isFavorite ? 'a11y.favorite_remove' : 'a11y.favorite_add')}
          accessibilityState={{ checked: isFavorite }}
          onPress={() => {
            // The haptic comes before the toggle, which is not awaited, so the press is felt
            // without waiting for the change to finish.
            mediumImpact();
            void toggleFavorite(article);
          }}
          className={PILL}
        >
          <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={18} color={colors.nationalRed} />
          <Typography className="text-sm font-semibold">
            {t(isFavorite ? 'a11y.favorite_remove' : 'a11y.favorite_add')}
          </Typography>
        </Pressable>
        <Pressable
          testID="article-page-share-text"
          accessibilityRole="button"
          onPress={() => void onShareText()}
          className={PILL}
        >
          <Ionicons name="share-social-outline" size={18} color={tint} />
          <Typography className="text-sm font-semibold">{t('a11y.share_text')}</Typography>
        </Pressable>
        <Pressable
          testID="article-page-share-image"
          accessibilityRole="button"
          onPress={() => void onShareImage()}
          className={PILL}
        >
          <Ionicons name="image-outline" size={18} color={tint} />
          <Typography className="text-sm font-semibold">{t('a11y.share_image')}</Typography>
        </Pressable>
      </View>
      <AddToQuoteButton article={article} />
      {notice ? (
        <View
          testID="share-notice"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          className="rounded-xl bg-gray-900 px-3 py-2 dark:bg-gray-100"
        >
          <Typography className="text-sm font-medium text-white dark:text-gray-900">
            {t(NOTICE_KEYS[notice])}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}
