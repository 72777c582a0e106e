import * as SQLite from 'expo-sqlite';

import { CONNECTION_PRAGMAS, INDEXED_DB_CONNECTION_PRAGMAS } from './connectionPragmas';
import type { EngineDatabase } from './EngineConnection';
import { IndexedDbDatabase } from './indexedDb/IndexedDbDatabase';
import type { OpenedDatabase } from './openCatalogDatabase';
import type { StorageChoice } from './StorageChoice';
import { markDurable, probeStorage } from './storageProbe';
import { UnsupportedBrowserError } from './UnsupportedBrowserError';

/**
 * expo-sqlite keeps its worker to itself, and that worker holds the file's synchronous access
 * handles for as long as it lives, whatever is closed. The page records the workers created
 * while the engine starts, so that it can end them when it goes into the back-forward cache:
 * a page kept there would otherwise lock the next page load of the app out of the file.
 */
const engineWorkers: Worker[] = [];

function recordingWorkers<T>(start: () => Promise<T>): Promise<T> {
  const Native = globalThis.Worker;
  if (typeof Native !== 'function') return start();
  class Recorded extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      engineWorkers.push(this);
    }
  }
  globalThis.Worker = Recorded;
  return start().finally(() => {
    if (globalThis.Worker === Recorded) globalThis.Worker = Native;
  });
}

let released: (() => void) | undefined;

/** The storage path of the last opening: a damaged store's salvage and setting aside work on it. */
let chosenPath: StorageChoice['path'] | undefined;

/**
 * A page that goes into the back-forward cache ends its database engine at once, and one that
 * comes back from it loads again (its engine is gone; the second start is a short one).
 */
function releaseOnPageHide(release: () => void): void {
  const first = released === undefined;
  released = release;
  if (!first || typeof window?.addEventListener !== 'function') return;
  window.addEventListener('pagehide', (event) => {
    if (event.persisted) released?.();
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}

/**
 * Opens the catalog in the browser, on the storage path the browser has (see storageProbe):
 * the file (expo-sqlite over the private file system), IndexedDB (wa-sqlite), or memory for a
 * session-only store. expo-sqlite's engine starts while the probe runs, on a memory database
 * (its worker and WebAssembly are then up when the file opens); an engine that cannot start
 * there (no synchronous file handles) costs nothing but that attempt.
 */
export async function openCatalogDatabase(name: string): Promise<OpenedDatabase> {
  // Without the private file system on the page, the file path is out of reach: the IndexedDB
  // engine starts at once, beside the probe, and expo-sqlite's is not woken for nothing.
  if (typeof globalThis.navigator?.storage?.getDirectory !== 'function') {
    const [opened, choice] = await Promise.all([
      IndexedDbDatabase.open(name).then(
        (database) => ({ database }),
        (error: unknown) => ({ error }),
      ),
      probeStorage(),
    ]);
    if (choice.path !== 'indexedDb') {
      if ('database' in opened) opened.database.terminate();
      throw new UnsupportedBrowserError(choice.missing ?? 'IndexedDB');
    }
    chosenPath = 'indexedDb';
    if ('error' in opened) throw opened.error;
    const { database } = opened;
    releaseOnPageHide(() => database.terminate());
    return { database, pragmas: INDEXED_DB_CONNECTION_PRAGMAS };
  }
  const [memory, choice] = await Promise.all([
    recordingWorkers(() => SQLite.openDatabaseAsync(':memory:')).catch(() => undefined),
    probeStorage(),
  ]);
  chosenPath = choice.path;
  if (choice.path === 'none') {
    void memory?.closeAsync().catch(() => {});
    throw new UnsupportedBrowserError(choice.missing ?? 'IndexedDB');
  }
  if (choice.path === 'indexedDb') {
    void memory?.closeAsync().catch(() => {});
    const database = await IndexedDbDatabase.open(name);
    releaseOnPageHide(() => database.terminate());
    return { database, pragmas: INDEXED_DB_CONNECTION_PRAGMAS };
  }
  releaseOnPageHide(() => engineWorkers.forEach((worker) => worker.terminate()));
  if (choice.path === 'memory' && memory) return { database: memory, pragmas: CONNECTION_PRAGMAS };
  // The file is opened only once the engine is up: an opening of the file while the engine
  // starts can fail as if another tab held it.
  await memory?.closeAsync();
  const database: EngineDatabase = await SQLite.openDatabaseAsync(name);
  if (choice.path === 'file') void markDurable();
  return { database, pragmas: CONNECTION_PRAGMAS };
}

async function storagePath(): Promise<StorageChoice['path']> {
  if (chosenPath) return chosenPath;
  if (typeof globalThis.navigator?.storage?.getDirectory !== 'function') return 'indexedDb';
  return (await probeStorage()).path;
}

/** Opens a damaged store as far as it can still be read, to salvage the favorites. */
export async function openDamagedCatalogDatabase(name: string): Promise<EngineDatabase> {
  const path = await storagePath();
  if (path === 'indexedDb') return IndexedDbDatabase.open(name, { readable: true });
  if (path === 'file') return SQLite.openDatabaseAsync(name);
  throw new Error(`No stored catalog to read on the ${path} path`);
}

/**
 * Deletes the damaged store: the private file system's files (the database and its log, which
 * would otherwise be replayed into the new one) through the engine's worker that holds them, or
 * the IndexedDB pages. A browser offers no way to look at a file set aside, and a copy would
 * double the catalog's share of the origin's quota.
 */
export async function setAsideCatalogDatabase(name: string): Promise<void> {
  const path = await storagePath();
  if (path === 'indexedDb') await IndexedDbDatabase.discard(name);
  else if (path === 'file') {
    for (const suffix of ['', '-wal', '-journal']) await SQLite.deleteDatabaseAsync(name + suffix);
  } else return;
  console.warn(
    `The damaged ${name} was deleted from the browser's ${path === 'file' ? 'private file system' : 'IndexedDB'}`,
  );
}
