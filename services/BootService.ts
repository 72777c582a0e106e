import { count } from 'drizzle-orm';

import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { articles } from '../data/db/schema';
import type { BootResult, ProgressCallback } from '../data/types';
import type { SyncService } from './SyncService';

/** Start-up: migrations, a sync, and offline mode on the stored catalog when the sync fails. */
export class BootService {
  constructor(
    private readonly syncService: SyncService,
    private readonly db: CatalogDb,
    private readonly migrate: () => Promise<void> = () => applyMigrations(db),
  ) {}

  async boot(onProgress?: ProgressCallback): Promise<BootResult> {
    const report = onProgress ?? (() => {});
    try {
      report({ key: 'boot.checking_db' });
      await this.migrate();
      try {
        await this.syncService.sync(onProgress, 3);
      } catch (syncError) {
        console.warn('[BootService] Sync failed during boot, checking for local data...', syncError);
        const [{ value }] = await this.db.select({ value: count() }).from(articles);
        if (value > 0) {
          console.log('[BootService] Local data found. Proceeding in offline mode.');
          // Slices committed before the failure stay: the store is then not the catalog of the
          // previous sync but a mix of both, and saying "kept" would hide that.
          const written = this.syncService.articlesWritten;
          if (written > 0) {
            console.warn(`[BootService] Sync failed after ${written} articles were written`);
          }
          report({ key: 'boot.offline_mode' });
          return written > 0
            ? { success: true, offline: true, articlesWritten: written }
            : { success: true, offline: true };
        }
        throw syncError;
      }
      return { success: true, offline: false };
    } catch (error) {
      console.error('[BootService] Boot failed:', error);
      throw error;
    }
  }
}
