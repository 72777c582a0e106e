import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { CatalogDataset } from '../types';

/**
 * The seed is an asset of the app (metro treats `.asset` files as assets), read from the device
 * only when a sync needs it: parsing it at every launch would cost a start on a current store
 * for nothing.
 */
export async function loadSeedCatalog(): Promise<CatalogDataset> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('./seed-catalog.json.asset')).downloadAsync();
  if (!asset.localUri) throw new Error('Seed catalog not available on this device');
  return JSON.parse(await new File(asset.localUri).text()) as CatalogDataset;
}
