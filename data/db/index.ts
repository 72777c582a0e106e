import { CatalogStore } from './CatalogStore';
import {
  openCatalogDatabase,
  openDamagedCatalogDatabase,
  setAsideCatalogDatabase,
} from './openCatalogDatabase';
import { createMigratedDb } from './SchemaGate';
import { isStoreDamage } from './StoreDamage';
import { probeEphemeralStorage } from './storageProbe';

export const DATABASE_NAME = 'valtix.db';

// Opened when this module is first loaded; statements wait for the opening. A failed opening
// (on the web, another tab holding the file) is tried again by the next statement.
// Where the browser keeps files only for this session behind a slow in-memory store (a private
// window), the catalog lives in memory instead: nothing would outlast the window either way, and
// a first start stays as fast as anywhere else.
const store = new CatalogStore({
  open: () => openCatalogDatabase(DATABASE_NAME),
  openDamaged: () => openDamagedCatalogDatabase(DATABASE_NAME),
  setAside: () => setAsideCatalogDatabase(DATABASE_NAME),
});
void store.warmUp().catch((error: unknown) => console.warn(`Cannot open ${DATABASE_NAME}:`, error));

const handle = createMigratedDb(store.executor);

/** The one shared handle of the app; its statements wait until the schema exists. */
export const db = handle.db;

function rebuild(cause: unknown): Promise<void> {
  console.warn(`${DATABASE_NAME} is damaged: it is set aside and filled again.`, cause);
  return handle.runMigrations((migrate) => store.rebuild(migrate));
}

/**
 * Brings the store's schema up to date. A store that SQLite finds damaged on opening or
 * migrating (or, given `damaged`, on a later read) is set aside and replaced by an empty one,
 * the favorites it still gives written back; the next sync fills it. Any other failure (another
 * tab holding it, a missing browser feature) is passed on and leaves the store as it is.
 */
export async function runMigrations(request: { damaged?: unknown } = {}): Promise<void> {
  if (request.damaged !== undefined) {
    if (!isStoreDamage(request.damaged)) throw request.damaged;
    return rebuild(request.damaged);
  }
  try {
    await handle.runMigrations();
  } catch (error) {
    if (!isStoreDamage(error)) throw error;
    await rebuild(error);
  }
}

/** Whether this run's catalog is kept only for the session (a private browser window). */
export function isStorageEphemeral(): Promise<boolean> {
  return probeEphemeralStorage();
}

/** Whether a damaged store was rebuilt since the last call (the app says so once). */
export function takeStoreRebuiltNotice(): boolean {
  return store.takeRebuiltNotice();
}

export { articles, categories, families, favorites, priceHistory, syncMetadata } from './schema';
