import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportChangesFile } from './exportChangesFile.types';

/** Writes the file to the cache folder and opens the share sheet on it. */
export const exportChangesFile: ExportChangesFile = async ({ fileName, content, mimeType }) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(content);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  return 'shared';
};
