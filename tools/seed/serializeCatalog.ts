import type { CatalogDataset } from '../../data/types';

/**
 * The shipped JSON form of a catalog: one record per line, keys in the
 * records' own order, so the file stays small, diffable and byte-stable.
 */
export function serializeCatalog(dataset: CatalogDataset): string {
  const list = (key: string, records: readonly object[] | undefined): string | null =>
    records === undefined
      ? null
      : `${JSON.stringify(key)}:[\n${records.map((r) => JSON.stringify(r)).join(',\n')}\n]`;
  const parts = [
    `${JSON.stringify('mercuriale')}:${JSON.stringify(dataset.mercuriale)}`,
    list('categories', dataset.categories),
    list('families', dataset.families),
    list('units', dataset.units),
    list('articles', dataset.articles),
  ].filter((part): part is string => part !== null);
  return `{\n${parts.join(',\n')}\n}\n`;
}
