import * as SQLite from 'expo-sqlite';

import { applyMigrations, createCatalogDb, type SqlExecutor } from './CatalogDatabase';
import { CONNECTION_PRAGMAS } from './connectionPragmas';

export const DATABASE_NAME = 'valtix.db';

// Opened once, when this module is first loaded; statements wait for the opening.
const connection = SQLite.openDatabaseAsync(DATABASE_NAME).then(async (database) => {
  await database.execAsync(CONNECTION_PRAGMAS);
  return database;
});

const expoExecutor: SqlExecutor = async (sql, params, method) => {
  const database = await connection;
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
