import { Asset } from 'expo-asset';

import type { CatalogDataset } from '../types';

/** The two bytes every gzip stream starts with. */
const GZIP_MAGIC = [0x1f, 0x8b] as const;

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
 * unpacked by the browser already: the bytes tell which case this is.
 */
export async function readSeedResponse(response: Response): Promise<CatalogDataset> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const gzipped = bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1];
  if (!gzipped) return JSON.parse(new TextDecoder().decode(bytes)) as CatalogDataset;
  if (typeof DecompressionStream === 'undefined') {
    throw new Error('Seed catalog: this browser cannot decompress gzip (DecompressionStream)');
  }
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  return (await new Response(stream).json()) as CatalogDataset;
}
