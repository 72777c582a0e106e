import { drizzle, type AsyncRemoteCallback, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import type { ExpoSQLiteDatabase } from 'drizzle-orm/expo-sqlite';

import { migrationSet as defaultMigrationSet, type MigrationSet } from './migrations/migrations';
import { schema } from './schema';
import { WriteQueue } from './WriteQueue';

/** Runs one statement; rows are arrays of column values ('get' yields the first row or undefined). */
export type SqlExecutor = AsyncRemoteCallback;

export type CatalogDb = SqliteRemoteDatabase<typeof schema>;

/** The transaction handle that drizzle hands to a transaction body. */
export type CatalogTx = Parameters<Parameters<CatalogDb['transaction']>[0]>[0];

const queues = new WeakMap<object, WriteQueue>();

/** Builds the query-builder handle over a statement executor. */
export function createCatalogDb(executor: SqlExecutor): CatalogDb {
  const db = drizzle(executor, { schema });
  queues.set(db, new WriteQueue());
  return db;
}

function queueOf(db: CatalogDb): WriteQueue {
  let queue = queues.get(db);
  if (!queue) {
    queue = new WriteQueue();
    queues.set(db, queue);
  }
  return queue;
}

/**
 * One connection serves every caller, and a transaction on it is not
 * exclusive: writers take turns through this queue so that no write
 * lands inside another writer's transaction.
 */
export function exclusiveWrite<T>(db: CatalogDb, work: () => Promise<T>): Promise<T> {
  return queueOf(db).run(work);
}

/** A write transaction that waits for the writers before it. */
export function writeTransaction<T>(db: CatalogDb, body: (tx: CatalogTx) => Promise<T>): Promise<T> {
  return exclusiveWrite(db, () => db.transaction(body));
}

/** Applies the migrations that this database has not received yet. */
export async function applyMigrations(db: CatalogDb, set: MigrationSet = defaultMigrationSet): Promise<void> {
  try {
    // The expo migrator only uses the dialect and the session, which the proxy driver provides.
    await exclusiveWrite(db, () => migrate(db as unknown as ExpoSQLiteDatabase<typeof schema>, set));
    console.log('Migrations completed successfully');
  } catch (error) {
    console.error('Migrations failed:', error);
    throw error;
  }
}
