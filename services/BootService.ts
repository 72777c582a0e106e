import { count } from 'drizzle-orm';

import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { articles } from '../data/db/schema';
import { isStoreDamage } from '../data/db/StoreDamage';
import type { BootResult, ProgressCallback } from '../data/types';
import type { SyncService } from './SyncService';

/**
 * Brings the store's schema up to date; given `damaged` (what SQLite said of a read), sets the
 * damaged store aside and migrates a new one instead.
 */
export type MigrateStore = (request?: { damaged?: unknown }) => Promise<void>;

/**
 * Start-up: migrations, a sync, and offline mode on the stored catalog when the sync fails. A
 * store that turns out damaged while the sync or the offline check reads it is rebuilt once and
 * synced again (the migrations rebuild one found damaged on opening themselves).
 */
export class BootService {
  constructor(
    private readonly syncService: SyncService,
    private readonly db: CatalogDb,
    private readonly migrate: MigrateStore = () => applyMigrations(db),
  ) {}

  async boot(onProgress?: ProgressCallback): Promise<BootResult> {
    const report = onProgress ?? (() => {});
    try {
      report({ key: 'boot.checking_db' });
      await this.migrate();
      try {
        return await this.syncOrKeep(onProgress);
      } catch (error) {
        if (!isStoreDamage(error)) throw error;
        console.warn('[BootService] The stored catalog is damaged: it is rebuilt', error);
        report({ key: 'boot.checking_db' });
        await this.migrate({ damaged: error });
        return await this.syncOrKeep(onProgress);
      }
    } catch (error) {
      console.error('[BootService] Boot failed:', error);
      throw error;
    }
  }

  /** A sync, or offline mode on the stored catalog when it fails (never on a damaged one). */
  private async syncOrKeep(onProgress?: ProgressCallback): Promise<BootResult> {
    const report = onProgress ?? (() => {});
    try {
      await this.syncService.sync(onProgress, 3);
    } catch (syncError) {
      if (isStoreDamage(syncError)) throw syncError;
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
  }
}
