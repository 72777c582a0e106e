import { Asset } from 'expo-asset';

import type { CatalogDataset } from '../types';

/** The two bytes every gzip stream starts with. */
const GZIP_MAGIC = [0x1f, 0x8b] as const;
/**
 * How long the unpacking and decoding run before the page gets a turn. On a fast link the whole
 * answer is in at once, and unpacking, decoding and parsing it in one go made one long task (far
 * longer on a slow phone); in steps, only the parse is left in one piece, a fraction of that
 * (bench/NOTES.md, "The seed unpacked in steps").
 */
const STEP_MS = 8;

/**
 * Gives the page's other tasks a turn: a posted message, because browsers hold a zero-delay timer
 * set from within a chain of them for 4 ms, which on a few dozen steps would delay the start.
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The text of a UTF-8 stream, decoded as it arrives, in steps of about `stepMs`. */
async function readText(stream: ReadableStream<Uint8Array<ArrayBuffer>>, stepMs: number): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let stepStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (performance.now() - stepStart >= stepMs) {
      await nextTask();
      stepStart = performance.now();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The seed is a separate file of the web export (metro treats `.asset` files as assets), fetched
 * only when a sync needs it, and gzipped (a tenth of the JSON's size) because static hosts send
 * an `.asset` uncompressed. The page may have asked for it already (a preload written by the
 * deployable build): the same address then answers from that download.
 */
export function seedCatalogUrl(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Asset.fromModule(require('./seed-catalog.json.gz.asset')).uri;
}

export async function loadSeedCatalog(): Promise<CatalogDataset> {
  const response = await fetch(seedCatalogUrl());
  if (!response.ok) throw new Error(`Seed catalog not available (HTTP ${response.status})`);
  return readSeedResponse(response);
}

/**
 * The dataset of a seed answer. A host that labels the file `Content-Encoding: gzip` has it
 * unpacked by the browser already: the first bytes tell which case this is. The answer is
 * unpacked and decoded as it arrives, in steps (`stepMs`), not once it is all in, and the JSON is
 * parsed in a task of its own after the last byte.
 */
export async function readSeedResponse(
  response: Response,
  { stepMs = STEP_MS }: { stepMs?: number } = {},
): Promise<CatalogDataset> {
  // An answer without a body is an empty one: it fails as JSON below.
  const reader = (response.body ?? new Blob([]).stream()).getReader();
  // The gzip mark is the first two bytes, which may come in two pieces.
  const head: Uint8Array<ArrayBuffer>[] = [];
  let headLength = 0;
  let ended = false;
  while (headLength < GZIP_MAGIC.length && !ended) {
    const { done, value } = await reader.read();
    if (done) ended = true;
    else if (value.length > 0) {
      head.push(value);
      headLength += value.length;
    }
  }
  const first = (at: number) => {
    let offset = at;
    for (const piece of head) {
      if (offset < piece.length) return piece[offset];
      offset -= piece.length;
    }
    return undefined;
  };
  const gzipped = first(0) === GZIP_MAGIC[0] && first(1) === GZIP_MAGIC[1];
  const bytes = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      for (const piece of head) controller.enqueue(piece);
      if (ended) controller.close();
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
  if (gzipped && typeof DecompressionStream === 'undefined') {
    await reader.cancel();
    throw new Error('Seed catalog: this browser cannot decompress gzip (DecompressionStream)');
  }
  const text = await readText(gzipped ? bytes.pipeThrough(new DecompressionStream('gzip')) : bytes, stepMs);
  await nextTask();
  return JSON.parse(text) as CatalogDataset;
}
