/// <reference lib="webworker" />
/**
 * The catalog's SQLite engine where the browser has no synchronous file handles in workers
 * (expo-sqlite's engine needs them for every database, even one in memory): wa-sqlite's plain
 * build over a file system that keeps the file in memory and writes every committed
 * transaction to IndexedDB (MirroredMemoryVFS). Its WebAssembly is its own file of the build
 * (`wa-sqlite.wasm`, located below), fetched only by this worker.
 */
import SQLiteFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
// @ts-expect-error the wasm file is an asset of the build: its import is its address
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm';
import * as SQLite from '@journeyapps/wa-sqlite';

import { MirroredMemoryVFS, openBlockStore } from './MirroredMemoryVFS';

import { DATABASE_LOCK_PREFIX, type IndexedDbRequest, type IndexedDbResponse } from './protocol';

const VFS_NAME = 'corvane-idb';
const SQLITE_ROW = 100;

declare const self: DedicatedWorkerGlobalScope & { __ExpoImportMetaRegistry?: { url: string } };

const browserLocks = self.navigator.locks;

let sqlite3: SQLiteAPI | undefined;
let files: MirroredMemoryVFS | undefined;
let database: number | undefined;
let releaseLock: (() => void) | undefined;

async function engine(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  // The build rewrites `import.meta` to this registry; the worker has none of its own.
  self.__ExpoImportMetaRegistry ??= { url: self.location.href };
  const module = await SQLiteFactory({ locateFile: () => wasmUrl as string });
  const api = SQLite.Factory(module);
  files = new MirroredMemoryVFS(VFS_NAME, module, await openBlockStore(VFS_NAME));
  api.vfs_register(files, false);
  sqlite3 = api;
  return api;
}

/** Holds the tab's lock on the file for the worker's life: a second tab is refused at once. */
function takeLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    void browserLocks
      .request(DATABASE_LOCK_PREFIX + name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new Error('The catalog database is open in another tab.'));
          return undefined;
        }
        resolve();
        return new Promise<void>((release) => (releaseLock = release));
      })
      .catch(reject);
  });
}

async function handle(request: IndexedDbRequest): Promise<unknown[][]> {
  const api = await engine();
  if (request.type === 'open') {
    if (!releaseLock) await takeLock(request.name);
    await files?.preload(request.name, { readable: request.readable });
    database = await api.open_v2(request.name, undefined, VFS_NAME);
    return [];
  }
  if (request.type === 'discard') {
    // A damaged store set aside: its pages go, and the next opening starts an empty file.
    if (!releaseLock) await takeLock(request.name);
    await closeDatabase(api);
    await files?.discard(request.name);
    return [];
  }
  if (database === undefined) throw new Error('The database is not open.');
  if (request.type === 'close') {
    await closeDatabase(api);
    files?.persist();
    await files?.flushed();
    releaseLock?.();
    releaseLock = undefined;
    return [];
  }
  if (request.type === 'exec') {
    await api.exec(database, request.sql);
    settle(api, database);
    return [];
  }
  const rows: unknown[][] = [];
  for (const statement of await prepared(api, database, request.sql)) {
    if (request.params.length > 0) api.bind_collection(statement, request.params as never);
    try {
      while ((await api.step(statement)) === SQLITE_ROW) rows.push(api.row(statement));
    } finally {
      await api.reset(statement);
      api.clear_bindings(statement);
    }
  }
  settle(api, database);
  return rows;
}

async function closeDatabase(api: SQLiteAPI): Promise<void> {
  if (database === undefined) return;
  for (const statements of compiled.values())
    for (const statement of statements) await api.finalize(statement);
  compiled.clear();
  await api.close(database);
  database = undefined;
}

/** Outside a transaction, what was written is handed to IndexedDB (SQLite's own syncs aside). */
function settle(api: SQLiteAPI, db: number): void {
  if (api.get_autocommit(db)) files?.persist();
}

/** Compiled statements kept for reuse, least recently used first: the sync runs the same few. */
const compiled = new Map<string, number[]>();
const COMPILED_LIMIT = 64;

async function prepared(api: SQLiteAPI, db: number, sql: string): Promise<number[]> {
  const found = compiled.get(sql);
  if (found) {
    compiled.delete(sql);
    compiled.set(sql, found);
    return found;
  }
  const statements: number[] = [];
  for await (const statement of api.statements(db, sql, { unscoped: true })) statements.push(statement);
  compiled.set(sql, statements);
  while (compiled.size > COMPILED_LIMIT) {
    const [oldest, old] = compiled.entries().next().value as [string, number[]];
    compiled.delete(oldest);
    for (const statement of old) await api.finalize(statement);
  }
  return statements;
}

// One request at a time, in order: a statement's steps never interleave with another's.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<IndexedDbRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: IndexedDbResponse;
    try {
      response = { id: request.id, rows: await handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, error: { message: failure.message, name: failure.name } };
    }
    self.postMessage(response);
  });
};
