// Brotli copies of the build's text and WebAssembly files, written beside them (`entry-….js.br`)
// for hosts that serve precompressed files (nginx's brotli_static, Caddy's `precompressed`, most
// CDNs' static hosting). Written once at brotli's highest quality, where a host compressing on
// the fly trades size for speed: the entry is a fifth smaller than gzip's. A host without them
// still compresses the originals itself.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotliCompress = promisify(zlib.brotliCompress);

export const PRECOMPRESSED_SUFFIX = '.br';

/** What static hosts compress, by name, with the brotli mode that suits it. */
const MODES: [RegExp, number][] = [
  [/\.(html|js|css|json|webmanifest|txt|svg|xml)$/, zlib.constants.BROTLI_MODE_TEXT],
  [/\.ttf$/, zlib.constants.BROTLI_MODE_FONT],
  [/\.wasm$/, zlib.constants.BROTLI_MODE_GENERIC],
];

/** Under this, a compressed answer saves less than its headers cost. */
export const PRECOMPRESS_MIN_BYTES = 1024;

function modeOf(file: string): number | undefined {
  return MODES.find(([pattern]) => pattern.test(file))?.[1];
}

export interface PrecompressResult {
  /** The files given a `.br` copy, relative to the build's folder. */
  files: string[];
  rawBytes: number;
  compressedBytes: number;
}

/**
 * Writes `<file>.br` for every compressible one of `files` (relative to `dir`) that brotli makes
 * smaller; a copy left by an earlier build of the same folder is replaced or, when no longer worth
 * it, removed.
 */
export async function precompressBuild(dir: string, files: string[]): Promise<PrecompressResult> {
  const result: PrecompressResult = { files: [], rawBytes: 0, compressedBytes: 0 };
  const candidates = files.filter((file) => !file.endsWith(PRECOMPRESSED_SUFFIX));
  await Promise.all(
    candidates.map(async (file) => {
      const mode = modeOf(file);
      const target = path.join(dir, file + PRECOMPRESSED_SUFFIX);
      const raw = mode === undefined ? undefined : fs.readFileSync(path.join(dir, file));
      if (raw === undefined || mode === undefined || raw.length < PRECOMPRESS_MIN_BYTES) {
        fs.rmSync(target, { force: true });
        return;
      }
      const compressed = await brotliCompress(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_MODE]: mode,
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          // 16 MiB, the largest window every browser's decoder takes.
          [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        },
      });
      if (compressed.length >= raw.length) {
        fs.rmSync(target, { force: true });
        return;
      }
      fs.writeFileSync(target, compressed);
      result.files.push(file);
      result.rawBytes += raw.length;
      result.compressedBytes += compressed.length;
    }),
  );
  result.files.sort();
  return result;
}
