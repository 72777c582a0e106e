import { Asset } from 'expo-asset';

import type { CatalogDataset } from '../types';

/**
 * The seed is a separate file of the web export (metro treats `.asset` files as assets), fetched
 * only when a sync needs it: it is half the weight of the app, and a start on a current store
 * never reads it.
 */
export async function loadSeedCatalog(): Promise<CatalogDataset> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('./seed-catalog.json.asset'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Seed catalog not available (HTTP ${response.status})`);
  return (await response.json()) as CatalogDataset;
}
