import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportFile } from './exportFile.types';

/** Writes the file to the cache folder and opens the share sheet on it. */
export const exportFile: ExportFile = async (fileName, bytes, mimeType) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  return 'shared';
};
