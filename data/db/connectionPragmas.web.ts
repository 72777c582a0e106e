/**
 * Statements run once on the app's connection. In the browser only one tab can hold the file
 * (its private file system hands out one access handle), so the connection takes the lock for
 * good; that lets SQLite keep a write-ahead log without shared memory. A commit then appends to
 * the log and syncs nothing, instead of writing, syncing and clearing a rollback journal, and the
 * log is synced and folded into the file at checkpoints. Pages of 64 KiB (for a new file; an
 * existing one keeps its size) make a fifth of the file-handle calls of 4 KiB ones: where each
 * call is a round trip to the browser (Firefox), a first start's import takes far less time.
 * With pages that large, SQLite's default of a checkpoint every 1000 pages let the log grow to
 * 64 MiB during the first import (many times the catalog), and a log is never shortened unless
 * told: a checkpoint every 128 pages (8 MiB) and a log cut back to that size keep the browser's
 * storage near the catalog's own size, for a little more time on that import (bench/NOTES.md,
 * "SQLite's files in the browser").
 */
export const CONNECTION_PRAGMAS =
  'PRAGMA foreign_keys = OFF; PRAGMA page_size = 65536; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; ' +
  'PRAGMA wal_autocheckpoint = 128; PRAGMA journal_size_limit = 8388608;';

/**
 * The same for the catalog kept in IndexedDB: its file system writes each transaction to
 * IndexedDB as one batch, so SQLite keeps no journal file at all; WAL would only add one.
 */
export const INDEXED_DB_CONNECTION_PRAGMAS =
  'PRAGMA foreign_keys = OFF; PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = NORMAL;';
