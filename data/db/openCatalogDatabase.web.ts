import * as SQLite from 'expo-sqlite';

import { probeEphemeralStorage } from './storageProbe';

/**
 * Opens the catalog in the browser: the file, or memory where the browser keeps files only for
 * the session (a private window). A memory database is opened at once, so that the engine's
 * worker and its WebAssembly start while the storage probe runs instead of after it; it serves
 * a private window, and is closed before the file is opened otherwise.
 */
export async function openCatalogDatabase(name: string): Promise<SQLite.SQLiteDatabase> {
  const [memory, ephemeral] = await Promise.all([
    SQLite.openDatabaseAsync(':memory:'),
    probeEphemeralStorage(),
  ]);
  if (ephemeral) return memory;
  // The file is opened only once the engine is up: an opening of the file while the engine
  // starts can fail as if another tab held it.
  await memory.closeAsync();
  return SQLite.openDatabaseAsync(name);
}
