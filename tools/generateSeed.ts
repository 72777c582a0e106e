/**
 * Maintainers' command `npm run seed`: writes the shipped seed and mock
 * catalogs. The output depends on nothing but the code (a seeded random
 * sequence, fixed dates), so running it again gives the same bytes.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildMockCatalog } from './seed/mockCatalog';
import { buildSeedCatalog } from './seed/buildSeedCatalog';
import { serializeCatalog } from './seed/serializeCatalog';
import { compressSeedText } from '../data/sources/seedCompression';
import { manifestOf } from '../data/sources/seedManifest';

export const SEED_CATALOG_FILE = join(__dirname, '..', 'data', 'sources', 'seed-catalog.json.asset');
/** The same JSON, gzipped: the form the web build ships (phones keep the JSON file in the app). */
export const SEED_CATALOG_GZIP_FILE = join(__dirname, '..', 'data', 'sources', 'seed-catalog.json.gz.asset');
export const SEED_MANIFEST_FILE = join(__dirname, '..', 'data', 'sources', 'seed-manifest.json');
export const MOCK_CATALOG_FILE = join(__dirname, '..', 'data', 'sources', 'mock-catalog.json');

async function main(): Promise<void> {
  const seed = buildSeedCatalog();
  writeFileSync(SEED_MANIFEST_FILE, `${JSON.stringify(manifestOf(seed), null, 2)}\n`);
  for (const [file, dataset] of [
    [SEED_CATALOG_FILE, seed],
    [MOCK_CATALOG_FILE, buildMockCatalog()],
  ] as const) {
    const text = serializeCatalog(dataset);
    writeFileSync(file, text);
    process.stdout.write(`${file}: ${dataset.articles.length} articles, ${Buffer.byteLength(text)} bytes\n`);
    if (file === SEED_CATALOG_FILE) {
      const gzipped = await compressSeedText(text);
      writeFileSync(SEED_CATALOG_GZIP_FILE, gzipped);
      process.stdout.write(`${SEED_CATALOG_GZIP_FILE}: ${gzipped.length} bytes\n`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
