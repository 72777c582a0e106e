import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadCatalogModules, prefetchCatalogModules } from './catalogModules';
import type { Api } from './createApi';
import { deviceOffline } from './deviceOffline';
import { displaySettingsOf, readSettings, readWebAppSettings, type DisplaySettings } from './settings';

const settings = readSettings();

/** The source site and emblem shown by the screens; the API settings stay here. */
export const appSettings: DisplaySettings = displaySettingsOf(settings);

/** Whether this build registers its offline service worker (web only). */
export const webAppSettings = readWebAppSettings();

/** Whether the device says for sure that it has no network (the browser's own flag; phones: never). */
export const isDeviceOffline: () => boolean = deviceOffline;

let instance: Promise<Api> | undefined;

prefetchCatalogModules();

/** Opens the app database and wires everything on first use, never at import. */
function current(): Promise<Api> {
  if (!instance) {
    const attempt = loadCatalogModules().then(({ database, createApi }) =>
      createApi(database.db, settings, database.runMigrations, AsyncStorage),
    );
    instance = attempt;
    // A chunk that failed to load (the network, in the browser) is asked again next time.
    attempt.catch(() => {
      if (instance === attempt) instance = undefined;
    });
  }
  return instance;
}

/**
 * Whether this run keeps the catalog only for the session (a private browser window), so that
 * the screens can say so once.
 */
export async function isStorageEphemeral(): Promise<boolean> {
  const { database } = await loadCatalogModules();
  return database.isStorageEphemeral();
}

/** The facade of the screens: every call goes unchanged to the one service or repository behind it. */
export const api: Api = {
  boot: (onProgress) => current().then((a) => a.boot(onProgress)),
  sync: (onProgress) => current().then((a) => a.sync(onProgress)),
  getFreshness: () => current().then((a) => a.getFreshness()),
  getMercuriale: () => current().then((a) => a.getMercuriale()),
  getCategories: () => current().then((a) => a.getCategories()),
  getFamilies: (options = {}) => current().then((a) => a.getFamilies(options)),
  getArticles: (query) => current().then((a) => a.getArticles(query)),
  getArticle: (id) => current().then((a) => a.getArticle(id)),
  getSameFamilyArticles: (id) => current().then((a) => a.getSameFamilyArticles(id)),
  exportArticles: (query, format) => current().then((a) => a.exportArticles(query, format)),
  getRecentVariations: (limit) => current().then((a) => a.getRecentVariations(limit)),
  countRecentUpdates: () => current().then((a) => a.countRecentUpdates()),
  getFavorites: () => current().then((a) => a.getFavorites()),
  addFavorite: (articleId) => current().then((a) => a.addFavorite(articleId)),
  removeFavorite: (articleId) => current().then((a) => a.removeFavorite(articleId)),
  isFavorite: (articleId) => current().then((a) => a.isFavorite(articleId)),
  getPriceHistory: (articleId) => current().then((a) => a.getPriceHistory(articleId)),
  getPriceTrend: (articleId, currentPrice) => current().then((a) => a.getPriceTrend(articleId, currentPrice)),
  parseQuote: (text) => current().then((a) => a.parseQuote(text)),
  decodeQuoteFile: (bytes) => current().then((a) => a.decodeQuoteFile(bytes)),
  parseQuoteFile: (bytes, sheet) => current().then((a) => a.parseQuoteFile(bytes, sheet)),
  quoteWorkbook: (check, source, format, language) =>
    current().then((a) => a.quoteWorkbook(check, source, format, language)),
  checkQuote: (lines) => current().then((a) => a.checkQuote(lines)),
  quoteCsv: (check, source, language) => current().then((a) => a.quoteCsv(check, source, language)),
  listQuotes: () => current().then((a) => a.listQuotes()),
  getQuote: (id) => current().then((a) => a.getQuote(id)),
  saveQuote: (quote) => current().then((a) => a.saveQuote(quote)),
  deleteQuote: (id) => current().then((a) => a.deleteQuote(id)),
  searchArticles: (query) => current().then((a) => a.searchArticles(query)),
  prepareSearch: () => current().then((a) => a.prepareSearch()),
  getRecentSearches: () => current().then((a) => a.getRecentSearches()),
  addRecentSearch: (text) => current().then((a) => a.addRecentSearch(text)),
  clearRecentSearches: () => current().then((a) => a.clearRecentSearches()),
  getChangeMoments: () => current().then((a) => a.getChangeMoments()),
  getPriceChanges: (query) => current().then((a) => a.getPriceChanges(query)),
  getChangesNotice: () => current().then((a) => a.getChangesNotice()),
  markChangesVisited: () => current().then((a) => a.markChangesVisited()),
  priceChangesCsv: (rows) => current().then((a) => a.priceChangesCsv(rows)),
  priceChangesWorkbook: (rows) => current().then((a) => a.priceChangesWorkbook(rows)),
};
