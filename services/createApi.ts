import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { CategoryRepository } from '../data/repositories/CategoryRepository';
import { FamilyRepository } from '../data/repositories/FamilyRepository';
import { FavoriteRepository } from '../data/repositories/FavoriteRepository';
import { PriceHistoryRepository } from '../data/repositories/PriceHistoryRepository';
import { ChangeLogRepository } from '../data/repositories/ChangeLogRepository';
import { PriceChangeRepository } from '../data/repositories/PriceChangeRepository';
import { memoryStore, QuoteRepository, type KeyValueStore } from '../data/repositories/QuoteRepository';
import { ReferenceLookupRepository } from '../data/repositories/ReferenceLookupRepository';
import type {
  ParsedQuote,
  QuoteCheck,
  QuoteLineInput,
  QuoteSummary,
  SavedQuote,
  StoredQuote,
} from '../data/quoteTypes';
import type {
  ChangeMoments,
  ChangesNotice,
  PriceChange,
  PriceChangeList,
  PriceChangeQuery,
} from '../data/changeTypes';
import { writeWorkbook } from '../data/spreadsheet/workbook';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import type {
  Article,
  ArticlePage,
  ArticleQuery,
  BootResult,
  Category,
  Family,
  MercurialeSummary,
  PriceHistoryRecord,
  PriceTrend,
  ProgressCallback,
} from '../data/types';
import { BootService } from './BootService';
import { CatalogService } from './CatalogService';
import { changesCsv, changesSheet } from './changesTable';
import { ChangesService } from './ChangesService';
import { decodeQuoteBytes } from './quote/decodeQuoteBytes';
import { QuoteService } from './QuoteService';
import type { CatalogSettings } from './settings';
import { SyncService } from './SyncService';

/** The one entry point of the screens into the catalog. */
export interface Api {
  boot(onProgress?: ProgressCallback): Promise<BootResult>;
  sync(onProgress?: ProgressCallback): Promise<void>;
  getMercuriale(): Promise<MercurialeSummary>;
  getCategories(): Promise<Category[]>;
  getFamilies(options?: { categoryId?: string }): Promise<Family[]>;
  getArticles(query: ArticleQuery): Promise<ArticlePage>;
  getRecentVariations(limit?: number): Promise<Article[]>;
  countRecentUpdates(): Promise<number>;
  getFavorites(): Promise<Article[]>;
  addFavorite(articleId: string): Promise<void>;
  removeFavorite(articleId: string): Promise<void>;
  isFavorite(articleId: string): Promise<boolean>;
  getPriceHistory(articleId: string): Promise<PriceHistoryRecord[]>;
  getPriceTrend(articleId: string, currentPrice: number): Promise<PriceTrend>;
  /** Quote check: read a pasted or imported quote, judge lines, export, keep named quotes. */
  parseQuote(text: string): Promise<ParsedQuote>;
  /** The text of an imported file; rejects with NotTextError when it is not text. */
  decodeQuoteFile(bytes: Uint8Array): Promise<string>;
  checkQuote(lines: QuoteLineInput[]): Promise<QuoteCheck>;
  quoteCsv(check: QuoteCheck): Promise<string>;
  listQuotes(): Promise<QuoteSummary[]>;
  /** The quote, whole or marked damaged when its entry cannot be read; null when none is stored. */
  getQuote(id: string): Promise<SavedQuote | null>;
  saveQuote(quote: StoredQuote): Promise<QuoteSummary>;
  deleteQuote(id: string): Promise<void>;
  /** Price changes: the moments to compare against, the changed articles, the home notice. */
  getChangeMoments(): Promise<ChangeMoments>;
  getPriceChanges(query?: PriceChangeQuery): Promise<PriceChangeList>;
  getChangesNotice(): Promise<ChangesNotice>;
  markChangesVisited(): Promise<void>;
  /** The rows shown, as a CSV text for a French spreadsheet and as an .xlsx workbook. */
  priceChangesCsv(rows: PriceChange[]): Promise<string>;
  priceChangesWorkbook(rows: PriceChange[]): Promise<Uint8Array>;
}

export type CatalogWiringSettings = Pick<CatalogSettings, 'sourceKind' | 'apiBaseUrl' | 'apiKey' | 'useMock'>;

/**
 * Creates every service and repository once, in dependency order, and the
 * facade that forwards to them. Results and failures pass through unchanged.
 */
export function createApi(
  db: CatalogDb,
  settings: CatalogWiringSettings,
  migrate: () => Promise<void> = () => applyMigrations(db),
  /**
   * Where named quotes and the sync log are kept; a store for this process only when not
   * given (tools).
   */
  quoteStore: KeyValueStore = memoryStore(),
): Api {
  const source = DataSourceFactory.create(settings.sourceKind, {
    baseUrl: settings.apiBaseUrl,
    apiKey: settings.apiKey,
    useMock: settings.useMock,
  });
  const transformer = new MercurialeTransformer();
  const articleRepository = new ArticleRepository(db);
  const categoryRepository = new CategoryRepository(db);
  const familyRepository = new FamilyRepository(db);
  const favoriteRepository = new FavoriteRepository(db);
  const priceHistoryRepository = new PriceHistoryRepository(db);
  const syncService = new SyncService(db, source, transformer);
  const catalogService = new CatalogService(articleRepository, db);
  const bootService = new BootService(syncService, db, migrate);
  const referenceLookup = new ReferenceLookupRepository(db);
  const quoteService = new QuoteService(
    (refs) => referenceLookup.findByRefs(refs),
    new QuoteRepository(quoteStore),
  );

  const changesService = new ChangesService(
    new PriceChangeRepository(db),
    new ChangeLogRepository(quoteStore),
    async () => (await catalogService.getMercurialeSummary()).version,
  );

  return {
    boot: async (onProgress) => {
      // Nothing is read before the boot: statements wait for its migrations.
      const result = await bootService.boot(onProgress);
      // The log is a convenience: a storage failure must not fail the start.
      await changesService
        .recordStart(result)
        .catch((error: unknown) => console.warn('[createApi] The sync log was not written', error));
      return result;
    },
    sync: (onProgress) => syncService.sync(onProgress),
    getMercuriale: () => catalogService.getMercurialeSummary(),
    getCategories: () => categoryRepository.getAll(),
    getFamilies: (options = {}) => familyRepository.getByCategoryId(options.categoryId),
    getArticles: (query) => articleRepository.getArticles(query),
    getRecentVariations: (limit) => articleRepository.getRecentVariations(limit),
    countRecentUpdates: () => articleRepository.countRecentUpdates(),
    getFavorites: () => favoriteRepository.getAll(),
    addFavorite: (articleId) => favoriteRepository.add(articleId),
    removeFavorite: (articleId) => favoriteRepository.remove(articleId),
    isFavorite: (articleId) => favoriteRepository.isFavorite(articleId),
    getPriceHistory: (articleId) => priceHistoryRepository.getHistory(articleId),
    getPriceTrend: (articleId, currentPrice) =>
      priceHistoryRepository.getLatestTrend(articleId, currentPrice),
    parseQuote: (text) => quoteService.parse(text),
    decodeQuoteFile: async (bytes) => decodeQuoteBytes(bytes),
    checkQuote: (lines) => quoteService.check(lines),
    quoteCsv: (check) => quoteService.toCsv(check),
    listQuotes: () => quoteService.list(),
    getQuote: (id) => quoteService.get(id),
    saveQuote: (quote) => quoteService.save(quote),
    deleteQuote: (id) => quoteService.remove(id),
    getChangeMoments: () => changesService.getMoments(),
    getPriceChanges: (query) => changesService.getChanges(query),
    getChangesNotice: () => changesService.getNotice(),
    markChangesVisited: () => changesService.markVisited(),
    priceChangesCsv: async (rows) => changesCsv(rows),
    priceChangesWorkbook: (rows) => writeWorkbook([changesSheet(rows)], 'xlsx'),
  };
}
