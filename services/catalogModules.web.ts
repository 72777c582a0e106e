import type { CatalogModules } from './catalogModules';

/**
 * In the browser the catalog modules (the database engine's driver, the query builder, the
 * sources and the sync) are a chunk of their own, fetched on first use: the page's entry bundle
 * stays small enough to paint the start-up screen sooner.
 */
export async function loadCatalogModules(): Promise<CatalogModules> {
  const [database, { createApi }] = await Promise.all([import('../data/db'), import('./createApi')]);
  return { database, createApi };
}

/**
 * Starts fetching the catalog chunk (and, once it runs, opening the database) while the first
 * frame renders, rather than when the first screen asks for data.
 */
export function prefetchCatalogModules(): void {
  loadCatalogModules().catch(() => undefined);
}
