import type { CatalogDb } from '../data/db/CatalogDatabase';
import type { KeyValueStore } from '../data/repositories/QuoteRepository';
import { SyncMetadataRepository } from '../data/repositories/SyncMetadataRepository';
import type { CatalogFreshness, CatalogOrigin } from '../data/types';

/** The device entry that remembers where the last sync's catalog came from (the catalog schema does not). */
export const CATALOG_ORIGIN_KEY = 'catalog:origin';

function isOrigin(value: string | null): value is CatalogOrigin {
  return value === 'api' || value === 'seed';
}

/** When the catalog was last synchronised (the sync bookkeeping row) and from where (a device entry). */
export class FreshnessService {
  private readonly bookkeeping: SyncMetadataRepository;

  constructor(
    db: CatalogDb,
    private readonly store: KeyValueStore,
  ) {
    this.bookkeeping = new SyncMetadataRepository(db);
  }

  async recordOrigin(origin: CatalogOrigin): Promise<void> {
    try {
      await this.store.setItem(CATALOG_ORIGIN_KEY, origin);
    } catch (error) {
      // Only the freshness line misses it: the sync itself went through.
      console.warn('[Freshness] Could not keep the catalog origin', error);
    }
  }

  async get(): Promise<CatalogFreshness> {
    const meta = await this.bookkeeping.read();
    let origin: string | null = null;
    try {
      origin = await this.store.getItem(CATALOG_ORIGIN_KEY);
    } catch {
      origin = null;
    }
    const lastSync = meta?.lastSync && !Number.isNaN(meta.lastSync.getTime()) ? meta.lastSync : null;
    return { lastSync, version: meta?.version || null, origin: isOrigin(origin) ? origin : null };
  }
}
