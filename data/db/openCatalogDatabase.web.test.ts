/*
 * Runs the browser's catalog opening against mocked engines and a mocked probe, and checks which
 * store it picks, in what order it opens and closes things, and what it does with a damaged one.
 * Two inputs steer each case: whether the page's navigator shows the private file system, and the
 * answer given to the probe. The module under test remembers the path of its last opening, so the
 * damaged-store cases open a catalog before they salvage or discard it.
 */
import * as SQLite from 'expo-sqlite';

import { IndexedDbDatabase } from './indexedDb/IndexedDbDatabase';
import {
  openCatalogDatabase,
  openDamagedCatalogDatabase,
  setAsideCatalogDatabase,
} from './openCatalogDatabase.web';
import { markDurable, probeStorage } from './storageProbe';

// The browser's real statements are loaded here, so the checks on WAL below read the text a
// connection would run.
jest.mock('./connectionPragmas', () => jest.requireActual('./connectionPragmas.web'));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(),
  deleteDatabaseAsync: jest.fn(async () => {}),
}));
jest.mock('./storageProbe', () => ({ probeStorage: jest.fn(), markDurable: jest.fn(async () => {}) }));
// The "idb:" prefix on the path lets a test tell which engine produced the handle it got back.
jest.mock('./indexedDb/IndexedDbDatabase', () => ({
  IndexedDbDatabase: {
    open: jest.fn(async (name: string) => ({ path: `idb:${name}`, terminate: jest.fn() })),
    discard: jest.fn(async () => {}),
  },
}));

const open = SQLite.openDatabaseAsync as jest.Mock;
const probe = probeStorage as jest.Mock;

/** A database handle that logs its closing, and an opening that ends when the test says. */
function scriptedOpenings(events: string[]) {
  // Holds one resolver for each path being opened, so a test decides when each engine call ends.
  const pending = new Map<string, () => void>();
  open.mockImplementation((path: string) => {
    events.push(`open ${path}`);
    return new Promise((resolve) => {
      const handle = { path, closeAsync: jest.fn(async () => void events.push(`close ${path}`)) };
      pending.set(path, () => {
        // Logged before the promise resolves, so "opened" always precedes whatever the opening
        // code does next with the handle.
        events.push(`opened ${path}`);
        resolve(handle);
      });
    });
  });
  // Throws if that path has not been requested yet: a test can only finish an opening that has
  // started.
  return (path: string) => pending.get(path)!();
}

/**
 * A zero timeout fires after the queued promise callbacks, so the code under test has gone as far
 * as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const page = globalThis as { navigator?: { storage?: unknown } };
const pageNavigator = page.navigator;

/** Whether the page itself shows the private file system (the engines that may have the handles). */
function pageHasFileSystem(has: boolean) {
  // A spread copies own properties only, so a storage getter inherited from the navigator's
  // prototype does not come through. The opening code only checks that getDirectory is a function,
  // so an empty mock is enough.
  page.navigator = has ? { ...pageNavigator, storage: { getDirectory: jest.fn() } } : { ...pageNavigator };
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations: a scripted or rejecting open stays in
  // force until a test sets another.
  jest.clearAllMocks();
  pageHasFileSystem(true);
});

afterAll(() => {
  page.navigator = pageNavigator;
});

test('the file is opened only after the engine is up, and the warm-up database is closed first', async () => {
  const events: string[] = [];
  const finish = scriptedOpenings(events);
  probe.mockResolvedValue({ path: 'file' });
  const opening = openCatalogDatabase('catalog.db');
  await settle();
  // The probe has answered, but the engine is still starting: the file must wait.
  expect(events).toEqual(['open :memory:']);
  finish(':memory:');
  await settle();
  // The order matters as much as the calls: finishing the memory opening lets the code close that
  // handle, and only then request the file.
  expect(events).toEqual(['open :memory:', 'opened :memory:', 'close :memory:', 'open catalog.db']);
  finish('catalog.db');
  const opened = await opening;
  expect(opened.database).toMatchObject({ path: 'catalog.db' });
  expect(opened.pragmas).toMatch(/journal_mode = WAL/);
  // The store that kept the file is marked, so that no later start times it again.
  expect(markDurable).toHaveBeenCalledTimes(1);
});

test('a session-only storage keeps the memory database, never opens the file nor marks the store', async () => {
  const events: string[] = [];
  const finish = scriptedOpenings(events);
  probe.mockResolvedValue({ path: 'memory' });
  const opening = openCatalogDatabase('catalog.db');
  // No settling is needed first: openCatalogDatabase requests the memory database synchronously,
  // before its first await, so its resolver is already pending.
  finish(':memory:');
  const { database } = await opening;
  expect(database).toMatchObject({ path: ':memory:' });
  // There is no "close :memory:" here, because the warm-up handle is itself the database returned.
  expect(events).toEqual(['open :memory:', 'opened :memory:']);
  expect(markDurable).not.toHaveBeenCalled();
});

test('without synchronous file handles the catalog goes to IndexedDB, even when expo-sqlite cannot start', async () => {
  // The failed warm-up is caught and leaves no handle, so the probe's answer alone decides what
  // follows.
  open.mockRejectedValue(new Error('Invalid VFS state'));
  probe.mockResolvedValue({ path: 'indexedDb' });
  const { database, pragmas } = await openCatalogDatabase('catalog.db');
  expect(database).toMatchObject({ path: 'idb:catalog.db' });
  expect(IndexedDbDatabase.open).toHaveBeenCalledWith('catalog.db');
  // No write-ahead log there: its file system commits each transaction as one batch.
  expect(pragmas).not.toMatch(/WAL/);
  // That single call is the warm-up attempt on the memory database.
  expect(open).toHaveBeenCalledTimes(1);
});

test('a browser with no storage path fails with what is missing, never opening anything else', async () => {
  open.mockRejectedValue(new Error('Invalid VFS state'));
  probe.mockResolvedValue({ path: 'none', missing: 'IndexedDB' });
  await expect(openCatalogDatabase('catalog.db')).rejects.toMatchObject({
    name: 'UnsupportedBrowserError',
    message: expect.stringMatching(/il lui manque IndexedDB.*autre navigateur/),
  });
  expect(IndexedDbDatabase.open).not.toHaveBeenCalled();
});

describe('a page without the private file system (WebKit)', () => {
  // Runs after the outer beforeEach, which has just put the file system back, so this setting
  // wins.
  beforeEach(() => pageHasFileSystem(false));

  test('opens IndexedDB beside the probe and never wakes expo-sqlite', async () => {
    probe.mockResolvedValue({ path: 'indexedDb' });
    const { database } = await openCatalogDatabase('catalog.db');
    expect(database).toMatchObject({ path: 'idb:catalog.db' });
    expect(open).not.toHaveBeenCalled();
  });

  test('ends that engine and says what is missing when the probe finds no path', async () => {
    probe.mockResolvedValue({ path: 'none', missing: 'Web Locks' });
    await expect(openCatalogDatabase('catalog.db')).rejects.toMatchObject({
      name: 'UnsupportedBrowserError',
      missing: 'Web Locks',
    });
    // The mock is async, so its recorded result is a promise to await. Index 0 is this test's own
    // opening, as the calls were cleared before it.
    const opened = await (IndexedDbDatabase.open as jest.Mock).mock.results[0].value;
    expect(opened.terminate).toHaveBeenCalled();
  });
});

describe('a damaged store, where this run keeps it', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('in the private file system: the file and its log are deleted, the damaged one read as it is', async () => {
    open.mockImplementation(async (path: string) => ({ path, closeAsync: jest.fn(async () => {}) }));
    probe.mockResolvedValue({ path: 'file' });
    // Records "file" as the chosen path, which the salvage and the deletion below follow without
    // asking the probe again.
    await openCatalogDatabase('catalog.db');

    await expect(openDamagedCatalogDatabase('catalog.db')).resolves.toMatchObject({ path: 'catalog.db' });
    await setAsideCatalogDatabase('catalog.db');
    // A log left behind would be replayed into the new file.
    expect((SQLite.deleteDatabaseAsync as jest.Mock).mock.calls).toEqual([
      ['catalog.db'],
      ['catalog.db-wal'],
      ['catalog.db-journal'],
    ]);
    expect(IndexedDbDatabase.discard).not.toHaveBeenCalled();
  });

  test('in IndexedDB: its pages are discarded, the damaged one read from what is left', async () => {
    pageHasFileSystem(false);
    probe.mockResolvedValue({ path: 'indexedDb' });
    await openCatalogDatabase('catalog.db');

    await openDamagedCatalogDatabase('catalog.db');
    // The first opening passed the name alone, so only the last call can carry the readable
    // option.
    expect(IndexedDbDatabase.open).toHaveBeenLastCalledWith('catalog.db', { readable: true });
    await setAsideCatalogDatabase('catalog.db');
    expect(IndexedDbDatabase.discard).toHaveBeenCalledWith('catalog.db');
    expect(SQLite.deleteDatabaseAsync).not.toHaveBeenCalled();
  });
});
