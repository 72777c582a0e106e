import { applyMigrations, createCatalogDb, type CatalogDb, type SqlExecutor } from './CatalogDatabase';
import type { MigrationSet } from './migrations/migrations';

/**
 * The app's handle over one connection, whose statements wait until the schema exists: on a
 * first start the screens and the favorites store read before the start-up has migrated, and
 * would otherwise fail with "no such table". Once the migrations have run, statements pass
 * straight through; after a failed migration they run (and fail) as they come, until the next
 * attempt.
 */
export function createMigratedDb(
  executor: SqlExecutor,
  set?: MigrationSet,
): { db: CatalogDb; runMigrations: () => Promise<void> } {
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

  async function runMigrations(): Promise<void> {
    if (!migrated && !gate) {
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
    }
    try {
      await applyMigrations(migrationDb, set);
      migrated = true;
    } finally {
      gate = undefined;
      open?.();
    }
  }

  return { db, runMigrations };
}
