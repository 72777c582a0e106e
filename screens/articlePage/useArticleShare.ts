/*
 * Gives an article's page its two share actions, the picture's ref and layout callback, and a
 * notice that clears itself. Text goes straight to `sharing`; an image first goes through
 * drawPicture, which has the caller mount the picture and waits for its layout. Both outcomes end
 * in settle, the one place that logs, vibrates for success and sets the notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { buildShareMessage, shareFileName, shareTitle } from '@/components/article/shareMessage';
import { sharing } from '@/components/article/sharing';
import type { ShareNotice, ShareOutcome } from '@/components/article/sharing.types';
import { articlePageAddress } from '@/components/browse/articleAddress';
import { lightImpact, selectionTick, successNotification } from '@/components/ui/haptics';
import type { Article } from '@/data/types';
import { appSettings } from '@/services/settings';

/** How long a share confirmation stays shown. */
const NOTICE_MS = 2500;
/** Longest wait for the share picture's first layout before capturing anyway. */
const PICTURE_LAYOUT_WAIT_MS = 500;

/**
 * Both shares of one article (text, and the picture drawn from the first image share on),
 * with the same messages, picture and fallbacks as the article card.
 */
export function useArticleShare(article: Article) {
  const { t } = useTranslation();
  const [notice, setNotice] = useState<ShareNotice | null>(null);
  const [pictureDrawn, setPictureDrawn] = useState(false);
  const shot = useRef<View>(null);
  // Resolver of the wait in progress, null when nothing waits. It sits in a ref so that
  // onPictureLayout reaches the current one without a new render.
  const pictureLaidOut = useRef<(() => void) | null>(null);
  const address = articlePageAddress(article.id);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const drawPicture = useCallback((): Promise<void> => {
    // Both checks are needed: the flag says the picture was asked for, the ref that its view is
    // mounted now.
    if (pictureDrawn && shot.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        pictureLaidOut.current = null;
        resolve();
      };
      // Set before the state change below, so the layout it triggers finds its resolver. Layout or
      // timeout, whichever comes first, ends the wait.
      pictureLaidOut.current = done;
      setTimeout(done, PICTURE_LAYOUT_WAIT_MS);
      setPictureDrawn(true);
    });
  }, [pictureDrawn]);

  const settle = useCallback((outcome: ShareOutcome, failureLog: string) => {
    if (outcome.status === 'failed') console.error(failureLog, outcome.error);
    // A failed share can carry the outcome of a fallback. The failure is logged, but haptics and
    // notice follow the fallback: failed with a fallback "shared" still gives the success
    // vibration.
    const last = outcome.fallback ?? outcome;
    if (last.status === 'shared' || last.status === 'handled') successNotification();
    if (last.notice) setNotice(last.notice);
  }, []);

  const message = buildShareMessage(article, t, appSettings.flagEmoji, address);
  const title = shareTitle(article, t);

  const shareText = async () => {
    selectionTick();
    settle(await sharing.shareText({ message, title }), 'Failed to share text:');
  };

  const shareImage = async () => {
    lightImpact();
    await drawPicture();
    const outcome = await sharing.shareImage({
      view: shot,
      title,
      fileName: shareFileName(article),
      message,
    });
    settle(outcome, 'Failed to share image:');
  };

  return {
    address,
    notice,
    pictureDrawn,
    shot,
    onPictureLayout: () => pictureLaidOut.current?.(),
    shareText,
    shareImage,
  };
}
