import type { SqlExecutor } from './CatalogDatabase';
import type { EngineDatabase, EngineStatement } from './EngineConnection';
import { openCatalogDatabase } from './openCatalogDatabase';
import { RetryingOpener } from './RetryingOpener';
import { createMigratedDb } from './SchemaGate';
import { probeEphemeralStorage } from './storageProbe';
import { StatementCache } from './StatementCache';

export const DATABASE_NAME = 'valtix.db';

interface Connection {
  database: EngineDatabase;
  statements: StatementCache<EngineStatement>;
}

// Opened when this module is first loaded; statements wait for the opening. A failed opening
// (on the web, another tab holding the file) is tried again by the next statement.
// Where the browser keeps files only for this session behind a slow in-memory store (a private
// window), the catalog lives in memory instead: nothing would outlast the window either way, and
// a first start stays as fast as anywhere else.
const connection = new RetryingOpener<Connection>(async () => {
  const { database, pragmas } = await openCatalogDatabase(DATABASE_NAME);
  await database.execAsync(pragmas);
  return { database, statements: new StatementCache((sql) => database.prepareAsync(sql)) };
});
void connection.get().catch((error: unknown) => console.warn(`Cannot open ${DATABASE_NAME}:`, error));

const expoExecutor: SqlExecutor = async (sql, params, method) => {
  const { database, statements } = await connection.get();
  if (method === 'run' && params.length === 0) {
    // One message to the engine instead of three (begin, commit, statements without values).
    await database.execAsync(sql);
    return { rows: [] };
  }
  return statements.use(sql, async (statement) => {
    if (method === 'run') {
      await statement.executeAsync(params);
      return { rows: [] };
    }
    const result = await statement.executeForRawResultAsync(params);
    const rows = await result.getAllAsync();
    return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
  });
};

const handle = createMigratedDb(expoExecutor);

/** The one shared handle of the app; its statements wait until the schema exists. */
export const db = handle.db;

export function runMigrations(): Promise<void> {
  return handle.runMigrations();
}

/** Whether this run's catalog is kept only for the session (a private browser window). */
export function isStorageEphemeral(): Promise<boolean> {
  return probeEphemeralStorage();
}

export { articles, categories, families, favorites, priceHistory, syncMetadata } from './schema';
