import type {
  ChangeFigures,
  ChangeMoments,
  ChangesNotice,
  PriceChange,
  PriceChangeList,
  PriceChangeQuery,
  SyncLogEntry,
} from '../data/changeTypes';
import {
  PREVIOUS_START_KEY,
  START_KEY,
  VISIT_KEY,
  type ChangeLogRepository,
} from '../data/repositories/ChangeLogRepository';
import type { PriceChangeRepository, PriceChangeRow } from '../data/repositories/PriceChangeRepository';
import type { BootResult } from '../data/types';
import { madeOnFirstUse } from '../data/format/madeOnFirstUse';

const collator = madeOnFirstUse(() => new Intl.Collator('fr', { sensitivity: 'base', numeric: true }));

/** Largest first; rows without a percent (an old price of 0) last. */
const byPercent = (a: PriceChange, b: PriceChange) =>
  Math.abs(b.change_percent ?? -1) - Math.abs(a.change_percent ?? -1);

const COMPARE: Record<NonNullable<PriceChangeQuery['sort']>, (a: PriceChange, b: PriceChange) => number> = {
  percent: byPercent,
  amount: (a, b) => Math.abs(b.change) - Math.abs(a.change),
  name: (a, b) => collator().compare(a.name, b.name),
  date: (a, b) => (b.changed_at ?? 0) - (a.changed_at ?? 0) || b.last_change_id - a.last_change_id,
};

/** The time of the sync that recorded a history row: the first of the log that ends at or above it. */
function syncTimeOf(syncs: SyncLogEntry[], id: number): number | null {
  let low = 0;
  let high = syncs.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (syncs[middle].lastId >= id) high = middle;
    else low = middle + 1;
  }
  // A row above every logged sync came from a sync the log missed (a refresh, a tool).
  return low < syncs.length ? syncs[low].at : null;
}

function changeOf(row: PriceChangeRow, syncs: SyncLogEntry[]): PriceChange {
  const change = row.newPrice - row.oldPrice;
  return {
    id: row.id,
    ref_number: row.refNumber,
    name: row.name,
    unit: row.unit,
    price_min: Number(row.priceMin ?? 0),
    price_max: Number(row.priceMax ?? 0),
    last_updated: row.lastUpdated ?? '',
    category_id: row.categoryId ?? '',
    category_name: row.categoryName ?? '',
    family_id: row.familyId ?? '',
    family_name: row.familyName ?? '',
    old_price: row.oldPrice,
    new_price: row.newPrice,
    change,
    change_percent: row.oldPrice === 0 ? null : (change / row.oldPrice) * 100,
    changed_at: syncTimeOf(syncs, row.lastChangeId),
    last_change_id: row.lastChangeId,
    favorite: row.favorite !== null,
  };
}

export function figuresOf(rows: PriceChange[]): ChangeFigures {
  let largestRise: PriceChange | null = null;
  let largestFall: PriceChange | null = null;
  let rises = 0;
  let falls = 0;
  const percents: number[] = [];
  for (const row of rows) {
    if (row.change > 0) {
      rises += 1;
      if (!largestRise || byPercent(row, largestRise) < 0) largestRise = row;
    } else {
      falls += 1;
      if (!largestFall || byPercent(row, largestFall) < 0) largestFall = row;
    }
    if (row.change_percent !== null) percents.push(row.change_percent);
  }
  percents.sort((a, b) => a - b);
  const half = percents.length >> 1;
  const median =
    percents.length === 0
      ? null
      : percents.length % 2 === 1
        ? percents[half]
        : (percents[half - 1] + percents[half]) / 2;
  return {
    total: rows.length,
    rises,
    falls,
    median_percent: median,
    largest_rise: largestRise,
    largest_fall: largestFall,
  };
}

/**
 * What changed since a moment: the device's sync log and visits (key-value storage), read
 * against the recorded price history.
 */
export class ChangesService {
  constructor(
    private readonly changes: PriceChangeRepository,
    private readonly log: ChangeLogRepository,
    private readonly catalogVersion: () => Promise<string>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Called once a boot is done: the start it ends becomes "the previous start" of the next one,
   * and a boot that synced adds its line to the log. The first start of a device has nothing
   * before it: its own end stands for the previous start.
   */
  async recordStart(result: BootResult): Promise<void> {
    const at = this.now();
    const lastId = await this.changes.lastHistoryId();
    const previous = (await this.log.getMark(START_KEY)) ?? { at, lastId };
    await this.log.setMark(PREVIOUS_START_KEY, previous);
    await this.log.setMark(START_KEY, { at, lastId });
    if (!result.offline) await this.log.appendSync({ at, version: await this.catalogVersion(), lastId });
  }

  /** A sync after the start (the home screen's refresh): the changes it records get their date too. */
  async recordSync(): Promise<void> {
    const at = this.now();
    const lastId = await this.changes.lastHistoryId();
    await this.log.appendSync({ at, version: await this.catalogVersion(), lastId });
  }

  async getMoments(): Promise<ChangeMoments> {
    const [visit, previousStart, syncs, lastId] = await Promise.all([
      this.log.getMark(VISIT_KEY),
      this.log.getMark(PREVIOUS_START_KEY),
      this.log.getSyncs(),
      this.changes.lastHistoryId(),
    ]);
    const lastVisit = visit
      ? { ...visit, kind: 'visit' as const }
      : { ...(previousStart ?? { at: this.now(), lastId }), kind: 'start' as const };
    return { lastVisit, syncs: [...syncs].reverse(), lastId };
  }

  async getChanges(query: PriceChangeQuery = {}): Promise<PriceChangeList> {
    const after = query.after ?? 0;
    const [rows, syncs, lastId] = await Promise.all([
      this.changes.getChanges({ after, categoryId: query.categoryId, familyId: query.familyId }),
      this.log.getSyncs(),
      this.changes.lastHistoryId(),
    ]);
    const all = rows.map((row) => changeOf(row, syncs));
    const data = all.filter(
      (row) =>
        (!query.favoritesOnly || row.favorite) &&
        (query.direction === undefined || (query.direction === 'up' ? row.change > 0 : row.change < 0)),
    );
    const compare = COMPARE[query.sort ?? 'percent'] ?? byPercent;
    data.sort((a, b) => compare(a, b) || collator().compare(a.ref_number, b.ref_number));
    return {
      after: query.after ?? null,
      last_id: lastId,
      data,
      summary: figuresOf(data),
      favorites: figuresOf(data.filter((row) => row.favorite)),
    };
  }

  async getNotice(): Promise<ChangesNotice> {
    const { lastVisit } = await this.getMoments();
    const rows = await this.changes.getChanges({ after: lastVisit.lastId });
    return {
      count: rows.length,
      favorites: rows.filter((row) => row.favorite !== null).length,
      after: lastVisit.lastId,
    };
  }

  /** The changes screen was opened: what it could show counts as seen. */
  async markVisited(): Promise<void> {
    await this.log.setMark(VISIT_KEY, { at: this.now(), lastId: await this.changes.lastHistoryId() });
  }
}
