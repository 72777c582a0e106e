/*
 * Wraps the bytes in a typed blob, hands it to downloadBlob and reports 'downloaded'.
 */
import { downloadBlob } from './downloadBlob';
import type { ExportFile } from './exportFile.types';

export const exportFile: ExportFile = async (fileName, bytes, mimeType) => {
  downloadBlob(fileName, new Blob([bytes as BlobPart], { type: mimeType }));
  return 'downloaded';
};
