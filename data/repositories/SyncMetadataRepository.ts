import { eq, sql } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { syncMetadata } from '../db/schema';

/** The id of the one bookkeeping row: the catalog's version and the time of its last sync. */
export const MAIN_CATALOG_ID = 'main_catalog';

export interface SyncBookkeeping {
  version: string;
  lastSync: Date;
}

/** Reads the sync's bookkeeping row (the sync alone writes it, through the catalog writer). */
export class SyncMetadataRepository {
  private query: ReturnType<SyncMetadataRepository['prepare']> | undefined;

  constructor(private readonly db: CatalogDb) {}

  /** The row, or undefined before the first successful sync. */
  async read(): Promise<SyncBookkeeping | undefined> {
    this.query ??= this.prepare();
    const [row] = await this.query.all({ id: MAIN_CATALOG_ID });
    return row;
  }

  private prepare() {
    return this.db
      .select({ version: syncMetadata.version, lastSync: syncMetadata.lastSync })
      .from(syncMetadata)
      .where(eq(syncMetadata.id, sql.placeholder('id')))
      .limit(1)
      .prepare();
  }
}
