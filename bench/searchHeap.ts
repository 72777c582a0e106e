// Prints the JS heap the search index of the seed holds, in MiB (run with --expose-gc).
import { ArticleSearchRepository } from '../data/repositories/ArticleSearchRepository';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { SearchIndex } from '../services/search/SearchIndex';
import { SyncService } from '../services/SyncService';
import { openMigratedDb } from '../test-support/catalogFixture';

/**
 * Syncs the seed into a migrated database, reads the search rows back, and compares heap use after
 * a forced collection on either side of building the index. One query runs before the second
 * reading, so whatever a first search leaves in memory counts too.
 */
async function main() {
  const { db } = await openMigratedDb();
  // Silenced so that the figure, written straight to stdout, stands alone.
  console.log = () => {};
  await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  const rows = await new ArticleSearchRepository(db).getSearchRows();
  // Without --expose-gc this is undefined and the call below throws.
  const gc = (globalThis as { gc?: () => void }).gc!;
  gc();
  const before = process.memoryUsage().heapUsed;
  const index = new SearchIndex(rows);
  index.search('fer a beton');
  gc();
  const after = process.memoryUsage().heapUsed;
  process.stdout.write(`${((after - before) / 1024 / 1024).toFixed(3)}\n`);
  // Reading the size here also keeps the index in use past the second collection.
  if (index.size === 0) process.exitCode = 1;
}

void main();
