import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportQuoteCsv } from '@/components/files/exportFile.types';

/** Writes the file to the cache folder and opens the share sheet on it. */
export const exportQuoteCsv: ExportQuoteCsv = async (fileName, csv) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(csv);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    dialogTitle: fileName,
    UTI: 'public.comma-separated-values-text',
  });
  return 'shared';
};
