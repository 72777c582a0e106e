import type { ChangeMark, SyncLogEntry } from '../changeTypes';
import type { KeyValueStore } from './QuoteRepository';

/** Kept beside the quotes in the device's key-value storage, outside the catalog's tables. */
export const SYNC_LOG_KEY = 'price-changes:syncs';
export const VISIT_KEY = 'price-changes:visit';
export const START_KEY = 'price-changes:start';
export const PREVIOUS_START_KEY = 'price-changes:previous-start';

/** Syncs kept: enough to choose a few editions back, small enough to read at every start. */
export const SYNC_LOG_SIZE = 30;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function markOf(value: unknown): ChangeMark | null {
  const mark = value as Partial<ChangeMark> | null;
  if (!mark || !isCount(mark.at) || !isCount(mark.lastId)) return null;
  return { at: mark.at, lastId: mark.lastId };
}

function entryOf(value: unknown): SyncLogEntry | null {
  const mark = markOf(value);
  const version = (value as Partial<SyncLogEntry> | null)?.version;
  return mark && typeof version === 'string' ? { ...mark, version } : null;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The device's short log of its syncs and the moments "since the last visit" is taken from.
 * An entry that does not read back (another build, a hand edit) counts as absent.
 */
export class ChangeLogRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** The log, oldest first. */
  async getSyncs(): Promise<SyncLogEntry[]> {
    const value = parsed(await this.store.getItem(SYNC_LOG_KEY));
    if (!Array.isArray(value)) return [];
    return value.map(entryOf).filter((entry): entry is SyncLogEntry => entry !== null);
  }

  async appendSync(entry: SyncLogEntry): Promise<void> {
    const kept = [...(await this.getSyncs()), entry].slice(-SYNC_LOG_SIZE);
    await this.store.setItem(SYNC_LOG_KEY, JSON.stringify(kept));
  }

  async getMark(
    key: typeof VISIT_KEY | typeof START_KEY | typeof PREVIOUS_START_KEY,
  ): Promise<ChangeMark | null> {
    return markOf(parsed(await this.store.getItem(key)));
  }

  async setMark(
    key: typeof VISIT_KEY | typeof START_KEY | typeof PREVIOUS_START_KEY,
    mark: ChangeMark,
  ): Promise<void> {
    await this.store.setItem(key, JSON.stringify(mark));
  }
}
