/**
 * Statements run once on the app's connection. References are declared but not enforced,
 * whatever the build's default; write-ahead logging keeps the sync's many small commits cheap.
 */
export const CONNECTION_PRAGMAS =
  'PRAGMA foreign_keys = OFF; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

/** Phones have one storage path; the name exists for the browser's second one. */
export const INDEXED_DB_CONNECTION_PRAGMAS = CONNECTION_PRAGMAS;
