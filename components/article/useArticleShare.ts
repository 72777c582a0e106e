import { useRecyclingState } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { articlePageAddress } from '@/components/browse/articleAddress';
import { lightImpact, selectionTick, successNotification } from '@/components/ui/haptics';
import type { Article } from '@/data/types';
import { appSettings } from '@/services/settings';

import type { OffscreenSharePictureProps } from './OffscreenSharePicture';
import { buildShareMessage, shareFileName, shareTitle } from './shareMessage';
import { sharing } from './sharing';
import type { ShareNotice, ShareOutcome } from './sharing.types';

/** How long a share confirmation stays shown. */
export const SHARE_NOTICE_MS = 2500;
/** Longest wait for the share picture's first layout before capturing anyway. */
const PICTURE_LAYOUT_WAIT_MS = 500;

/** A confirmation, with the article it belongs to. */
interface ArticleNotice {
  articleId: string;
  notice: ShareNotice;
}

export interface ArticleShare {
  /** The confirmation of the last share of this article, for a moment. */
  notice: ShareNotice | null;
  shareText: () => Promise<void>;
  shareImage: () => Promise<void>;
  /** What `OffscreenSharePicture` needs, besides the article. */
  picture: Omit<OffscreenSharePictureProps, 'article'>;
}

/**
 * Both shares of one article: the text, and the picture drawn from the first image
 * share on (a list draws hundreds of cards; a hidden picture in each doubled the
 * work of showing and scrolling them). Failures are logged, successes felt.
 *
 * The state goes with the article: a list that recycles the card for another
 * article starts it afresh, and a share still running for the previous one does
 * not confirm itself on the new one.
 */
export function useArticleShare(article: Article): ArticleShare {
  const { t } = useTranslation();
  const [shown, setShown] = useRecyclingState<ArticleNotice | null>(null, [article.id]);
  const [pictureDrawn, setPictureDrawn] = useRecyclingState(false, [article.id]);
  const shot = useRef<View>(null);
  const pictureLaidOut = useRef<(() => void) | null>(null);
  const notice = shown?.articleId === article.id ? shown.notice : null;

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), SHARE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown, setShown]);

  const drawPicture = useCallback((): Promise<void> => {
    if (pictureDrawn && shot.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        pictureLaidOut.current = null;
        resolve();
      };
      pictureLaidOut.current = done;
      // A platform that reports no layout for an off-screen view still gets its capture.
      setTimeout(done, PICTURE_LAYOUT_WAIT_MS);
      setPictureDrawn(true);
    });
  }, [pictureDrawn, setPictureDrawn]);

  const settle = useCallback(
    (articleId: string, outcome: ShareOutcome, failureLog: string) => {
      if (outcome.status === 'failed') console.error(failureLog, outcome.error);
      const last = outcome.fallback ?? outcome;
      if (last !== outcome && last.status === 'failed') console.error('Failed to share text:', last.error);
      if (last.status === 'shared' || last.status === 'handled') successNotification();
      if (last.notice) setShown({ articleId, notice: last.notice });
    },
    [setShown],
  );

  const shareText = async () => {
    selectionTick();
    const outcome = await sharing.shareText({
      message: buildShareMessage(article, t, appSettings.flagEmoji, articlePageAddress(article.id)),
      title: shareTitle(article, t),
    });
    settle(article.id, outcome, 'Failed to share text:');
  };

  const shareImage = async () => {
    lightImpact();
    await drawPicture();
    const outcome = await sharing.shareImage({
      view: shot,
      title: shareTitle(article, t),
      fileName: shareFileName(article),
      message: buildShareMessage(article, t, appSettings.flagEmoji, articlePageAddress(article.id)),
    });
    settle(article.id, outcome, 'Failed to share image:');
  };

  return {
    notice,
    shareText,
    shareImage,
    picture: { drawn: pictureDrawn, shot, onLayout: () => pictureLaidOut.current?.() },
  };
}
