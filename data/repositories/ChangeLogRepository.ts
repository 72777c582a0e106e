import type { ChangeMark, SyncLogEntry } from '../changeTypes';
import type { KeyValueStore } from './QuoteRepository';

/** Kept beside the quotes in the device's key-value storage, outside the catalog's tables. */
export const SYNC_LOG_KEY = 'price-changes:syncs';
export const VISIT_KEY = 'price-changes:visit';
export const START_KEY = 'price-changes:start';
export const PREVIOUS_START_KEY = 'price-changes:previous-start';

/** Syncs kept: enough to choose a few editions back, small enough to read at every start. */
export const SYNC_LOG_SIZE = 30;

/**
 * The earliest time a stored moment may carry. This app writes them from the device's clock,
 * in milliseconds; one before 2000 is not its own (a time in seconds reads as January 1970, a
 * hand edit as anything), and the screens would date the changes by it.
 */
export const EARLIEST_MOMENT = Date.UTC(2000, 0, 1);
/**
 * How far ahead of the device's clock a stored moment may be: a day covers a clock put back
 * since (a time zone or network time correction). Anything later is not a time this device
 * lived, and past 8.64e15 not even one a date can hold (formatting it throws).
 */
export const MOMENT_AHEAD_MS = 24 * 3_600_000;

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function versionOf(value: unknown): string | null {
  const version = (value as Partial<SyncLogEntry> | null)?.version;
  return typeof version === 'string' ? version : null;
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
 * An entry that does not read back (another build, a hand edit, a time no date can be made
 * of) counts as absent.
 */
export class ChangeLogRepository {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  private markOf(value: unknown): ChangeMark | null {
    const mark = value as Partial<ChangeMark> | null;
    if (!mark || typeof mark.at !== 'number' || !isId(mark.lastId)) return null;
    // NaN fails both comparisons, either infinity one of them.
    if (!(mark.at >= EARLIEST_MOMENT && mark.at <= this.now() + MOMENT_AHEAD_MS)) return null;
    return { at: mark.at, lastId: mark.lastId };
  }

  /** The log, oldest first. */
  async getSyncs(): Promise<SyncLogEntry[]> {
    const value = parsed(await this.store.getItem(SYNC_LOG_KEY));
    if (!Array.isArray(value)) return [];
    return value
      .map((item) => {
        const mark = this.markOf(item);
        const version = versionOf(item);
        return mark && version !== null ? { ...mark, version } : null;
      })
      .filter((entry): entry is SyncLogEntry => entry !== null);
  }

  async appendSync(entry: SyncLogEntry): Promise<void> {
    const kept = [...(await this.getSyncs()), entry].slice(-SYNC_LOG_SIZE);
    await this.store.setItem(SYNC_LOG_KEY, JSON.stringify(kept));
  }

  async getMark(
    key: typeof VISIT_KEY | typeof START_KEY | typeof PREVIOUS_START_KEY,
  ): Promise<ChangeMark | null> {
    return this.markOf(parsed(await this.store.getItem(key)));
  }

  async setMark(
    key: typeof VISIT_KEY | typeof START_KEY | typeof PREVIOUS_START_KEY,
    mark: ChangeMark,
  ): Promise<void> {
    await this.store.setItem(key, JSON.stringify(mark));
  }
}
