/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use: loading the database module opens the file */
/** The database module and the wiring of the services over it. */
export interface CatalogModules {
  database: typeof import('../data/db');
  createApi: typeof import('./createApi').createApi;
}

/** On phones and under Node the catalog modules are part of the one bundle, loaded on first use. */
export function loadCatalogModules(): Promise<CatalogModules> {
  const database = require('../data/db') as typeof import('../data/db');
  const { createApi } = require('./createApi') as typeof import('./createApi');
  return Promise.resolve({ database, createApi });
}

/** On phones the modules are in the bundle already: nothing to fetch ahead. */
export function prefetchCatalogModules(): void {}
