import * as SQLite from 'expo-sqlite';

import { applyMigrations, createCatalogDb, type SqlExecutor } from './CatalogDatabase';
import { CONNECTION_PRAGMAS } from './connectionPragmas';
import { RetryingOpener } from './RetryingOpener';

export const DATABASE_NAME = 'valtix.db';

// Opened when this module is first loaded; statements wait for the opening. A failed opening
// (on the web, another tab holding the file) is tried again by the next statement.
const connection = new RetryingOpener(async () => {
  const database = await SQLite.openDatabaseAsync(DATABASE_NAME);
  await database.execAsync(CONNECTION_PRAGMAS);
  return database;
});
void connection.get().catch((error: unknown) => console.warn(`Cannot open ${DATABASE_NAME}:`, error));

const expoExecutor: SqlExecutor = async (sql, params, method) => {
  const database = await connection.get();
  if (method === 'run' && params.length === 0) {
    // One message to the engine instead of three (begin, commit, statements without values).
    await database.execAsync(sql);
    return { rows: [] };
  }
  const statement = await database.prepareAsync(sql);
  try {
    if (method === 'run') {
      await statement.executeAsync(params);
      return { rows: [] };
    }
    const result = await statement.executeForRawResultAsync(params);
    const rows = await result.getAllAsync();
    return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
  } finally {
    await statement.finalizeAsync();
  }
};

/** The one shared handle of the app. */
export const db = createCatalogDb(expoExecutor);

export function runMigrations(): Promise<void> {
  return applyMigrations(db);
}

export { articles, categories, families, favorites, priceHistory, syncMetadata } from './schema';
