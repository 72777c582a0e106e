import { Share } from 'react-native';

import type { ShareQuoteText } from '@/components/files/exportFile.types';

/** The system share dialog, as for an article's text message. */
export const shareQuoteText: ShareQuoteText = async (message, title) => {
  const result = await Share.share({ message, title }, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
