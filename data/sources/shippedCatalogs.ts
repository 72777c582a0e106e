import type { CatalogDataset } from '../types';
import type { LazyCatalogDataset } from './LocalJsonDataSource';
import mockJson from './mock-catalog.json';
import { loadSeedCatalog } from './seedCatalogAsset';
import manifestJson from './seed-manifest.json';
import type { SeedManifest } from './seedManifest';

/** The full official list shipped with the app, loaded only when a sync needs its lists. */
export const shippedSeed: LazyCatalogDataset = {
  manifest: manifestJson as SeedManifest,
  load: loadSeedCatalog,
};

/** A small demonstration catalog, served instead of the seed when the mock switch is on. */
export const shippedMock: CatalogDataset = mockJson;
