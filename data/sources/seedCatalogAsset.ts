import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CatalogDataset } from '../types';

let seed: CatalogDataset | undefined;

/** Under Node (tools, tests, benchmarks) the seed is read from its file, once. */
export function readSeedCatalog(): CatalogDataset {
  seed ??= JSON.parse(readFileSync(join(__dirname, 'seed-catalog.json.asset'), 'utf8')) as CatalogDataset;
  return seed;
}

export function loadSeedCatalog(): Promise<CatalogDataset> {
  return Promise.resolve(readSeedCatalog());
}
