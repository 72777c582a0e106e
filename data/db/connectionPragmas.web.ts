/**
 * Statements run once on the app's connection. In the browser only one tab can hold the file
 * (its private file system hands out one access handle), so the connection takes the lock for
 * good; that lets SQLite keep a write-ahead log without shared memory. A commit then appends to
 * the log and syncs nothing, instead of writing, syncing and clearing a rollback journal, and the
 * log is synced and folded into the file at checkpoints.
 */
export const CONNECTION_PRAGMAS =
  'PRAGMA foreign_keys = OFF; PRAGMA page_size = 65536; PRAGMA cache_size = -16384; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

/**
 * The same for the catalog kept in IndexedDB: its file system writes each transaction to
 * IndexedDB as one batch, so SQLite keeps no journal file at all; WAL would only add one.
 */
export const INDEXED_DB_CONNECTION_PRAGMAS =
  'PRAGMA foreign_keys = OFF; PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = NORMAL;';
