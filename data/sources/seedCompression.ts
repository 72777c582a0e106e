import { gunzipSync } from 'node:zlib';

/**
 * The seed travels to browsers as gzip bytes of its JSON file: static hosts compress by content
 * type and leave an `.asset` as it is, so the file carries its own compression. gzip because every
 * browser's `DecompressionStream` reads it (brotli is not read everywhere yet), written by zopfli's
 * slower search: the same gzip format, smaller than zlib's best level gives for this file
 * (bench/NOTES.md, "The seed's compression").
 */
export async function compressSeedText(text: string): Promise<Buffer> {
  // Loaded only here: the encoder installs process-wide error handlers when it starts.
  const { gzipAsync } = await import('@gfx/zopfli');
  return Buffer.from(await gzipAsync(Buffer.from(text, 'utf8'), { numiterations: 5 }));
}

export function decompressSeedBytes(bytes: Uint8Array): string {
  return gunzipSync(bytes).toString('utf8');
}
