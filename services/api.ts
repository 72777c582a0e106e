import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadCatalogModules, prefetchCatalogModules } from './catalogModules';
import type { Api } from './createApi';
import { deviceOffline } from './deviceOffline';
import { readSettings } from './settings';

const settings = readSettings();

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

/** Whether this run set a damaged catalog store aside and rebuilt it; true once, to say so once. */
export async function takeStoreRebuiltNotice(): Promise<boolean> {
  const { database } = await loadCatalogModules();
  return database.takeStoreRebuiltNotice();
}

/** The facade's operations, by name. */
const OPERATIONS = [
  'boot',
  'sync',
  'getFreshness',
  'getMercuriale',
  'getCategories',
  'getFamilies',
  'getArticles',
  'getArticle',
  'getSameFamilyArticles',
  'exportArticles',
  'getRecentVariations',
  'countRecentUpdates',
  'getFavorites',
  'addFavorite',
  'removeFavorite',
  'isFavorite',
  'getPriceHistory',
  'getPriceTrend',
  'checkQuote',
  'listQuotes',
  'getQuote',
  'saveQuote',
  'deleteQuote',
  'searchArticles',
  'prepareSearch',
  'getRecentSearches',
  'addRecentSearch',
  'clearRecentSearches',
  'getChangeMoments',
  'getPriceChanges',
  'getChangesNotice',
  'markChangesVisited',
  'priceChangesCsv',
  'priceChangesWorkbook',
] as const satisfies readonly (keyof Api)[];

/** Fails to compile when an operation of `Api` is missing from the list. */
type Listed<Missing extends never> = Record<Missing, never>;

/** Waits for the wiring, then calls the operation of the one facade built over the app database. */
function deferred(name: keyof Api): (...args: unknown[]) => Promise<unknown> {
  return (...args) =>
    current().then((wired) => (wired[name] as (...a: unknown[]) => Promise<unknown>)(...args));
}

/**
 * The facade of the screens: every call goes unchanged to the one service or repository behind
 * it (wired by `createApi`) once the catalog modules are loaded.
 */
export const api = Object.fromEntries(OPERATIONS.map((name) => [name, deferred(name)])) as unknown as Api &
  Listed<Exclude<keyof Api, (typeof OPERATIONS)[number]>>;
