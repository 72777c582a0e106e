/** One sync of this device, as its short log keeps it. */
export interface SyncLogEntry {
  /** When the sync finished, in milliseconds since the epoch. */
  at: number;
  version: string;
  /** The highest price-history row id once the sync was done: what came after it is newer. */
  lastId: number;
}

/** A moment to compare against: the history rows after `lastId` are the changes since then. */
export interface ChangeMark {
  at: number;
  lastId: number;
}

/** What "since the last visit" means on this device, and the syncs one may choose instead. */
export interface ChangeMoments {
  /** The last opening of the changes screen, else the app's previous start (`kind`). */
  lastVisit: ChangeMark & { kind: 'visit' | 'start' };
  /** Syncs of the log, newest first. */
  syncs: SyncLogEntry[];
  /** The highest history row id now. */
  lastId: number;
}

export type ChangeSort = 'percent' | 'amount' | 'name' | 'date';
export type ChangeDirection = 'up' | 'down';

export interface PriceChangeQuery {
  /** History rows with a higher id are read; all of them when left out. */
  after?: number;
  categoryId?: string;
  familyId?: string;
  direction?: ChangeDirection;
  favoritesOnly?: boolean;
  sort?: ChangeSort;
}

/** One article whose average price moved after the boundary. */
export interface PriceChange {
  id: string;
  ref_number: string;
  name: string;
  unit: string;
  /** The article's limits now (0 when it has none), for its history sheet. */
  price_min: number;
  price_max: number;
  last_updated: string;
  category_id: string;
  category_name: string;
  family_id: string;
  family_name: string;
  /** Its average price before its first change after the boundary. */
  old_price: number;
  new_price: number;
  change: number;
  /** Relative to the old price; null when the old price was 0. */
  change_percent: number | null;
  /** When its latest change was synced (ms), when the device's sync log knows it. */
  changed_at: number | null;
  /** The id of its latest history row. */
  last_change_id: number;
  favorite: boolean;
}

/** Counts and extremes of a list of changes. */
export interface ChangeFigures {
  total: number;
  rises: number;
  falls: number;
  /** Median change in percent, null without a row that has one. */
  median_percent: number | null;
  largest_rise: PriceChange | null;
  largest_fall: PriceChange | null;
}

export interface PriceChangeList {
  after: number | null;
  last_id: number;
  data: PriceChange[];
  summary: ChangeFigures;
  favorites: ChangeFigures;
}

/** The home screen's notice: how many prices moved since the last visit. */
export interface ChangesNotice {
  count: number;
  favorites: number;
  /** The boundary the counts were taken from. */
  after: number;
}
