/*
 * Pins down which errors `isStoreDamage` takes for a damaged store, since that answer decides
 * whether a store may be given up. One table lists failures that must count as damage, the other
 * those that must not, such as locks, a full disk or a lost network. The helpers build errors in
 * the shapes the engines, drizzle and the worker produce.
 */
import { DamagedStoreError, isStoreDamage } from './StoreDamage';
import { UnsupportedBrowserError } from './UnsupportedBrowserError';

const sqliteError = (message: string, code: string) => Object.assign(new Error(message), { code });
/**
 * The outer message says nothing of damage, so the verdict has to come from following `cause`.
 */
const wrapped = (cause: unknown) =>
  new Error('Failed query: SELECT count(*) FROM articles\nparams: ', { cause });
/** A page's error as the IndexedDB worker sends it back: a plain Error carrying the name. */
const fromWorker = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('which failures mean that the stored catalog is damaged', () => {
  // Some rows leave a single clue. In the doubly wrapped one the message is just "x", so the walk
  // must reach the third error and read its code. The page store's messages match no damage text,
  // so the name decides; it also works where the worker's copy is a plain Error and `instanceof`
  // would fail.
  it.each<[string, unknown]>([
    ['better-sqlite3, damaged page', sqliteError('database disk image is malformed', 'SQLITE_CORRUPT')],
    [
      'better-sqlite3, damaged index',
      sqliteError('database disk image is malformed', 'SQLITE_CORRUPT_INDEX'),
    ],
    ['better-sqlite3, header gone', sqliteError('file is not a database', 'SQLITE_NOTADB')],
    ['wa-sqlite in a worker, by its message', new Error('file is not a database')],
    ['drizzle wrapping SQLite', wrapped(new Error('database disk image is malformed'))],
    ['drizzle wrapping a wrapper', wrapped(wrapped(sqliteError('x', 'SQLITE_NOTADB')))],
    [
      'expo-sqlite on a phone',
      new Error(
        "Call to function 'NativeStatement.executeAsync' has been rejected.\n→ Caused by: Error code 11: database disk image is malformed",
      ),
    ],
    ['a damaged schema', new Error('malformed database schema (articles) - near "x": syntax error')],
    ['the page store', new DamagedStoreError('The page store of /valtix.db is damaged: no page at 4096.')],
    ['the page store, through the worker', fromWorker('DamagedStoreError', 'The page store is damaged')],
  ])('%s: damaged', (_, error) => {
    expect(isStoreDamage(error)).toBe(true);
  });

  // A wrong "damaged" here would cost the user a sound store. For the wrapped lock the walk reads
  // the cause, finds no damage code or text and ends at its undefined `cause`; for `undefined` the
  // loop is not entered at all.
  it.each<[string, unknown]>([
    ['a second tab (IndexedDB lock)', new Error('The catalog database is open in another tab.')],
    [
      'a second tab (private file system)',
      new DOMException(
        'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
        'NoModificationAllowedError',
      ),
    ],
    // DOMException's legacy code 11 is SQLite's SQLITE_CORRUPT: numbers are never trusted.
    ['an access handle closed under it', new DOMException('The handle is closed', 'InvalidStateError')],
    ['a busy store', sqliteError('database is locked', 'SQLITE_BUSY')],
    ['a locked table', wrapped(sqliteError('database table is locked', 'SQLITE_LOCKED'))],
    ['a full disk', sqliteError('database or disk is full', 'SQLITE_FULL')],
    ['a file that cannot be opened', sqliteError('unable to open database file', 'SQLITE_CANTOPEN')],
    ['a missing browser feature', new UnsupportedBrowserError('IndexedDB')],
    ['a refused commit', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['the network', new TypeError('Failed to fetch')],
    ['a schema not migrated yet', wrapped(new Error('no such table: articles'))],
    ['nothing at all', undefined],
  ])('%s: not damaged', (_, error) => {
    expect(isStoreDamage(error)).toBe(false);
  });
});
