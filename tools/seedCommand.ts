/**
 * Maintainers' command `npm run seed` (its entry is generateSeed.ts): writes the shipped seed and mock
 * catalogs. The output depends on nothing but the code (a seeded random
 * sequence, fixed dates), so running it again gives the same bytes.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inspect } from 'node:util';

import { buildMockCatalog } from './seed/mockCatalog';
import { buildSeedCatalog } from './seed/buildSeedCatalog';
import { serializeCatalog } from './seed/serializeCatalog';
import { compressSeedText } from '../data/sources/seedCompression';
import { manifestOf } from '../data/sources/seedManifest';
import type { CommandIo } from './commandIo';

export const SEED_CATALOG_FILE = join(__dirname, '..', 'data', 'sources', 'seed-catalog.json.asset');
/** The same JSON, gzipped: the form the web build ships (phones keep the JSON file in the app). */
export const SEED_CATALOG_GZIP_FILE = join(__dirname, '..', 'data', 'sources', 'seed-catalog.json.gz.asset');
export const SEED_MANIFEST_FILE = join(__dirname, '..', 'data', 'sources', 'seed-manifest.json');
export const MOCK_CATALOG_FILE = join(__dirname, '..', 'data', 'sources', 'mock-catalog.json');

/** Writes the catalogs; yields the exit status (1 after the error on stderr). It takes no option. */
export async function runSeed(_argv: string[], io: Pick<CommandIo, 'out' | 'err'>): Promise<number> {
  try {
    await writeCatalogs(io);
    return 0;
  } catch (error) {
    io.err(`${inspect(error)}\n`);
    return 1;
  }
}

async function writeCatalogs(io: Pick<CommandIo, 'out'>): Promise<void> {
  const seed = buildSeedCatalog();
  writeFileSync(SEED_MANIFEST_FILE, `${JSON.stringify(manifestOf(seed), null, 2)}\n`);
  for (const [file, dataset] of [
    [SEED_CATALOG_FILE, seed],
    [MOCK_CATALOG_FILE, buildMockCatalog()],
  ] as const) {
    const text = serializeCatalog(dataset);
    writeFileSync(file, text);
    await io.out(`${file}: ${dataset.articles.length} articles, ${Buffer.byteLength(text)} bytes\n`);
    if (file === SEED_CATALOG_FILE) {
      const gzipped = await compressSeedText(text);
      writeFileSync(SEED_CATALOG_GZIP_FILE, gzipped);
      await io.out(`${SEED_CATALOG_GZIP_FILE}: ${gzipped.length} bytes\n`);
    }
  }
}
