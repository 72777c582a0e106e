/*
 * Hands the CSV text to the browser as a UTF-8 file download and reports it as downloaded.
 */
import { downloadBlob } from '@/components/files/downloadBlob';
import type { ExportQuoteCsv } from '@/components/files/exportFile.types';

export const exportQuoteCsv: ExportQuoteCsv = async (fileName, csv) => {
  downloadBlob(fileName, new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  return 'downloaded';
};
