/*
 * Turns the CSV text into a UTF-8 Blob and starts a browser download.
 */
import { downloadBlob } from '@/components/files/downloadBlob';

import type { ExportQuoteCsv } from './quoteExport.types';

export const exportQuoteCsv: ExportQuoteCsv = async (fileName, csv) => {
  downloadBlob(fileName, new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  return 'downloaded';
};
