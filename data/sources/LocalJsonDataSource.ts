import type {
  CatalogDataSource,
  CatalogDataset,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';

/** Serves one in-memory catalog; it cannot filter by time, so `since` is ignored. */
export class LocalJsonDataSource implements CatalogDataSource {
  constructor(private readonly dataset: CatalogDataset) {}

  async getRawMercuriale(): Promise<RawMercuriale> {
    return this.dataset.mercuriale;
  }

  async getRawCategories(): Promise<RawCategory[]> {
    return this.dataset.categories;
  }

  async getRawArticles(_since?: Date): Promise<RawArticle[]> {
    return this.dataset.articles;
  }

  async getRawFamilies(): Promise<RawFamily[]> {
    return this.dataset.families ?? [];
  }

  async getRawUnits(): Promise<RawUnit[]> {
    return this.dataset.units ?? [];
  }
}
