import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Api } from './createApi';
import { createApi } from './createApi';
import { displaySettingsOf, readSettings, readWebAppSettings, type DisplaySettings } from './settings';

const settings = readSettings();

/** The source site and emblem shown by the screens; the API settings stay here. */
export const appSettings: DisplaySettings = displaySettingsOf(settings);

/** Whether this build registers its offline service worker (web only). */
export const webAppSettings = readWebAppSettings();

let instance: Api | undefined;

/** Opens the app database and wires everything on first use, never at import. */
function current(): Api {
  if (!instance) {
    // Required here rather than imported: loading the database module opens the file.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const database = require('../data/db') as typeof import('../data/db');
    instance = createApi(database.db, settings, database.runMigrations, AsyncStorage);
  }
  return instance;
}

/** The facade of the screens: every call goes unchanged to the one service or repository behind it. */
export const api: Api = {
  boot: (onProgress) => current().boot(onProgress),
  sync: (onProgress) => current().sync(onProgress),
  getMercuriale: () => current().getMercuriale(),
  getCategories: () => current().getCategories(),
  getFamilies: (options = {}) => current().getFamilies(options),
  getArticles: (query) => current().getArticles(query),
  getRecentVariations: (limit) => current().getRecentVariations(limit),
  countRecentUpdates: () => current().countRecentUpdates(),
  getFavorites: () => current().getFavorites(),
  addFavorite: (articleId) => current().addFavorite(articleId),
  removeFavorite: (articleId) => current().removeFavorite(articleId),
  isFavorite: (articleId) => current().isFavorite(articleId),
  getPriceHistory: (articleId) => current().getPriceHistory(articleId),
  getPriceTrend: (articleId, currentPrice) => current().getPriceTrend(articleId, currentPrice),
  parseQuote: (text) => current().parseQuote(text),
  decodeQuoteFile: (bytes) => current().decodeQuoteFile(bytes),
  checkQuote: (lines) => current().checkQuote(lines),
  quoteCsv: (check) => current().quoteCsv(check),
  listQuotes: () => current().listQuotes(),
  getQuote: (id) => current().getQuote(id),
  saveQuote: (quote) => current().saveQuote(quote),
  deleteQuote: (id) => current().deleteQuote(id),
};
