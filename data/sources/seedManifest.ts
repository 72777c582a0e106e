import type { CatalogDataset, RawCategory, RawFamily, RawMercuriale, RawUnit } from '../types';

/**
 * What the app carries of the shipped seed without loading it: everything but the articles (a
 * few kilobytes), their count and their latest update time. Written beside the seed by
 * `npm run seed`.
 */
export interface SeedManifest {
  mercuriale: RawMercuriale;
  categories: RawCategory[];
  families: RawFamily[];
  units: RawUnit[];
  articles: number;
  latest_update: string;
}

export function manifestOf(dataset: CatalogDataset): SeedManifest {
  let latest = '';
  for (const article of dataset.articles) {
    const time = typeof article.last_updated === 'string' ? article.last_updated : '';
    if (time > latest) latest = time;
  }
  return {
    mercuriale: dataset.mercuriale,
    categories: dataset.categories,
    families: dataset.families ?? [],
    units: dataset.units ?? [],
    articles: dataset.articles.length,
    latest_update: latest,
  };
}
