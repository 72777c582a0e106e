/*
 * Shows what identifies an article: its reference with a copy button, its name and unit, and its
 * category and family. Both links get their address from one helper, which copes with a missing
 * category or family. Copying sets a flag that swaps the button's icon and shows a confirmation,
 * and an effect takes the flag down again after a delay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { Link } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { selectionTick, successNotification } from '@/components/ui/haptics';
import { IconButton } from '@/components/ui/IconButton';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { ArticleDetail } from '@/data/types';

/**
 * How long, in milliseconds, the check mark and the confirmation stay after a copy.
 */
const COPIED_MS = 2000;

/** The category screen showing one family (or the whole category when the article has none). */
function categoryHref(article: ArticleDetail, withFamily: boolean) {
  // Starts empty so that an absent family leaves no `familyId` key in the link, rather than one
  // with an empty value.
  const params: Record<string, string> = {};
  if (withFamily && article.family_id) params.familyId = article.family_id;
  // Without a category, "/category" lists the family whatever its category.
  if (!article.category_id) return { pathname: '/category' as const, params };
  // For category '1' and family 'f2' the params are `{ familyId: 'f2', id: '1' }`; the category
  // link passes `withFamily` as false and keeps `id` alone. `id` fills the `[id]` segment of the
  // path.
  return { pathname: '/category/[id]' as const, params: { ...params, id: article.category_id } };
}

/** Reference (with its copy control), name, unit, and the category and family as links. */
export function ArticleIdentity({ article }: { article: ArticleDetail }) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  const [copied, setCopied] = useState(false);

  // Runs when `copied` changes. A second copy while the flag is up changes nothing, so the delay
  // is not restarted: copies at 0 and 1500 ms still end at 2000 ms.
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    // Cancels the timer if the component unmounts first, so that no state update comes after it
    // has gone.
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    // Felt on the press itself, before the outcome is known; the success haptic below waits for
    // the clipboard.
    selectionTick();
    try {
      // Copies the bare reference, without the 'N° ' shown on screen. The confirmation comes after
      // the await, so a failed write never claims success.
      await Clipboard.setStringAsync(article.ref_number);
      successNotification();
      setCopied(true);
    } catch (error) {
      // A failure is logged and goes no further: the icon stays as it was, and since `copy` does
      // not reject, the press handler can drop its promise.
      console.error('Failed to copy the reference:', error);
    }
  };

  // Shared by the category and family links. Both fall back to the id as their text when the name
  // is empty or missing.
  const linkClass = 'text-base font-semibold text-primary underline dark:text-primary-on-dark';
  return (
    <View testID="article-identity" className="gap-2">
      <View className="flex-row items-center gap-2">
        <Typography
          testID="article-page-ref"
          variant="label"
          className="text-primary dark:text-primary-on-dark"
        >
          {`N° ${article.ref_number}`}
        </Typography>
        <IconButton
          testID="copy-ref-button"
          look="plain"
          icon={copied ? 'checkmark' : 'copy-outline'}
          size={18}
          color={tint}
          accessibilityLabel={t('article_page.copy_ref')}
          onPress={() => void copy()}
        />
        {copied ? (
          <Typography testID="ref-copied" variant="caption" accessibilityLiveRegion="polite">
            {t('article_page.ref_copied')}
          </Typography>
        ) : null}
      </View>
      <Typography
        testID="article-page-name"
        variant="h1"
        className="text-2xl leading-8"
        accessibilityRole="header"
      >
        {article.name}
      </Typography>
      <View className="flex-row flex-wrap items-center gap-x-4 gap-y-1">
        <Typography testID="article-page-unit" variant="caption">
          {`${t('article_page.unit')} : ${article.unit}`}
        </Typography>
      </View>
      <View className="gap-1">
        <View className="flex-row flex-wrap items-center gap-2">
          <Ionicons name="grid-outline" size={14} color={tint} />
          <Typography variant="caption">{`${t('article_page.category')} :`}</Typography>
          {article.category_id ? (
            <Link testID="article-page-category" href={categoryHref(article, false)} className={linkClass}>
              {article.category_name || article.category_id}
            </Link>
          ) : (
            <Typography variant="caption">—</Typography>
          )}
        </View>
        <View className="flex-row flex-wrap items-center gap-2">
          <Ionicons name="albums-outline" size={14} color={tint} />
          <Typography variant="caption">{`${t('article_page.family')} :`}</Typography>
          {article.family_id ? (
            <Link testID="article-page-family" href={categoryHref(article, true)} className={linkClass}>
              {article.family_name || article.family_id}
            </Link>
          ) : (
            <Typography testID="article-page-no-family" variant="caption">
              {t('article_page.no_family')}
            </Typography>
          )}
        </View>
      </View>
    </View>
  );
}
