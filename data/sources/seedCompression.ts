import { gunzipSync, gzipSync } from 'node:zlib';

/**
 * The seed travels to browsers as gzip bytes of its JSON file: static hosts compress by content
 * type and leave an `.asset` as it is, so the file carries its own compression. gzip because every
 * browser's `DecompressionStream` reads it (brotli is not read everywhere yet).
 */
export function compressSeedText(text: string): Buffer {
  return gzipSync(Buffer.from(text, 'utf8'), { level: 9 });
}

export function decompressSeedBytes(bytes: Uint8Array): string {
  return gunzipSync(bytes).toString('utf8');
}
