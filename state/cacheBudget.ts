import type { PersistedClient } from '@tanstack/react-query-persist-client';

/**
 * Most the persisted query cache may take, in UTF-8 bytes. Every listing is cached for a week, and
 * the browser's storage for the whole origin is about 5 MB (Android caps the store near 6 MB).
 */
export const CACHE_BUDGET_BYTES = 2 * 1024 * 1024 - 64 * 1024;

/** UTF-8 length of a text, without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair: 4 bytes for 2 units.
      bytes += 2;
      i += 1;
    } else if (code > 0x7ff) bytes += 2;
    else if (code > 0x7f) bytes += 1;
  }
  return bytes;
}

/**
 * Serializes the cache within `budget` bytes: when it is over, the queries whose data is oldest
 * are left out first until it fits. The newest query is always kept, so a write never fails for
 * size and the screen just shown always comes back at the next start.
 */
export function serializeWithinBudget(
  client: PersistedClient,
  serialize: (client: PersistedClient) => string,
  budget = CACHE_BUDGET_BYTES,
): string {
  const whole = serialize(client);
  if (utf8Length(whole) <= budget) return whole;

  const queries = client.clientState.queries;
  const sizes = new Map(
    queries.map((query) => [
      query,
      utf8Length(serialize({ ...client, clientState: { ...client.clientState, queries: [query] } })),
    ]),
  );
  const frame = utf8Length(serialize({ ...client, clientState: { ...client.clientState, queries: [] } }));
  const newestFirst = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept = new Set<(typeof queries)[number]>();
  let total = frame;
  for (const query of newestFirst) {
    // Each query alone carries the frame once; in the whole they share it.
    const size = (sizes.get(query) ?? 0) - frame + 1;
    if (kept.size > 0 && total + size > budget) break;
    kept.add(query);
    total += size;
  }
  return serialize({
    ...client,
    clientState: { ...client.clientState, queries: queries.filter((query) => kept.has(query)) },
  });
}
