import { applyMigrations, createCatalogDb, type CatalogDb, type SqlExecutor } from './CatalogDatabase';
import type { MigrationSet } from './migrations/migrations';

/** Work run in the migrations' place, statements held off: it calls `migrate` itself. */
export type MigrationWrapper = (migrate: () => Promise<void>) => Promise<unknown>;

/**
 * The app's handle over one connection, whose statements wait until the schema exists: on a
 * first start the screens and the favorites store read before the start-up has migrated, and
 * would otherwise fail with "no such table". Once the migrations have run, statements pass
 * straight through; after a failed migration they run (and fail) as they come, until the next
 * attempt. `runMigrations(around)` holds them off again while `around` replaces the store.
 */
export function createMigratedDb(
  executor: SqlExecutor,
  set?: MigrationSet,
): { db: CatalogDb; runMigrations: (around?: MigrationWrapper) => Promise<void> } {
  let migrated = false;
  let open: (() => void) | undefined;
  let gate: Promise<void> | undefined = new Promise<void>((resolve) => {
    open = resolve;
  });

  const db = createCatalogDb(async (sql, params, method) => {
    if (gate) await gate;
    return executor(sql, params, method);
  });
  // The migrator's own statements must not wait for themselves.
  const migrationDb = createCatalogDb(executor);

  async function runMigrations(around?: MigrationWrapper): Promise<void> {
    // A store replaced under the handle (a damaged one rebuilt) holds statements off again.
    if (around) migrated = false;
    if (!migrated && !gate) {
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
    }
    try {
      const migrate = () => applyMigrations(migrationDb, set);
      await (around ? around(migrate) : migrate());
      migrated = true;
    } finally {
      gate = undefined;
      open?.();
    }
  }

  return { db, runMigrations };
}
