import type { CatalogDb } from './CatalogDatabase';
import { CatalogStore, type CatalogEngine } from './CatalogStore';
import type { MigrationSet } from './migrations/migrations';
import { createMigratedDb } from './SchemaGate';
import { isStoreDamage } from './StoreDamage';

/** The app's handle over its catalog store, whichever platform opens it. */
export interface CatalogHandle {
  /** Statements wait until the schema exists (and while a damaged store is replaced). */
  db: CatalogDb;
  /**
   * Brings the store's schema up to date. A store that SQLite finds damaged on opening or
   * migrating (or, given `damaged`, on a later read) is set aside and replaced by an empty one,
   * the favorites it still gives written back; the next sync fills it. Any other failure
   * (another tab holding it, a missing browser feature) is passed on, the store left as it is.
   */
  runMigrations(request?: { damaged?: unknown }): Promise<void>;
  /** Whether a damaged store was rebuilt since the last call (the app says so once). */
  takeStoreRebuiltNotice(): boolean;
  /** Opens the store ahead of the first statement; a failure is met again by that statement. */
  warmUp(): Promise<unknown>;
}

export function createCatalogHandle(
  engine: CatalogEngine,
  { name = 'the catalog', set }: { name?: string; set?: MigrationSet } = {},
): CatalogHandle {
  const store = new CatalogStore(engine);
  const gate = createMigratedDb(store.executor, set);

  function rebuild(cause: unknown): Promise<void> {
    console.warn(`${name} is damaged: it is set aside and filled again.`, cause);
    return gate.runMigrations((migrate) => store.rebuild(migrate));
  }

  return {
    db: gate.db,
    async runMigrations(request = {}) {
      if (request.damaged !== undefined) {
        if (!isStoreDamage(request.damaged)) throw request.damaged;
        return rebuild(request.damaged);
      }
      try {
        await gate.runMigrations();
      } catch (error) {
        if (!isStoreDamage(error)) throw error;
        await rebuild(error);
      }
    },
    takeStoreRebuiltNotice: () => store.takeRebuiltNotice(),
    warmUp: () => store.warmUp(),
  };
}
