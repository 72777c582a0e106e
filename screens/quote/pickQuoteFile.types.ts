/**
 * Lets the user choose a quote file; yields its bytes, or null when the choice was cancelled.
 * Rejects with QuoteFileTooLargeError for a file past the quote cap.
 */
export type PickQuoteFile = () => Promise<Uint8Array | null>;
