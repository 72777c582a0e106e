import type {
  CatalogDataSource,
  CatalogDataset,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';
import { RetryingOpener } from '../db/RetryingOpener';
import type { SeedManifest } from './seedManifest';

/** A catalog kept out of memory until a sync needs its lists: its manifest, and how to load it. */
export interface LazyCatalogDataset {
  manifest: SeedManifest;
  load: () => Promise<CatalogDataset>;
}

function isLazy(dataset: CatalogDataset | LazyCatalogDataset): dataset is LazyCatalogDataset {
  return 'manifest' in dataset && typeof dataset.load === 'function';
}

/**
 * Serves one catalog. An in-memory dataset cannot filter by time, so `since` is ignored. A lazy
 * one answers everything but the articles from its manifest, and a `since` at or after its latest
 * article update with an empty list, without loading: that is every start on a store that holds
 * it already.
 */
export class LocalJsonDataSource implements CatalogDataSource {
  private readonly dataset: RetryingOpener<CatalogDataset>;
  private readonly manifest: SeedManifest | undefined;

  constructor(dataset: CatalogDataset | LazyCatalogDataset) {
    if (isLazy(dataset)) {
      this.manifest = dataset.manifest;
      this.dataset = new RetryingOpener(dataset.load);
    } else {
      this.dataset = new RetryingOpener(() => Promise.resolve(dataset));
    }
  }

  async getRawMercuriale(): Promise<RawMercuriale> {
    if (this.manifest) return this.manifest.mercuriale;
    return (await this.dataset.get()).mercuriale;
  }

  async getRawCategories(): Promise<RawCategory[]> {
    if (this.manifest) return this.manifest.categories;
    return (await this.dataset.get()).categories;
  }

  async getRawArticles(since?: Date): Promise<RawArticle[]> {
    const latest = this.manifest ? Date.parse(this.manifest.latest_update) : Number.NaN;
    if (since && Number.isFinite(latest) && latest <= since.getTime()) return [];
    return (await this.dataset.get()).articles;
  }

  async getRawFamilies(): Promise<RawFamily[]> {
    if (this.manifest) return this.manifest.families;
    return (await this.dataset.get()).families ?? [];
  }

  async getRawUnits(): Promise<RawUnit[]> {
    if (this.manifest) return this.manifest.units;
    return (await this.dataset.get()).units ?? [];
  }
}
