/// <reference lib="webworker" />
/**
 * The catalog's SQLite engine where the browser has no synchronous file handles in workers
 * (expo-sqlite's engine needs them for every database, even one in memory): wa-sqlite's
 * Asyncify build over IDBMirrorVFS, which keeps the file in memory and writes every committed
 * transaction to IndexedDB. Its WebAssembly is its own file of the build
 * (`wa-sqlite-async.wasm`, located below), fetched only by this worker.
 */
import SQLiteAsyncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
// @ts-expect-error the wasm file is an asset of the build: its import is its address
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm';
import * as SQLite from '@journeyapps/wa-sqlite';
// @ts-expect-error the package ships this file system without type declarations
import { IDBMirrorVFS } from '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js';

import { WorkerLocks } from './WorkerLocks';
import { DATABASE_LOCK_PREFIX, type IndexedDbRequest, type IndexedDbResponse } from './protocol';

const VFS_NAME = 'corvane-idb';
const SQLITE_ROW = 100;

declare const self: DedicatedWorkerGlobalScope & { __ExpoImportMetaRegistry?: { url: string } };

const browserLocks = self.navigator.locks;

/** The file system's own locks stay in the worker (see WorkerLocks); the tab's lock does not. */
function routeFileSystemLocks(): void {
  const local = new WorkerLocks();
  const routed = {
    request: (name: string, ...rest: unknown[]) => {
      const [options, callback] = (rest.length === 1 ? [{}, rest[0]] : rest) as [LockOptions, () => unknown];
      return name.includes('@@')
        ? local.request(name, options, callback)
        : browserLocks.request(name, options, callback);
    },
    query: async () => local.query(),
  };
  Object.defineProperty(self.navigator, 'locks', { value: routed, configurable: true });
}

let sqlite3: SQLiteAPI | undefined;
let database: number | undefined;
let releaseLock: (() => void) | undefined;

async function engine(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  // The build rewrites `import.meta` to this registry; the worker has none of its own.
  self.__ExpoImportMetaRegistry ??= { url: self.location.href };
  routeFileSystemLocks();
  const module = await SQLiteAsyncFactory({ locateFile: () => wasmUrl as string });
  const api = SQLite.Factory(module);
  api.vfs_register(await IDBMirrorVFS.create(VFS_NAME, module), false);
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
    await takeLock(request.name);
    database = await api.open_v2(request.name, undefined, VFS_NAME);
    return [];
  }
  if (database === undefined) throw new Error('The database is not open.');
  if (request.type === 'close') {
    for (const statements of compiled.values())
      for (const statement of statements) await api.finalize(statement);
    compiled.clear();
    await api.close(database);
    database = undefined;
    releaseLock?.();
    return [];
  }
  if (request.type === 'exec') {
    await api.exec(database, request.sql);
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
  return rows;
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

// One request at a time: wa-sqlite's Asyncify build cannot run two calls at once.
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
