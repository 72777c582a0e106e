/**
 * Lists that a source had to cut short (a paged endpoint that never reached its last page).
 * The mark travels with the list itself, through the hybrid source and the sync's retries, so
 * that the sync can tell a whole catalog from a part of one before it deletes what is missing.
 */
const incompleteLists = new WeakSet<object>();

export function markIncomplete<T extends unknown[]>(list: T): T {
  incompleteLists.add(list);
  return list;
}

export function isIncomplete(list: unknown): boolean {
  return typeof list === 'object' && list !== null && incompleteLists.has(list);
}
