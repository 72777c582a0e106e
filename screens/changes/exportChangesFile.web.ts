/*
 * Browser counterpart of the share sheet: wraps the content in a typed Blob and starts a download.
 */
import { downloadBlob } from '@/components/files/downloadBlob';

import type { ExportChangesFile } from './exportChangesFile.types';

export const exportChangesFile: ExportChangesFile = async ({ fileName, content, mimeType }) => {
  // Bytes are copied into a new array; text goes in unchanged.
  const part = typeof content === 'string' ? content : new Uint8Array(content);
  downloadBlob(fileName, new Blob([part], { type: mimeType }));
  return 'downloaded';
};
