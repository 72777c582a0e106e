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

import { DATABASE_LOCK_PREFIX, type IndexedDbRequest, type IndexedDbResponse } from './protocol';

const VFS_NAME = 'corvane-idb';
const SQLITE_ROW = 100;

declare const self: DedicatedWorkerGlobalScope & { __ExpoImportMetaRegistry?: { url: string } };

let sqlite3: SQLiteAPI | undefined;
let database: number | undefined;
let releaseLock: (() => void) | undefined;

async function engine(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  // The build rewrites `import.meta` to this registry; the worker has none of its own.
  self.__ExpoImportMetaRegistry ??= { url: self.location.href };
  const module = await SQLiteAsyncFactory({ locateFile: () => wasmUrl as string });
  const api = SQLite.Factory(module);
  api.vfs_register(await IDBMirrorVFS.create(VFS_NAME, module), false);
  sqlite3 = api;
  return api;
}

/** Holds the tab's lock on the file for the worker's life: a second tab is refused at once. */
function takeLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    void navigator.locks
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
  for await (const statement of api.statements(database, request.sql)) {
    if (request.params.length > 0) api.bind_collection(statement, request.params as never);
    while ((await api.step(statement)) === SQLITE_ROW) rows.push(api.row(statement));
  }
  return rows;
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
