/*
 * Checks how a start-up recovers when the sync fails. The first suite boots over a real SQLite
 * file, overwrites part of it and boots again; the second feeds `BootService` a fake sync that
 * fails in chosen ways. Together they pin the split between damage, which rebuilds the store once,
 * and other failures, which keep it.
 */
import { closeSync, mkdtempSync, openSync, readdirSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { createCatalogHandle } from '../data/db/catalogHandle';
import { nodeCatalogEngine, openNodeDatabase } from '../data/db/nodeDatabase';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { BootService } from './BootService';
import { SyncService } from './SyncService';

let dir: string;
let file: string;
// Each test gets its own directory, so files set aside by one never show up in another's listing.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-boot-'));
  file = join(dir, 'valtix.db');
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** The app's start-up over the file, as a phone runs it: the seed as the catalog's source. */
function startUp() {
  const handle = createCatalogHandle(nodeCatalogEngine(file, { timeout: 0 }));
  const sync = new SyncService(handle.db, DataSourceFactory.create('LOCAL'), new MercurialeTransformer());
  return { handle, boot: new BootService(sync, handle.db, handle.runMigrations) };
}

/**
 * Overwrites the bytes between two shares of the file in place, leaving its size alone. For a file
 * of 1000 bytes, (0.3, 0.6) writes 300 bytes from offset 300, so the header at the start survives.
 */
function scramble(from: number, to: number): void {
  const size = statSync(file).size;
  const start = Math.floor(size * from);
  const bytes = Buffer.alloc(Math.floor(size * to) - start, 0x5a);
  const fd = openSync(file, 'r+');
  writeSync(fd, bytes, 0, bytes.length, start);
  closeSync(fd);
}

describe('a start-up on a damaged catalog file', () => {
  it('sets it aside, syncs the catalog again and keeps the favorites it still gives', async () => {
    const first = startUp();
    await first.boot.boot();
    const [[articleCount]] = (await first.handle.db.all('SELECT count(*) FROM articles')) as number[][];
    // A closed store: the file alone, its log folded in.
    const { sqlite } = openNodeDatabase(file);
    // A favorite exists only on the device and no sync could bring it back, so finding it later
    // proves it was carried over from the damaged file.
    sqlite.exec("INSERT INTO favorites VALUES ('a1', 1767000000)");
    sqlite.close();
    scramble(0.3, 0.6);

    const next = startUp();
    await expect(next.boot.boot()).resolves.toEqual({ success: true, offline: false });
    expect(readdirSync(dir).some((name) => name.startsWith('valtix.db.damaged-'))).toBe(true);
    expect(await next.handle.db.all('SELECT count(*) FROM articles')).toEqual([[articleCount]]);
    expect(await next.handle.db.all('SELECT article_id FROM favorites')).toEqual([['a1']]);
    expect(next.handle.takeStoreRebuiltNotice()).toBe(true);
  });
});

describe('what the start-up does with a failed sync', () => {
  // The outer error only speaks of a failed query. The SQLite code and message sit on its cause,
  // so damage has to be recognised through the cause.
  const damaged = new Error('Failed query: select 1', {
    cause: Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }),
  });
  const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });

  // The columns after the name are the sync's first failure, the arguments of each migrate call,
  // the number of syncs and the expected `offline`. `[[], [{ damaged }]]` means a plain call, then
  // one carrying the error.
  it.each([
    ['a damaged store: rebuilt once, then synced again', damaged, [[], [{ damaged }]], 2, false],
    ['a busy store: kept, the start goes on offline', busy, [[]], 1, true],
    ['no network: kept, the start goes on offline', new TypeError('Failed to fetch'), [[]], 1, true],
  ])('%s', async (_, failure, migrations, syncs, offline) => {
    const { db } = openNodeDatabase();
    await applyMigrations(db);
    // One stored article makes offline mode possible: with a count of 0, `syncOrKeep` would
    // rethrow the failure instead.
    await db.run(
      "INSERT INTO articles (id, ref_number, name, unit, price_avg) VALUES ('a', '1', 'Stylo', 'u', 1)",
    );
    const sync = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    const migrate = jest.fn(async () => {});
    // With `articlesWritten` at 0 the offline result leaves that field out, so it equals the
    // two-field object expected below.
    const service = { sync, articlesWritten: 0 } as unknown as SyncService;

    const result = await new BootService(service, db, migrate).boot();

    expect(result).toEqual({ success: true, offline });
    expect(migrate.mock.calls).toEqual(migrations);
    expect(sync).toHaveBeenCalledTimes(syncs);
  });

  it('fails with the second failure when the rebuilt store cannot be synced either', async () => {
    const { db } = openNodeDatabase();
    await applyMigrations(db);
    // No article is inserted here, so the second failure finds a count of 0 and cannot end in
    // offline mode.
    const sync = jest.fn().mockRejectedValueOnce(damaged).mockRejectedValue(new TypeError('Failed to fetch'));
    const migrate = jest.fn(async () => {});
    const service = { sync, articlesWritten: 0 } as unknown as SyncService;

    await expect(new BootService(service, db, migrate).boot()).rejects.toThrow('Failed to fetch');
    // One call at the start and one for the rebuild: a failure after the rebuild leaves `boot`
    // without a third.
    expect(migrate).toHaveBeenCalledTimes(2);
  });
});
