/*
 * Shares an article from a phone, turning errors into a failed outcome instead of a rejected
 * promise, so callers read the status and need no catch.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ArticleSharing, ShareOutcome } from './sharing.types';

/** Phones: the system share dialog for texts, a captured PNG through the share sheet for images. */
export const sharing = {
  async shareText({ message, title }): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message, title }, { dialogTitle: title, subject: title });
      // React Native reports a dismissal on iOS only; on Android this gives "shared" once the
      // dialog has opened.
      return { status: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
    } catch (error) {
      return { status: 'failed', error };
    }
  },

  async shareImage({ view, title }): Promise<ShareOutcome> {
    try {
      const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
      // Thrown inside the try, so it becomes a failed outcome too.
      if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available');
      await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
      // shareAsync does not tell whether a target was chosen, so an image never ends as
      // "dismissed".
      return { status: 'shared' };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
} satisfies ArticleSharing;
