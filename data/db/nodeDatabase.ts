import { existsSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { createCatalogDb, type CatalogDb, type SqlExecutor } from './CatalogDatabase';
import type { CatalogEngine } from './CatalogStore';
import type { EngineDatabase } from './EngineConnection';
import { setAsideDamagedFile, type FileMoves } from './setAsideDamagedFile';

export interface NodeCatalogDb {
  db: CatalogDb;
  sqlite: Database.Database;
}

type Bindable = string | number | bigint | Buffer | null;

function bindable(value: unknown): Bindable {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return Math.floor(value.getTime() / 1000);
  return value as Bindable;
}

/** The same statement path as the app, over better-sqlite3 (tests, tools, benchmarks). */
export function nodeExecutor(sqlite: Database.Database): SqlExecutor {
  const statements = new Map<string, Database.Statement>();
  return async (sql, params, method) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = sqlite.prepare(sql);
      if (statements.size > 500) statements.clear();
      statements.set(sql, statement);
    }
    const values = params.map(bindable);
    if (method === 'run' || !statement.reader) {
      statement.run(...values);
      return { rows: [] };
    }
    statement.raw(true);
    if (method === 'get') return { rows: statement.get(...values) as unknown[] };
    return { rows: statement.all(...values) as unknown[] };
  };
}

/** Opens (or creates) a database file, or ":memory:", for use under Node. */
export function openNodeDatabase(file = ':memory:', options: Database.Options = {}): NodeCatalogDb {
  return catalogDbOver(new Database(file, options), file);
}

/**
 * Sets up a connection that is already open as the app's connection is set up. Kept apart from
 * the opening so that a tool can look at a file first and leave it untouched when it is not
 * a catalog (the journal-mode switch below rewrites the file's header).
 */
export function catalogDbOver(sqlite: Database.Database, file: string): NodeCatalogDb {
  // This build of SQLite enforces references by default; the catalog relies on SQLite's usual default (off).
  sqlite.pragma('foreign_keys = OFF');
  // Write-ahead logging, as the app's connection uses: a commit appends to the log instead of
  // syncing the whole file, which matters for a sync that commits once per batch.
  if (file !== ':memory:' && file !== '') {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  }
  return { db: createCatalogDb(nodeExecutor(sqlite)), sqlite };
}

/** better-sqlite3 behind the async connection interface the app's engines share. */
function engineOver(sqlite: Database.Database): EngineDatabase {
  return {
    execAsync: async (sql) => {
      sqlite.exec(sql);
    },
    prepareAsync: async (sql) => {
      const statement = sqlite.prepare(sql);
      const run = (params: unknown[]) => {
        const values = params.map(bindable);
        if (!statement.reader) {
          statement.run(...values);
          return [];
        }
        return statement.raw(true).all(...values) as unknown[];
      };
      return {
        executeAsync: async (params) => run(params),
        executeForRawResultAsync: async (params) => {
          const rows = run(params);
          return { getAllAsync: async () => rows };
        },
        finalizeAsync: async () => {},
      };
    },
    closeAsync: async () => {
      sqlite.close();
    },
  };
}

const nodeFiles: FileMoves = {
  exists: (path) => existsSync(path),
  rename: (path, newName) => renameSync(path, join(dirname(path), newName)),
  remove: (path) => rmSync(path, { force: true }),
};

/**
 * A catalog file under Node as the app's phones keep theirs (see catalogHandle): a damaged one
 * is renamed `<file>.damaged-<time>` and a new one started in its place.
 */
export function nodeCatalogEngine(
  file: string,
  { now = () => new Date(), timeout }: { now?: () => Date; timeout?: number } = {},
): CatalogEngine {
  return {
    open: async () => ({
      database: engineOver(new Database(file, { timeout })),
      pragmas: 'PRAGMA foreign_keys = OFF; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;',
    }),
    openDamaged: async () => engineOver(new Database(file, { fileMustExist: true })),
    setAside: async () => {
      setAsideDamagedFile(nodeFiles, file, now());
    },
  };
}
