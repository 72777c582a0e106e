import type { ExportChangesFile } from './exportChangesFile.types';

/** Downloads the file through a temporary link to a blob. */
export const exportChangesFile: ExportChangesFile = async ({ fileName, content, mimeType }) => {
  const part = typeof content === 'string' ? content : new Uint8Array(content);
  const url = URL.createObjectURL(new Blob([part], { type: mimeType }));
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
