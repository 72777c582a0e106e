/*
 * Lets the user pick a text, CSV or tab-separated file and gives its raw bytes, or null when the
 * picker is cancelled.
 */
import { File } from 'expo-file-system';

import type { PickQuoteFile } from './pickQuoteFile.types';

/** The system file picker. */
export const pickQuoteFile: PickQuoteFile = async () => {
  const picked = await File.pickFileAsync({ mimeTypes: ['text/*', 'text/csv', 'text/tab-separated-values'] });
  if (picked.canceled) return null;
  return picked.result.bytes();
};
