import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { ArticlePageRepository } from '../data/repositories/ArticlePageRepository';
import { ArticleExportRepository } from '../data/repositories/ArticleExportRepository';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { CategoryRepository } from '../data/repositories/CategoryRepository';
import { FamilyRepository } from '../data/repositories/FamilyRepository';
import { FavoriteRepository } from '../data/repositories/FavoriteRepository';
import { PriceHistoryRepository } from '../data/repositories/PriceHistoryRepository';
import { ChangeLogRepository } from '../data/repositories/ChangeLogRepository';
import { PriceChangeRepository } from '../data/repositories/PriceChangeRepository';
import { memoryStore, QuoteRepository, type KeyValueStore } from '../data/repositories/QuoteRepository';
import { ReferenceLookupRepository } from '../data/repositories/ReferenceLookupRepository';
import { ArticleSearchRepository } from '../data/repositories/ArticleSearchRepository';
import { RecentSearchRepository } from '../data/repositories/RecentSearchRepository';
import type { QuoteCheck, QuoteLineInput, QuoteSummary, SavedQuote, StoredQuote } from '../data/quoteTypes';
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
  ArticleDetail,
  ArticlePage,
  ArticleQuery,
  BootResult,
  CatalogFreshness,
  Category,
  Family,
  MercurialeSummary,
  PriceHistoryRecord,
  PriceTrend,
  ProgressCallback,
  SyncReport,
} from '../data/types';
import { articleListFile, type ArticleListFormat } from './articleListExport';
import { BootService } from './BootService';
import { CatalogService } from './CatalogService';
import { FreshnessService } from './FreshnessService';
import { changesCsv, changesSheet } from './changesTable';
import { ChangesService } from './ChangesService';
import { checkQuote } from './quote/checkQuote';
import { compareSavedQuotes, type SavedQuotesComparison } from './quote/compareSavedQuotes';
import type { CatalogSettings } from './settings';
import { SearchService, type ArticleSearchQuery, type SearchPage } from './search/SearchService';
import { SyncService } from './SyncService';

/** The one entry point of the screens into the catalog. */
export interface Api {
  boot(onProgress?: ProgressCallback): Promise<BootResult>;
  sync(onProgress?: ProgressCallback): Promise<SyncReport>;
  /** When and from where the stored catalog was last synchronised. */
  getFreshness(): Promise<CatalogFreshness>;
  getMercuriale(): Promise<MercurialeSummary>;
  getCategories(): Promise<Category[]>;
  getFamilies(options?: { categoryId?: string }): Promise<Family[]>;
  getArticles(query: ArticleQuery): Promise<ArticlePage>;
  /** One article with its family's and category's names; null for an unknown id. */
  getArticle(id: string): Promise<ArticleDetail | null>;
  /** The articles of the article's family nearest to it in average price, closest first. */
  getSameFamilyArticles(id: string): Promise<Article[]>;
  /** Every article matching a listing's filters (not only its loaded pages), as a CSV or .xlsx file. */
  exportArticles(
    query: Omit<ArticleQuery, 'page' | 'pageSize'>,
    format: ArticleListFormat,
  ): Promise<Uint8Array>;
  getRecentVariations(limit?: number): Promise<Article[]>;
  countRecentUpdates(): Promise<number>;
  getFavorites(): Promise<Article[]>;
  addFavorite(articleId: string): Promise<void>;
  removeFavorite(articleId: string): Promise<void>;
  isFavorite(articleId: string): Promise<boolean>;
  getPriceHistory(articleId: string): Promise<PriceHistoryRecord[]>;
  getPriceTrend(articleId: string, currentPrice: number): Promise<PriceTrend>;
  /** Quote check: judge lines against the stored articles, keep named quotes. */
  checkQuote(lines: QuoteLineInput[]): Promise<QuoteCheck>;
  listQuotes(): Promise<QuoteSummary[]>;
  /** The quote, whole or marked damaged when its entry cannot be read; null when none is stored. */
  getQuote(id: string): Promise<SavedQuote | null>;
  saveQuote(quote: StoredQuote): Promise<QuoteSummary>;
  deleteQuote(id: string): Promise<void>;
  /** Saved quotes side by side, one row per article; the chosen ones no longer stored are named apart. */
  compareQuotes(ids: string[]): Promise<SavedQuotesComparison>;
  /** The search engine: words, accents, plurals, typos, references; ranked, with the parts to bold. */
  searchArticles(query: ArticleSearchQuery): Promise<SearchPage>;
  /** Builds the search index ahead of the first search (once the home screen shows). */
  prepareSearch(): Promise<void>;
  /** The last searches on this device, newest first; adding one gives the new list. */
  getRecentSearches(): Promise<string[]>;
  addRecentSearch(text: string): Promise<string[]>;
  clearRecentSearches(): Promise<void>;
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
  /** Where named quotes, the sync log, the catalog's origin and the last searches are kept; a store for this process only when not given (tools). */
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
  const articlePageRepository = new ArticlePageRepository(db);
  const freshnessService = new FreshnessService(db, quoteStore);
  const articleExport = new ArticleExportRepository(articleRepository, db);
  const quoteRepository = new QuoteRepository(quoteStore);
  const searchService = new SearchService(new ArticleSearchRepository(db));
  const recentSearches = new RecentSearchRepository(quoteStore);
  /** Only the sync writes the catalog: the search index is rebuilt from it after each one. */
  const followedBySearch = <T>(work: Promise<T>): Promise<T> =>
    work.finally(() => searchService.invalidate());

  const changesService = new ChangesService(
    new PriceChangeRepository(db),
    new ChangeLogRepository(quoteStore),
    async () => (await catalogService.getMercurialeSummary()).version,
  );

  return {
    boot: (onProgress) =>
      followedBySearch(
        // Nothing is read before the boot: statements wait for its migrations.
        bootService.boot(onProgress).then(async (result) => {
          const synced = syncService.lastReport;
          if (!result.offline && synced) await freshnessService.recordOrigin(synced.origin);
          // The log is a convenience: a storage failure must not fail the start.
          await changesService
            .recordStart(result)
            .catch((error: unknown) => console.warn('[createApi] The sync log was not written', error));
          return result;
        }),
      ),
    sync: (onProgress) =>
      followedBySearch(
        syncService.sync(onProgress).then(async (report) => {
          await freshnessService.recordOrigin(report.origin);
          await changesService
            .recordSync()
            .catch((error: unknown) => console.warn('[createApi] The sync log was not written', error));
          return report;
        }),
      ),
    getFreshness: () => freshnessService.get(),
    getMercuriale: () => catalogService.getMercurialeSummary(),
    getCategories: () => categoryRepository.getAll(),
    getFamilies: (options = {}) => familyRepository.getByCategoryId(options.categoryId),
    getArticles: (query) => articleRepository.getArticles(query),
    getArticle: (id) => articlePageRepository.getById(id),
    getSameFamilyArticles: (id) => articlePageRepository.getSameFamily(id),
    exportArticles: async (query, format) => articleListFile(await articleExport.readAll(query), format),
    getRecentVariations: (limit) => articleRepository.getRecentVariations(limit),
    countRecentUpdates: () => articleRepository.countRecentUpdates(),
    getFavorites: () => favoriteRepository.getAll(),
    addFavorite: (articleId) => favoriteRepository.add(articleId),
    removeFavorite: (articleId) => favoriteRepository.remove(articleId),
    isFavorite: (articleId) => favoriteRepository.isFavorite(articleId),
    getPriceHistory: (articleId) => priceHistoryRepository.getHistory(articleId),
    getPriceTrend: (articleId, currentPrice) =>
      priceHistoryRepository.getLatestTrend(articleId, currentPrice),
    checkQuote: (lines) => checkQuote(lines, referenceLookup),
    listQuotes: () => quoteRepository.list(),
    getQuote: (id) => quoteRepository.get(id),
    saveQuote: (quote) => quoteRepository.save(quote),
    deleteQuote: (id) => quoteRepository.remove(id),
    compareQuotes: (ids) => compareSavedQuotes(ids, (id) => quoteRepository.get(id), referenceLookup),
    searchArticles: (query) => searchService.search(query),
    prepareSearch: () => searchService.prepare(),
    getRecentSearches: () => recentSearches.getAll(),
    addRecentSearch: (text) => recentSearches.add(text),
    clearRecentSearches: () => recentSearches.clear(),
    getChangeMoments: () => changesService.getMoments(),
    getPriceChanges: (query) => changesService.getChanges(query),
    getChangesNotice: () => changesService.getNotice(),
    markChangesVisited: () => changesService.markVisited(),
    priceChangesCsv: async (rows) => changesCsv(rows),
    priceChangesWorkbook: (rows) => writeWorkbook([changesSheet(rows)], 'xlsx'),
  };
}
