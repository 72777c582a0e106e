/**
 * Records exchanged between the sources, the store and the screens.
 * Field names are snake_case, as the sources deliver them.
 */

import type { TranslationTable } from '@/i18n/fr';

/** The boot table's texts that the start-up overlay says itself; every other one names a step. */
type BootOverlayText =
  | 'failed'
  | 'unsupported_browser'
  | 'retry'
  | 'ignore'
  | 'progress'
  | 'emblem'
  | 'first_status'
  | 'failed_status';

/** The translation keys of the start-up's and the sync's steps, read from the boot table. */
export type ProgressKey = `boot.${Exclude<keyof TranslationTable['boot'], BootOverlayText>}`;

/** A step of the start-up or the sync: its text's key and the values the text names. */
export interface ProgressStep {
  key: ProgressKey;
  values?: { done: number; total: number };
}

/** A step and, when known, a percentage from 0 to 100. The screens and tools word it. */
export type ProgressCallback = (step: ProgressStep, percent?: number) => void;

export type SortKey = 'ref_asc' | 'name_asc' | 'name_desc' | 'price_asc' | 'price_desc' | 'newest';

export interface Article {
  id: string;
  ref_number: string;
  name: string;
  unit: string;
  price_avg: number;
  price_min: number;
  price_max: number;
  category_id: string;
  last_updated: string;
  family_name?: string;
  /** The article's family, when it has one: lets a screen name the family of a listed article. */
  family_id?: string;
}

export interface ArticleQuery {
  categoryId?: string;
  familyId?: string;
  query?: string;
  /** Any other text sorts like "ref_asc". */
  sortBy?: SortKey | string;
  minPrice?: number;
  maxPrice?: number;
  page?: number;
  pageSize?: number;
}

export interface ArticlePage {
  data: Article[];
  total: number;
}

/** A part of a name to show in bold: [start, end) in UTF-16 units of the name. */
export type HighlightRange = readonly [number, number];

/**
 * A search: the listing's conditions and a text. Without `sortBy` the rows come ranked by how
 * well they match; with it, in that sort order, price bounds included.
 */
export type ArticleSearchQuery = ArticleQuery & { query: string };

/** A page of found articles and, per article id, the parts of its name to show in bold. */
export interface SearchPage extends ArticlePage {
  highlights: Record<string, HighlightRange[]>;
  /**
   * Set when no article holds every significant typed word: the rows are those holding the
   * most of them, and `matched` gives, per article id, the typed words it holds.
   */
  partial?: true;
  matched?: Record<string, string[]>;
}

export interface Category {
  id: string;
  name: string;
  article_count: number;
}

export interface Family {
  id: string;
  name: string;
  category_id: string;
  article_count: number;
}

export interface MercurialeSummary {
  country: string;
  period: string;
  version: string;
  total_articles: number;
}

export interface PriceHistoryRecord {
  price_avg: number;
  recorded_at: Date;
}

export type TrendDirection = 'up' | 'down' | 'stable';

export interface PriceTrend {
  percentage: number;
  direction: TrendDirection;
  previousPrice?: number;
}

export interface BootResult {
  success: boolean;
  offline: boolean;
  /** Offline after a sync that failed midway: the articles it had already written (above 0). */
  articlesWritten?: number;
}

/** Raw values are loose: any field may be missing, empty, a number or a text. */
export type RawId = string | number | null | undefined;
export type RawNumber = string | number | null | undefined;

export interface RawMercuriale {
  country?: string | null;
  period?: string | null;
  version?: string | number | null;
  total_articles?: RawNumber;
}

export interface RawCategory {
  id?: RawId;
  name?: string | null;
  article_count?: RawNumber;
}

export interface RawFamily {
  id?: RawId;
  name?: string | null;
  category_id?: RawId;
  article_count?: RawNumber;
}

export interface RawUnit {
  id?: RawId;
  name?: string | null;
}

export interface RawArticle {
  id?: RawId;
  ref_number?: RawId;
  name?: string | null;
  unit?: string | null;
  unit_id?: RawId;
  family_id?: RawId;
  category_id?: RawId;
  price_avg?: RawNumber;
  price_min?: RawNumber;
  price_max?: RawNumber;
  last_updated?: string | null;
  hash?: string | null;
}

export interface CatalogDataset {
  mercuriale: RawMercuriale;
  categories: RawCategory[];
  families?: RawFamily[];
  units?: RawUnit[];
  articles: RawArticle[];
}

export interface DeltaSyncPayload {
  server_time?: string | null;
  version?: string | null;
  categories?: RawCategory[] | null;
  families?: RawFamily[] | null;
  articles?: RawArticle[] | null;
  deleted_article_ids?: (string | number)[] | null;
}

/**
 * The contract of every catalog source. Optional operations are left
 * undefined by sources that do not offer them; callers test before use.
 */
export interface CatalogDataSource {
  getRawMercuriale(): Promise<RawMercuriale>;
  getRawCategories(): Promise<RawCategory[]>;
  getRawArticles(since?: Date): Promise<RawArticle[]>;
  getRawFamilies?(): Promise<RawFamily[]>;
  getRawUnits?(): Promise<RawUnit[]>;
  getDeltaSync?(since?: Date, revision?: string): Promise<DeltaSyncPayload | null | undefined>;
  /** True when this metadata record is the shipped catalog's, served because the remote failed. */
  isFallbackMetadata?(metadata: RawMercuriale): boolean;
  /** True when this article list is the shipped catalog's, served because the remote had none. */
  isFallbackArticles?(list: RawArticle[]): boolean;
  /** The shipped catalog's metadata, for a catalog loaded from the shipped articles. */
  getFallbackMercuriale?(): Promise<RawMercuriale>;
}

export interface DataSourceOptions {
  baseUrl?: string;
  apiKey?: string;
  timeoutMs?: number;
  fileUri?: string;
  /** Reads the spreadsheet at `fileUri` ("EXCEL"); without it that kind serves empty data. */
  readFile?: (fileUri: string) => Promise<Uint8Array>;
  useMock?: boolean;
}

/** One article with the names of its family and category, for the article page. */
export interface ArticleDetail extends Article {
  category_name?: string;
}

/** Where the stored catalog came from at its last sync. */
export type CatalogOrigin = 'api' | 'seed';

/** When and from where the stored catalog was last brought up to date. */
export interface CatalogFreshness {
  lastSync: Date | null;
  version: string | null;
  /** Unknown before the first sync that recorded it. */
  origin: CatalogOrigin | null;
}

/** What one sync did: where its catalog came from and how many articles it added, changed or removed. */
export interface SyncReport {
  origin: CatalogOrigin;
  changes: number;
}
