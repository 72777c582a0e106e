/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import SQLiteFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

import { DamagedStoreError, isStoreDamage } from '../StoreDamage';

import { MirroredMemoryVFS, openBlockStore } from './MirroredMemoryVFS';

/**
 * Matches SQLite's default page size, so an offset counted in these pages also hits a page
 * boundary in the files SQLite itself writes further down.
 */
const PAGE = 4096;
/**
 * The create flag matters on a first start: the preload finds nothing stored and leaves the file
 * absent, so opening has to make it.
 */
const MAIN = VFS.SQLITE_OPEN_MAIN_DB | VFS.SQLITE_OPEN_CREATE | VFS.SQLITE_OPEN_READWRITE;
/**
 * Shared by both suites. The in-process IndexedDB outlives a case, so a repeated name would hand
 * one case the pages of another.
 */
let storeCount = 0;

/** A fresh IndexedDB database per case, opened twice as a tab and its next start would. */
async function twoStarts() {
  const name = `catalog-${(storeCount += 1)}`;
  // An empty object will do as the module, since these cases call the file system's methods
  // directly and no SQLite engine runs.
  const first = new MirroredMemoryVFS('files', {}, await openBlockStore(name));
  // Memory starts empty in the new instance, so whatever it shows after its preload came from
  // IndexedDB.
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
/**
 * The cast changes the type alone; calls still go through the instance, so the overrides in
 * MirroredMemoryVFS run where they exist.
 */
const calls = (vfs: MirroredMemoryVFS) => vfs as unknown as MemoryCalls;

/**
 * Opens by the absolute path while the cases preload plain 'valtix.db': both resolve to
 * '/valtix.db', the key under which pages are tracked. The id chosen here is what later writes,
 * reads and syncs must pass.
 */
function open(vfs: MirroredMemoryVFS, id: number) {
  expect(calls(vfs).jOpen('/valtix.db', id, MAIN, new DataView(new ArrayBuffer(4)))).toBe(VFS.SQLITE_OK);
}

/**
 * Hands back the result code beside the bytes, because a read past the end is reported through the
 * code and does not throw.
 */
function read(vfs: MirroredMemoryVFS, id: number, offset: number, length = PAGE) {
  const bytes = new Uint8Array(length);
  const code = calls(vfs).jRead(id, bytes, offset);
  return { code, bytes };
}

function size(vfs: MirroredMemoryVFS, id: number) {
  const view = new DataView(new ArrayBuffer(8));
  calls(vfs).jFileSize(id, view);
  // The size arrives as a little-endian 64-bit integer; it is turned into a plain number so that
  // it compares with products of PAGE.
  return Number(view.getBigInt64(0, true));
}

describe('a database file kept in memory and mirrored to IndexedDB', () => {
  it('keeps what a commit wrote for the next start, and nothing written after it', async () => {
    const { first, reopen } = await twoStarts();
    await first.preload('valtix.db');
    open(first, 1);
    first.jWrite(1, page(1), 0);
    first.jWrite(1, page(2), PAGE);
    // The sync takes the two noted pages (offsets 0 and 4096) and puts an empty record in their
    // place, so the writes below collect in a record that no later sync hands over.
    first.jSync(1);
    // Written within the next transaction, never committed: lost with the tab.
    first.jWrite(1, page(9), 0);
    // Memory now holds 12288 bytes, while the stored file must stay at 8192.
    first.jWrite(1, page(3), 2 * PAGE);
    // Waits for transactions already queued and hands over nothing itself; otherwise the
    // uncommitted pages would be stored too.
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
    // Without a path this covers each preloaded file. All four pages go into a first transaction,
    // so the cut that follows has stored pages to remove.
    first.persist();
    // Records a cut at 8192. The next sync deletes the stored pages at 8192 and 12288, then puts
    // the rewritten page at 4096, all in one transaction.
    first.jTruncate(1, 2 * PAGE);
    first.jWrite(1, page(7), PAGE);
    first.jSync(1);
    await first.flushed();

    const next = await reopen();
    await next.preload('valtix.db');
    open(next, 1);
    expect(size(next, 1)).toBe(2 * PAGE);
    expect(read(next, 1, PAGE).bytes).toEqual(page(7));
    // The offset is exactly the file's end, so no byte can be read: the tail is gone from the
    // stored pages, not merely hidden by a smaller size.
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
    // The journal's path was never preloaded, so no record of pending pages exists for it: the
    // write stays in memory, and the sync and persist below find nothing to hand over.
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
      // The preload reads the page records and leaves this store alone; the size checked below has
      // to come from the two pages.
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
    // Replaced on the prototype, so the object store that the commit opens for itself is affected
    // as well.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The failure is noted while this call runs, after its own check for an earlier one, so it
    // still answers OK. Since the transaction is filled synchronously, the real method can be
    // restored right afterwards.
    first.jSync(1);
    put.mockRestore();
    await expect(first.flushed()).rejects.toBeTruthy();
    // A noted failure is never cleared, so each later sync reports it and SQLite learns that its
    // commits no longer reach IndexedDB.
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

  // Starts a separate engine with memory of its own on each call; two calls with one store name
  // share nothing but the IndexedDB database.
  async function engine(storeName: string) {
    // With the binary at hand nothing is fetched; the file's own address is still worked out.
    const module = await SQLiteFactory({ wasmBinary, locateFile: (file: string) => `file:///${file}` });
    const sqlite3 = SQLite.Factory(module);
    const vfs = new MirroredMemoryVFS('mirrored', module, await openBlockStore(storeName));
    // Not registered as the default, so the open call must name it.
    sqlite3.vfs_register(vfs, false);
    // Has to finish before the open: SQLite's calls are synchronous and cannot wait for IndexedDB.
    // A store refused as damaged rejects here, before any connection exists.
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
    // If this leaked into the store, the count below would be 1 instead of 500.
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
    // Prices run from 0 to 4990 in tens, 10 × 124750 = 1247500 in all; article 7 went from 70 to
    // 1, which leaves 1247431.
    expect(rows).toEqual([[500, 1247500 - 70 + 1, 1]]);
    await next.sqlite3.close(next.db);
  });

  describe('a damaged page store', () => {
    /** A catalog-like file of about a hundred pages, two favorites near its start, stored. */
    async function storedCatalog() {
      const storeName = `damaged-${(storeCount += 1)}`;
      const first = await engine(storeName);
      // Favorites are created first, so their pages come before the bulk of the articles and
      // survive damage further in. The 3000 names carry 80 random hex digits each, enough to fill
      // more than 80 pages.
      await first.sqlite3.exec(
        first.db,
        `CREATE TABLE favorites (article_id TEXT PRIMARY KEY, created_at INTEGER);
         INSERT INTO favorites VALUES ('a-7', 1), ('a-42', 2);
         CREATE TABLE articles (id TEXT PRIMARY KEY, name TEXT);
         BEGIN;
         WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 2999)
         INSERT INTO articles SELECT 'a-' || i, 'Article ' || i || ' ' || hex(randomblob(40)) FROM n;
         COMMIT;`,
      );
      await first.vfs.flushed();
      await first.sqlite3.close(first.db);
      return storeName;
    }

    async function storedBlocks(storeName: string) {
      const store = await openBlockStore(storeName);
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const request = store.transaction('blocks').objectStore('blocks').getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
      // Keys are pairs of path and offset. The numeric comparison is needed because a plain sort
      // would order offsets as text, 12288 before 4096.
      return { store, offsets: keys.map((key) => (key as [string, number])[1]).sort((a, b) => a - b) };
    }

    /** Changes the stored entries of /valtix.db as a damaged browser store would have them. */
    async function damage(storeName: string, change: (blocks: IDBObjectStore, offsets: number[]) => void) {
      const { store, offsets } = await storedBlocks(storeName);
      await new Promise<void>((resolve) => {
        const transaction = store.transaction('blocks', 'readwrite');
        change(transaction.objectStore('blocks'), offsets);
        transaction.oncomplete = () => resolve();
      });
    }

    // A fixed seed gives the same bytes on every run, so a failing case can be repeated. Values go
    // up to 32767 and the byte array keeps their low eight bits.
    const noise = (length: number) => {
      let seed = 99;
      return Uint8Array.from({ length }, () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16);
    };
    const remove = (offsets: number[]) => (blocks: IDBObjectStore) =>
      offsets.forEach((offset) => blocks.delete(['/valtix.db', offset]));
    // The key is path and offset, so an existing page is overwritten, while an unused offset gains
    // a new entry. The data is untyped to let a case store something that is not bytes.
    const put = (offset: number, data: unknown) => (blocks: IDBObjectStore) =>
      blocks.put({ path: '/valtix.db', offset, data });

    /** What the next start meets: the opening's failure, or else the first full read's. */
    async function nextStart(storeName: string): Promise<unknown> {
      try {
        const next = await engine(storeName);
        // Summing the name lengths forces a read of every article row; a bare count could be
        // answered from the index and miss damaged table pages.
        await next.sqlite3.exec(next.db, 'SELECT count(*), sum(length(name)) FROM articles');
        await next.sqlite3.close(next.db);
        return undefined;
      } catch (error) {
        return error;
      }
    }

    async function salvagedFavorites(storeName: string): Promise<unknown[][]> {
      const module = await SQLiteFactory({ wasmBinary, locateFile: (file: string) => `file:///${file}` });
      const sqlite3 = SQLite.Factory(module);
      const vfs = new MirroredMemoryVFS('salvage', module, await openBlockStore(storeName));
      sqlite3.vfs_register(vfs, false);
      // The ordinary preload would refuse this store, so the salvage asks for whatever can be laid
      // out and then queries the favorites alone.
      await vfs.preload('valtix.db', { readable: true });
      const db = await sqlite3.open_v2('valtix.db', undefined, 'salvage');
      const rows: unknown[][] = [];
      await sqlite3.exec(db, 'SELECT article_id FROM favorites ORDER BY created_at', (row) => {
        rows.push(row);
      });
      return rows;
    }

    it('opens whole when nothing is damaged', async () => {
      const storeName = await storedCatalog();
      // The damage cases pick pages by position, up to the 60th, and cut the last 40; with more
      // than 80 pages those ranges stay clear of the favorites.
      expect((await storedBlocks(storeName)).offsets.length).toBeGreaterThan(80);
      expect(await nextStart(storeName)).toBeUndefined();
    });

    // Damage visible in the entries themselves: gaps, a far-off offset, wrong content or length.
    // The preload refuses it before SQLite reads a page.
    it.each<[string, (blocks: IDBObjectStore, offsets: number[]) => void]>([
      ['40 pages deleted in the middle', (blocks, offsets) => remove(offsets.slice(20, 60))(blocks)],
      ['its last 40 pages deleted', (blocks, offsets) => remove(offsets.slice(-40))(blocks)],
      ['a page at 2^40', put(2 ** 40, new Uint8Array(PAGE))],
      ['a page that is not bytes', (blocks, offsets) => put(offsets[30], 'not a page')(blocks)],
      ['a page of another size', (blocks, offsets) => put(offsets[30], new Uint8Array(100))(blocks)],
    ])('%s: refused on opening as damaged, its favorites still read', async (_, change) => {
      const storeName = await storedCatalog();
      await damage(storeName, change);
      const failure = await nextStart(storeName);
      expect(failure).toBeInstanceOf(DamagedStoreError);
      expect(isStoreDamage(failure)).toBe(true);
      // Read after the refusal from the same store, so this also shows that refusing leaves the
      // stored pages in place.
      expect(await salvagedFavorites(storeName)).toEqual([['a-7'], ['a-42']]);
    });

    // Here the failure may come from the preload or from SQLite's own reading, so the cases check
    // the classification and not the error's class. Favorites are not expected back: some of these
    // cases destroy the schema page or the favorites' own.
    it.each<[string, (blocks: IDBObjectStore, offsets: number[]) => void]>([
      ['half its pages deleted', (blocks, offsets) => remove(offsets.filter((_, i) => i % 2 === 1))(blocks)],
      ['only page 0 kept', (blocks, offsets) => remove(offsets.slice(1))(blocks)],
      ['random bytes in page 0', put(0, noise(PAGE))],
      [
        'random bytes in pages',
        (blocks, offsets) => offsets.slice(30, 50).forEach((offset) => put(offset, noise(PAGE))(blocks)),
      ],
    ])('%s: the next start fails as on a damaged store', async (_, change) => {
      const storeName = await storedCatalog();
      await damage(storeName, change);
      const failure = await nextStart(storeName);
      expect(failure).toBeDefined();
      expect(isStoreDamage(failure)).toBe(true);
    });

    it('forgets a discarded file: the next start opens an empty one', async () => {
      const storeName = await storedCatalog();
      await damage(storeName, remove([PAGE * 5]));
      // No preload comes first: discarding deletes by key range without reading the pages, so
      // damage cannot stop it.
      const vfs = new MirroredMemoryVFS('files', {}, await openBlockStore(storeName));
      await vfs.discard('valtix.db');
      expect((await storedBlocks(storeName)).offsets).toEqual([]);
      const next = await engine(storeName);
      // Would fail if the old table had survived, as the statement does not tolerate an existing
      // one.
      await next.sqlite3.exec(next.db, 'CREATE TABLE favorites (article_id TEXT)');
      await next.sqlite3.close(next.db);
    });
  });
});
