/** Messages between the page and the IndexedDB database worker. */
export type IndexedDbRequest =
  | { id: number; type: 'open'; name: string; readable?: boolean }
  | { id: number; type: 'discard'; name: string }
  | { id: number; type: 'exec'; sql: string }
  | { id: number; type: 'query'; sql: string; params: unknown[] }
  | { id: number; type: 'close' };

export type IndexedDbResponse =
  { id: number; rows: unknown[][] } | { id: number; error: { message: string; name: string } };

/** The name a page's lock on the database goes by: one tab holds the catalog at a time. */
export const DATABASE_LOCK_PREFIX = 'corvane-db:';
