import type { ExportQuoteCsv } from './quoteExport.types';

/** Downloads the file through a temporary link to a blob. */
export const exportQuoteCsv: ExportQuoteCsv = async (fileName, csv) => {
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once started.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
};
