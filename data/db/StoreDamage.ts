/**
 * The catalog's store holds something SQLite cannot read as a database: the file's content is
 * damaged (not a lock, not a missing feature). Raised by the IndexedDB page store when its
 * entries do not make a file; SQLite's own errors of that kind are told apart by their codes.
 */
export class DamagedStoreError extends Error {
  override readonly name = 'DamagedStoreError';
}

/**
 * What each engine says of a damaged file: better-sqlite3's codes (`SQLITE_CORRUPT_INDEX`...),
 * SQLite's messages as wa-sqlite and expo-sqlite pass them on ("Error code 11: ..."), and the
 * page store's own error.
 */
const DAMAGE_TEXT =
  /\bSQLITE_(CORRUPT|NOTADB)\b|database disk image is malformed|file is not a database|malformed database schema|\bError code (11|26)\b|DamagedStoreError/i;

const MAX_DEPTH = 6;

/** A text code only: a number could be a DOMException's (11 is its InvalidStateError). */
function codeIsDamage(code: unknown): boolean {
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

/**
 * Whether `error` (or what it wraps: drizzle keeps SQLite's error in `cause`) says that the
 * store's content is damaged. A store held by another tab, a busy or locked one, a full disk, a
 * missing browser feature or a network failure are not damage: they must never cost the user
 * the store.
 */
export function isStoreDamage(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < MAX_DEPTH && current !== undefined && current !== null; depth += 1) {
    if (typeof current === 'string') return DAMAGE_TEXT.test(current);
    if (typeof current !== 'object') return false;
    const { name, message, code, cause } = current as {
      name?: unknown;
      message?: unknown;
      code?: unknown;
      cause?: unknown;
    };
    if (name === 'DamagedStoreError' || codeIsDamage(code)) return true;
    if (typeof message === 'string' && DAMAGE_TEXT.test(message)) return true;
    current = cause;
  }
  return false;
}
