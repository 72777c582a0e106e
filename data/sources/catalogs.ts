import type { CatalogDataset } from '../types';
import mockJson from './mock-catalog.json';
import seedJson from './seed-catalog.json';

/** The full official list shipped with the application (written by `npm run seed`). */
export const seedCatalog: CatalogDataset = seedJson;

/** A small demonstration catalog, served instead of the seed when the mock switch is on. */
export const mockCatalog: CatalogDataset = mockJson;
