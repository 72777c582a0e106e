import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';

/*
 * A stand-in for the module `data/db` in tests that run the app's own `api` module:
 *
 *   jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
 *
 * The same two exports over an in-memory SQLite in Node, one database per test file.
 */
export function nodeDbModule() {
  const opened = openNodeDatabase();
  return { db: opened.db, runMigrations: () => applyMigrations(opened.db) };
}
