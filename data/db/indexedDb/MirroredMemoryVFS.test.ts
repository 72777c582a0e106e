/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import SQLiteFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

import { MirroredMemoryVFS, openBlockStore } from './MirroredMemoryVFS';

const PAGE = 4096;
const MAIN = VFS.SQLITE_OPEN_MAIN_DB | VFS.SQLITE_OPEN_CREATE | VFS.SQLITE_OPEN_READWRITE;
let storeCount = 0;

/** A fresh IndexedDB database per case, opened twice as a tab and its next start would. */
async function twoStarts() {
  const name = `catalog-${(storeCount += 1)}`;
  const first = new MirroredMemoryVFS('files', {}, await openBlockStore(name));
  const reopen = async () => new MirroredMemoryVFS('files', {}, await openBlockStore(name));
  return { name, first, reopen };
}

const page = (fill: number) => new Uint8Array(PAGE).fill(fill);

/** The memory file system's own calls, which SQLite makes and its types leave out. */
interface MemoryCalls {
  jOpen(filename: string, fileId: number, flags: number, outFlags: DataView): number;
  jRead(fileId: number, data: Uint8Array, offset: number): number;
  jFileSize(fileId: number, size: DataView): number;
  jAccess(filename: string, flags: number, out: DataView): number;
}
const calls = (vfs: MirroredMemoryVFS) => vfs as unknown as MemoryCalls;

function open(vfs: MirroredMemoryVFS, id: number) {
  expect(calls(vfs).jOpen('/valtix.db', id, MAIN, new DataView(new ArrayBuffer(4)))).toBe(VFS.SQLITE_OK);
}

function read(vfs: MirroredMemoryVFS, id: number, offset: number, length = PAGE) {
  const bytes = new Uint8Array(length);
  const code = calls(vfs).jRead(id, bytes, offset);
  return { code, bytes };
}

function size(vfs: MirroredMemoryVFS, id: number) {
  const view = new DataView(new ArrayBuffer(8));
  calls(vfs).jFileSize(id, view);
  return Number(view.getBigInt64(0, true));
}

describe('a database file kept in memory and mirrored to IndexedDB', () => {
  it('keeps what a commit wrote for the next start, and nothing written after it', async () => {
    const { first, reopen } = await twoStarts();
    await first.preload('valtix.db');
    open(first, 1);
    first.jWrite(1, page(1), 0);
    first.jWrite(1, page(2), PAGE);
    first.jSync(1);
    // Written within the next transaction, never committed: lost with the tab.
    first.jWrite(1, page(9), 0);
    first.jWrite(1, page(3), 2 * PAGE);
    await first.flushed();

    const next = await reopen();
    await next.preload('valtix.db');
    open(next, 1);
    expect(size(next, 1)).toBe(2 * PAGE);
    expect(read(next, 1, 0).bytes).toEqual(page(1));
    expect(read(next, 1, PAGE).bytes).toEqual(page(2));
  });

  it('stores what is written outside a transaction once handed over, and forgets a cut tail', async () => {
    const { first, reopen } = await twoStarts();
    await first.preload('valtix.db');
    open(first, 1);
    for (let i = 0; i < 4; i += 1) first.jWrite(1, page(i + 1), i * PAGE);
    first.persist();
    first.jTruncate(1, 2 * PAGE);
    first.jWrite(1, page(7), PAGE);
    first.jSync(1);
    await first.flushed();

    const next = await reopen();
    await next.preload('valtix.db');
    open(next, 1);
    expect(size(next, 1)).toBe(2 * PAGE);
    expect(read(next, 1, PAGE).bytes).toEqual(page(7));
    expect(read(next, 1, 2 * PAGE).code).toBe(VFS.SQLITE_IOERR_SHORT_READ);
  });

  it('leaves a file never stored absent, and the journal in memory only', async () => {
    const { first, name } = await twoStarts();
    await first.preload('valtix.db');
    const exists = new DataView(new ArrayBuffer(4));
    calls(first).jAccess('/valtix.db', VFS.SQLITE_ACCESS_EXISTS, exists);
    expect(exists.getInt32(0, true)).toBe(0);

    const journal = VFS.SQLITE_OPEN_MAIN_JOURNAL | VFS.SQLITE_OPEN_CREATE | VFS.SQLITE_OPEN_READWRITE;
    calls(first).jOpen('/valtix.db-journal', 2, journal, new DataView(new ArrayBuffer(4)));
    first.jWrite(2, page(5), 0);
    first.jSync(2);
    first.persist();
    await first.flushed();
    const store = await openBlockStore(name);
    const count = await new Promise<number>((resolve) => {
      const request = store.transaction('blocks').objectStore('blocks').count();
      request.onsuccess = () => resolve(request.result);
    });
    expect(count).toBe(0);
  });

  it('reads a store written by the earlier file system: its pages, whatever its other records', async () => {
    const { name, reopen } = await twoStarts();
    const store = await openBlockStore(name);
    await new Promise<void>((resolve) => {
      const transaction = store.transaction(['blocks', 'tx'], 'readwrite');
      transaction.objectStore('blocks').put({ path: '/valtix.db', offset: 0, data: page(4) });
      transaction.objectStore('blocks').put({ path: '/valtix.db', offset: PAGE, data: page(6) });
      transaction.objectStore('tx').put({ path: '/valtix.db', txId: 12, fileSize: 2 * PAGE });
      transaction.oncomplete = () => resolve();
    });
    const vfs = await reopen();
    await vfs.preload('valtix.db');
    open(vfs, 1);
    expect(size(vfs, 1)).toBe(2 * PAGE);
    expect(read(vfs, 1, PAGE).bytes).toEqual(page(6));
  });

  it('says so when IndexedDB refuses a commit, at the next sync and to whoever waits', async () => {
    const { first } = await twoStarts();
    await first.preload('valtix.db');
    open(first, 1);
    first.jWrite(1, page(1), 0);
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    first.jSync(1);
    put.mockRestore();
    await expect(first.flushed()).rejects.toBeTruthy();
    expect(first.jSync(1)).toBe(VFS.SQLITE_IOERR_FSYNC);
  });
});

describe('SQLite over it', () => {
  const wasmBinary = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
  // The engine reads UTF-16 text, which the test set-up's stand-in decoder does not know.
  const setUpDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    (globalThis as { __ExpoImportMetaRegistry?: { url: string } }).__ExpoImportMetaRegistry ??= {
      url: 'file:///',
    };
  });
  afterAll(() => {
    globalThis.TextDecoder = setUpDecoder;
  });

  async function engine(storeName: string) {
    // With the binary at hand nothing is fetched; the file's own address is still worked out.
    const module = await SQLiteFactory({ wasmBinary, locateFile: (file: string) => `file:///${file}` });
    const sqlite3 = SQLite.Factory(module);
    const vfs = new MirroredMemoryVFS('mirrored', module, await openBlockStore(storeName));
    sqlite3.vfs_register(vfs, false);
    await vfs.preload('valtix.db');
    const db = await sqlite3.open_v2('valtix.db', undefined, 'mirrored');
    return { sqlite3, vfs, db };
  }

  it('finds every committed row again on the next start, the rolled-back ones nowhere', async () => {
    const storeName = `sqlite-${(storeCount += 1)}`;
    const first = await engine(storeName);
    await first.sqlite3.exec(first.db, 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = NORMAL;');
    await first.sqlite3.exec(
      first.db,
      'CREATE TABLE articles (id TEXT PRIMARY KEY, name TEXT, price INTEGER)',
    );
    await first.sqlite3.exec(
      first.db,
      `BEGIN; ${Array.from({ length: 500 }, (_, i) => `INSERT INTO articles VALUES ('${i}', 'Article ${i} ${'x'.repeat(40)}', ${i * 10});`).join(' ')} COMMIT;`,
    );
    await first.sqlite3.exec(
      first.db,
      "BEGIN; DELETE FROM articles; INSERT INTO articles VALUES ('lost', 'x', 1); ROLLBACK;",
    );
    await first.sqlite3.exec(first.db, "UPDATE articles SET price = 1 WHERE id = '7'");
    // Each commit is handed over by SQLite's own sync of the file: nothing more is asked.
    await first.vfs.flushed();

    const next = await engine(storeName);
    const rows: unknown[][] = [];
    await next.sqlite3.exec(
      next.db,
      "SELECT count(*), sum(price), (SELECT price FROM articles WHERE id = '7') FROM articles",
      (row) => {
        rows.push(row);
      },
    );
    expect(rows).toEqual([[500, 1247500 - 70 + 1, 1]]);
    await next.sqlite3.close(next.db);
  });
});
