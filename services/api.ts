import type { Api } from './createApi';
import { createApi } from './createApi';
import { displaySettingsOf, readSettings, type DisplaySettings } from './settings';

const settings = readSettings();

/** The source site and emblem shown by the screens; the API settings stay here. */
export const appSettings: DisplaySettings = displaySettingsOf(settings);

let instance: Api | undefined;

/** Opens the app database and wires everything on first use, never at import. */
function current(): Api {
  if (!instance) {
    // Required here rather than imported: loading the database module opens the file.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const database = require('../data/db') as typeof import('../data/db');
    instance = createApi(database.db, settings, database.runMigrations);
  }
  return instance;
}

/**
 * Whether this run keeps the catalog only for the session (a private browser window), so that
 * the screens can say so once.
 */
export function isStorageEphemeral(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const database = require('../data/db') as typeof import('../data/db');
  return database.isStorageEphemeral();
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
};
