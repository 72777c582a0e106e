import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

import { layOutPages, layOutReadablePages } from './pageLayout';

/** One stored piece of a file: its bytes at an offset (a page of the database). */
interface StoredBlock {
  path: string;
  offset: number;
  data: Uint8Array;
}

/** A file as the memory file system keeps it: one buffer, grown by doubling. */
interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

/** What the memory file system does, called from the overrides below. */
interface MemoryMethods {
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jTruncate(fileId: number, size: number): number;
  jDelete(filename: string, syncDir: number): number;
}

/** Pages written since the last commit (offset to length), and the size the file was cut to. */
interface Pending {
  pages: Map<number, number>;
  truncatedTo?: number;
}

const BLOCKS = 'blocks';
const memory = MemoryVFS.prototype as unknown as MemoryMethods;
const pathOf = (filename: string) => new URL(filename, 'file://').pathname;

/** Opens (and on first use lays out) the IndexedDB database that holds the files' pages. */
export function openBlockStore(name: string, idb: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(name, 1);
    request.onupgradeneeded = () => {
      // The layout of the file system this one replaced: the stores it wrote stay readable.
      request.result.createObjectStore(BLOCKS, { keyPath: ['path', 'offset'] });
      request.result.createObjectStore('tx', { keyPath: ['path', 'txId'] });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The database file in the worker's memory, each commit's pages mirrored to IndexedDB. Every
 * call SQLite makes is synchronous, so the engine runs as wa-sqlite's plain build: half the
 * WebAssembly of the build that can wait inside a call, and much faster. The file's pages are
 * read from IndexedDB before it opens (`preload`); a commit (SQLite syncs the file) hands its
 * pages to IndexedDB as one transaction, which lands whole or not at all. As with
 * `synchronous = NORMAL`, the commit does not wait for IndexedDB: a tab closed at that instant
 * may lose the last commit, never the file's consistency. `flushed` waits for all of them.
 */
export class MirroredMemoryVFS extends MemoryVFS {
  private readonly mirrored = new Map<string, Pending>();
  private writes: Promise<void> = Promise.resolve();
  private failure: unknown;

  constructor(
    name: string,
    module: object,
    private readonly store: IDBDatabase,
  ) {
    super(name, module);
  }

  /** Every method is synchronous (told outright: a build that rewrites async functions fools the check). */
  hasAsyncMethod(): boolean {
    return false;
  }

  private get files(): Map<string, MemoryFile> {
    return this.mapNameToFile as Map<string, MemoryFile>;
  }

  private pendingOf(fileId: number): Pending | undefined {
    const file = (this.mapIdToFile as Map<number, MemoryFile>).get(fileId);
    return file && this.mirrored.get(file.pathname);
  }

  /**
   * Reads a database file's stored pages into memory; a file never stored stays absent. A store
   * whose entries cannot be the file's pages is refused (`DamagedStoreError`); with `readable`
   * it is laid out from what can still be read instead, for a salvage before it is discarded.
   */
  async preload(filename: string, { readable = false }: { readable?: boolean } = {}): Promise<void> {
    const path = pathOf(filename);
    const blocks = await new Promise<StoredBlock[]>((resolve, reject) => {
      const request = this.store
        .transaction(BLOCKS, 'readonly')
        .objectStore(BLOCKS)
        .getAll(IDBKeyRange.bound([path, 0], [path, Infinity]));
      request.onsuccess = () => resolve(request.result as StoredBlock[]);
      request.onerror = () => reject(request.error);
    });
    this.mirrored.set(path, { pages: new Map() });
    const file = readable ? layOutReadablePages(blocks) : layOutPages(path, blocks);
    if (!file) return;
    this.files.set(path, { pathname: path, flags: VFS.SQLITE_OPEN_MAIN_DB, ...file });
  }

  /** Forgets a file, in memory and in IndexedDB (a damaged store set aside); resolves once stored. */
  async discard(filename: string): Promise<void> {
    const path = pathOf(filename);
    this.mirrored.delete(path);
    this.files.delete(path);
    this.queue((blocks) => blocks.delete(IDBKeyRange.bound([path, 0], [path, Infinity])));
    await this.flushed();
  }

  /** Resolves once every commit handed over so far is stored; rejects if one failed. */
  async flushed(): Promise<void> {
    await this.writes;
    if (this.failure !== undefined) throw this.failure;
  }

  jWrite(fileId: number, data: Uint8Array, offset: number): number {
    const result = memory.jWrite.call(this, fileId, data, offset);
    this.pendingOf(fileId)?.pages.set(offset, data.byteLength);
    return result;
  }

  jTruncate(fileId: number, size: number): number {
    const result = memory.jTruncate.call(this, fileId, size);
    const pending = this.pendingOf(fileId);
    if (pending) {
      pending.truncatedTo = Math.min(pending.truncatedTo ?? Infinity, size);
      for (const offset of pending.pages.keys()) if (offset >= size) pending.pages.delete(offset);
    }
    return result;
  }

  jSync(fileId: number): number {
    if (this.failure !== undefined) return VFS.SQLITE_IOERR_FSYNC;
    const file = (this.mapIdToFile as Map<number, MemoryFile>).get(fileId);
    if (file) this.persist(file.pathname);
    return VFS.SQLITE_OK;
  }

  jDelete(filename: string, syncDir: number): number {
    const path = pathOf(filename);
    if (this.mirrored.has(path)) {
      this.mirrored.set(path, { pages: new Map() });
      this.queue((blocks) => blocks.delete(IDBKeyRange.bound([path, 0], [path, Infinity])));
    }
    return memory.jDelete.call(this, filename, syncDir);
  }

  /**
   * Hands what was written since the last commit to IndexedDB. SQLite does so itself when it
   * syncs the file at a commit; the worker calls it too once no transaction is open, so that
   * nothing written stays in memory alone whatever the connection's settings.
   */
  persist(path?: string): void {
    for (const name of path === undefined ? [...this.mirrored.keys()] : [path]) {
      const file = this.files.get(name);
      const pending = this.mirrored.get(name);
      if (!file || !pending || (pending.pages.size === 0 && pending.truncatedTo === undefined)) continue;
      this.mirrored.set(name, { pages: new Map() });
      // The bytes as they are now: memory changes on before IndexedDB takes them.
      const blocks: StoredBlock[] = [...pending.pages].map(([offset, length]) => ({
        path: name,
        offset,
        data: new Uint8Array(file.data.slice(offset, Math.min(offset + length, file.size))),
      }));
      const cut = pending.truncatedTo;
      this.queue((store) => {
        if (cut !== undefined) store.delete(IDBKeyRange.bound([name, cut], [name, Infinity]));
        for (const block of blocks) store.put(block);
      });
    }
  }

  /** IndexedDB runs the transactions of one store in the order they were made: none waited for. */
  private queue(work: (blocks: IDBObjectStore) => void): void {
    const transaction = this.store.transaction(BLOCKS, 'readwrite');
    const done = new Promise<void>((resolve) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => {
        this.failure ??= transaction.error ?? new Error('The catalog could not be written to IndexedDB.');
        resolve();
      };
    });
    try {
      work(transaction.objectStore(BLOCKS));
      transaction.commit();
    } catch (error) {
      // A page IndexedDB refuses (its quota, say): none of the commit is stored.
      this.failure ??= error;
      try {
        transaction.abort();
      } catch {
        // Ended already.
      }
    }
    this.writes = this.writes.then(() => done);
  }
}
