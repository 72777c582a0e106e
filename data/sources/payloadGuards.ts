import { isEmpty, textOf } from './MercurialeTransformer';

/** A delta's server time further ahead of this device's clock than this is not believed. */
export const MAX_SERVER_TIME_LEAD_MS = 5 * 60_000;

/** A JSON object: not null, not an array. */
export function isRecord<V = unknown>(value: unknown): value is Record<string, V> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a source list that are records; the others (null, numbers, texts, arrays)
 * cannot be normalised and are skipped with one warning per list.
 */
export function recordsOnly<T>(list: unknown, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const records = list.filter((entry) => isRecord(entry)) as T[];
  const skipped = list.length - records.length;
  if (skipped > 0) console.warn(`[Sync] Skipped ${skipped} ${what} entries that are not records`);
  return records;
}

/** Deleted ids that name an article: texts and finite numbers; anything else cannot. */
export function idsOnly(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const ids = list.filter((id) => !isEmpty(id) && (typeof id === 'string' || typeof id === 'number'));
  const skipped = list.length - ids.length;
  if (skipped > 0) console.warn(`[Sync] Skipped ${skipped} deleted article ids that are not ids`);
  return ids.map((id) => textOf(id));
}

/** A payload time read as a date; an unreadable one counts as absent. */
export function timeOf(value: unknown): Date | undefined {
  if (isEmpty(value)) return undefined;
  const date = new Date(textOf(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The time a delta is stamped with. A server time far in the future is taken as now: stored
 * as the last sync, it would make every later delta ask for changes since then and miss them.
 */
export function deltaSyncTime(value: unknown, now: Date = new Date()): Date {
  const time = timeOf(value);
  if (!time) return now;
  if (time.getTime() - now.getTime() > MAX_SERVER_TIME_LEAD_MS) {
    console.warn(`[Sync] Delta server_time ${time.toISOString()} is ahead of this device's clock; using now`);
    return now;
  }
  return time;
}

/** A payload's version as stored: its text, or "1.0.0" when it has none. */
export function versionOf(value: unknown): string {
  return isEmpty(value) ? '1.0.0' : textOf(value);
}
