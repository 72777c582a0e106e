import type { CatalogDataset, RawMercuriale } from '../types';

/**
 * What the app knows of the shipped seed without loading it: its metadata record and the
 * latest article update time in it. Written beside the seed by `npm run seed`.
 */
export interface SeedManifest {
  mercuriale: RawMercuriale;
  articles: number;
  latest_update: string;
}

export function manifestOf(dataset: CatalogDataset): SeedManifest {
  let latest = '';
  for (const article of dataset.articles) {
    const time = typeof article.last_updated === 'string' ? article.last_updated : '';
    if (time > latest) latest = time;
  }
  return { mercuriale: dataset.mercuriale, articles: dataset.articles.length, latest_update: latest };
}
