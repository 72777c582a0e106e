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

/** Waits for the wiring, then calls the operation of the one facade built over the app database. */
function deferred(name: keyof Api): (...args: unknown[]) => Promise<unknown> {
  return (...args) =>
    current().then((wired) => {
      const operation = wired[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
      if (typeof operation !== 'function') throw new TypeError(`The api has no operation ${String(name)}`);
      return operation(...args);
    });
}

/**
 * The facade of the screens: every call goes unchanged to the one service or repository behind
 * it (wired by `createApi`) once the catalog modules are loaded. Its operations are the names of
 * `Api`, each made on first use and kept, so that a name reads the same function every time.
 * Symbols and `then` are no operations: the facade is not taken for a promise.
 */
export const api: Api = new Proxy({} as Api, {
  get(made, name, receiver) {
    if (typeof name !== 'string' || name === 'then') return undefined;
    if (!Reflect.has(made, name)) Reflect.set(made, name, deferred(name as keyof Api));
    return Reflect.get(made, name, receiver) as unknown;
  },
});
