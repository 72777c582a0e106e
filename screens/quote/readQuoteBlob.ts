import { checkQuoteFileSize } from '@/services/quote/QuoteFileTooLargeError';

/**
 * The bytes of a file chosen or dropped in a browser. Its size is known before a byte is read:
 * a file past the quote cap is refused then (QuoteFileTooLargeError), never loaded into memory.
 */
export async function readQuoteBlob(file: Blob): Promise<Uint8Array> {
  checkQuoteFileSize(file.size);
  return new Uint8Array(await file.arrayBuffer());
}
