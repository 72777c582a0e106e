import { File } from 'expo-file-system';

import { checkQuoteFileSize } from '@/services/quote/QuoteFileTooLargeError';

import type { PickQuoteFile } from './pickQuoteFile.types';

/** The system file picker; a file past the quote cap is refused by its size, before it is read. */
export const pickQuoteFile: PickQuoteFile = async () => {
  const picked = await File.pickFileAsync({
    mimeTypes: [
      'text/*',
      'text/csv',
      'text/tab-separated-values',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.oasis.opendocument.spreadsheet',
      'application/vnd.ms-excel',
    ],
  });
  if (picked.canceled) return null;
  checkQuoteFileSize(picked.result.size);
  return picked.result.bytes();
};
