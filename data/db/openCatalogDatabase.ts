import * as SQLite from 'expo-sqlite';

/** On phones the catalog is always the durable file. */
export function openCatalogDatabase(name: string): Promise<SQLite.SQLiteDatabase> {
  return SQLite.openDatabaseAsync(name);
}
