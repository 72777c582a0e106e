import { eq } from 'drizzle-orm';

import type { CatalogDb } from '../data/db/CatalogDatabase';
import { syncMetadata } from '../data/db/schema';
import type { KeyValueStore } from '../data/repositories/QuoteRepository';
import type { CatalogFreshness, CatalogOrigin } from '../data/types';
import { METADATA_ID } from './SyncService';

/** The device entry that remembers where the last sync's catalog came from (the catalog schema does not). */
export const CATALOG_ORIGIN_KEY = 'catalog:origin';

function isOrigin(value: string | null): value is CatalogOrigin {
  return value === 'api' || value === 'seed';
}

/** When the catalog was last synchronised (the sync bookkeeping row) and from where (a device entry). */
export class FreshnessService {
  constructor(
    private readonly db: CatalogDb,
    private readonly store: KeyValueStore,
  ) {}

  async recordOrigin(origin: CatalogOrigin): Promise<void> {
    try {
      await this.store.setItem(CATALOG_ORIGIN_KEY, origin);
    } catch (error) {
      // Only the freshness line misses it: the sync itself went through.
      console.warn('[Freshness] Could not keep the catalog origin', error);
    }
  }

  async get(): Promise<CatalogFreshness> {
    const [meta] = await this.db.select().from(syncMetadata).where(eq(syncMetadata.id, METADATA_ID)).limit(1);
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
