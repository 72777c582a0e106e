import type { ShareQuoteText } from '@/components/files/exportFile.types';

/**
 * The browser's share dialog where it has one; elsewhere (most desktop
 * browsers) the text goes to the clipboard, so the export is never a dead end.
 */
export const shareQuoteText: ShareQuoteText = async (message, title) => {
  if (typeof navigator.share === 'function' && navigator.canShare?.({ text: message }) !== false) {
    try {
      await navigator.share({ text: message, title });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed here): fall back to the clipboard.
    }
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
};
