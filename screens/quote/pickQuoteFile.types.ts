/** Lets the user choose a quote file; yields its bytes, or null when the choice was cancelled. */
export type PickQuoteFile = () => Promise<Uint8Array | null>;
