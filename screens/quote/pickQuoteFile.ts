import { File } from 'expo-file-system';

import type { PickQuoteFile } from './pickQuoteFile.types';

/** The system file picker. */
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
  return picked.result.bytes();
};
