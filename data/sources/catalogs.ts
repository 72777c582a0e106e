import type { CatalogDataset } from '../types';
import mockJson from './mock-catalog.json';
import { readSeedCatalog } from './seedCatalogAsset';

/** The full official list shipped with the application (written by `npm run seed`); Node only. */
export const seedCatalog: CatalogDataset = readSeedCatalog();

/** A small demonstration catalog, served instead of the seed when the mock switch is on. */
export const mockCatalog: CatalogDataset = mockJson;
