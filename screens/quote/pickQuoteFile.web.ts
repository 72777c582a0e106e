/*
 * Opens the browser's file dialog through a temporary input and settles one promise from its
 * change or cancel event. A chosen file goes to readQuoteBlob, which checks its size before
 * reading it.
 */
import type { PickQuoteFile } from './pickQuoteFile.types';
import { readQuoteBlob } from './readQuoteBlob';

/** A hidden file input; resolves null when the dialog closes without a file. */
export const pickQuoteFile: PickQuoteFile = () =>
  new Promise<Uint8Array | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,.tsv,.txt,.xlsx,.ods,.xls,text/csv,text/plain,text/tab-separated-values';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return resolve(null);
      // A file past the cap or a failed read rejects the promise.
      readQuoteBlob(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
