import { MAX_QUOTE_FILE_BYTES } from './decodeQuoteBytes';

/** A quote file larger than the command's cap: refused before its bytes are read where the platform tells its size. */
export class QuoteFileTooLargeError extends Error {
  override name = 'QuoteFileTooLargeError';
  readonly limit = MAX_QUOTE_FILE_BYTES;

  constructor() {
    super(`the quote is larger than ${MAX_QUOTE_FILE_BYTES / (1024 * 1024)} MB, not read`);
  }
}

/** Throws QuoteFileTooLargeError when a file's size, known before it is read, passes the cap. */
export function checkQuoteFileSize(size: number | null | undefined): void {
  if (typeof size === 'number' && size > MAX_QUOTE_FILE_BYTES) throw new QuoteFileTooLargeError();
}
