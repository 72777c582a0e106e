import { createCatalogHandle } from './catalogHandle';
import {
  openCatalogDatabase,
  openDamagedCatalogDatabase,
  setAsideCatalogDatabase,
} from './openCatalogDatabase';
import { probeEphemeralStorage } from './storageProbe';

export const DATABASE_NAME = 'valtix.db';

// Opened when this module is first loaded; statements wait for the opening. A failed opening
// (on the web, another tab holding the file) is tried again by the next statement.
// Where the browser keeps files only for this session behind a slow in-memory store (a private
// window), the catalog lives in memory instead: nothing would outlast the window either way, and
// a first start stays as fast as anywhere else.
const handle = createCatalogHandle(
  {
    open: () => openCatalogDatabase(DATABASE_NAME),
    openDamaged: () => openDamagedCatalogDatabase(DATABASE_NAME),
    setAside: () => setAsideCatalogDatabase(DATABASE_NAME),
  },
  { name: DATABASE_NAME },
);
void handle.warmUp().catch((error: unknown) => console.warn(`Cannot open ${DATABASE_NAME}:`, error));

/** The one shared handle of the app; its statements wait until the schema exists. */
export const db = handle.db;

/** Migrates the store; one found damaged is set aside and rebuilt (see createCatalogHandle). */
export const runMigrations = handle.runMigrations;

/** Whether a damaged store was rebuilt since the last call (the app says so once). */
export const takeStoreRebuiltNotice = handle.takeStoreRebuiltNotice;

/** Whether this run's catalog is kept only for the session (a private browser window). */
export function isStorageEphemeral(): Promise<boolean> {
  return probeEphemeralStorage();
}
