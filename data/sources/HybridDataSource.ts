import type {
  CatalogDataSource,
  CatalogDataset,
  DeltaSyncPayload,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';
import { LocalJsonDataSource, type LazyCatalogDataset } from './LocalJsonDataSource';

function isNonEmptyList<T>(value: T[] | null | undefined): value is T[] {
  return Array.isArray(value) && value.length > 0;
}

/**
 * Asks the remote source first and falls back to the local seed, operation by
 * operation. An incremental article request (with `since`) never falls back:
 * the seed cannot say what changed.
 */
export class HybridDataSource implements CatalogDataSource {
  private readonly localSeed: LocalJsonDataSource;
  /** Metadata records and article lists handed out in place of the remote's. */
  private readonly fromSeed = new WeakSet<object>();

  constructor(
    private readonly remote: CatalogDataSource,
    dataset: CatalogDataset | LazyCatalogDataset,
  ) {
    this.localSeed = new LocalJsonDataSource(dataset);
  }

  async getRawMercuriale(): Promise<RawMercuriale> {
    try {
      return await this.remote.getRawMercuriale();
    } catch (error) {
      console.warn('[HybridDataSource] Remote failed for mercuriale, falling back to local seed', error);
      const metadata = await this.localSeed.getRawMercuriale();
      this.markFromSeed(metadata);
      return metadata;
    }
  }

  private markFromSeed(value: unknown): void {
    if (typeof value === 'object' && value !== null) this.fromSeed.add(value);
  }

  /** Whether this metadata record came from the local seed because the remote failed. */
  isFallbackMetadata(metadata: RawMercuriale): boolean {
    return typeof metadata === 'object' && metadata !== null && this.fromSeed.has(metadata);
  }

  /** Whether this article list is the local seed's, served because the remote had none. */
  isFallbackArticles(list: RawArticle[]): boolean {
    return typeof list === 'object' && list !== null && this.fromSeed.has(list);
  }

  /** The local seed's metadata, to label a catalog loaded from the seed's articles. */
  getFallbackMercuriale(): Promise<RawMercuriale> {
    return this.localSeed.getRawMercuriale();
  }

  async getRawCategories(): Promise<RawCategory[]> {
    try {
      const categories = await this.remote.getRawCategories();
      if (isNonEmptyList(categories)) return categories;
    } catch {
      console.warn('[HybridDataSource] Remote categories failed, using local seed');
    }
    return this.localSeed.getRawCategories();
  }

  async getRawArticles(since?: Date): Promise<RawArticle[]> {
    if (since !== undefined) return this.remote.getRawArticles(since);
    try {
      const articles = await this.remote.getRawArticles();
      if (isNonEmptyList(articles)) return articles;
    } catch {
      console.log('[HybridDataSource] Remote articles unavailable for initial seed, using local JSON seed');
    }
    const seedArticles = await this.localSeed.getRawArticles();
    this.markFromSeed(seedArticles);
    return seedArticles;
  }

  async getRawFamilies(): Promise<RawFamily[]> {
    if (this.remote.getRawFamilies) {
      try {
        const families = await this.remote.getRawFamilies();
        if (isNonEmptyList(families)) return families;
      } catch {
        // The seed's families serve instead.
      }
    }
    return this.localSeed.getRawFamilies();
  }

  async getRawUnits(): Promise<RawUnit[]> {
    if (this.remote.getRawUnits) {
      try {
        const units = await this.remote.getRawUnits();
        if (isNonEmptyList(units)) return units;
      } catch {
        // The seed's units serve instead.
      }
    }
    return this.localSeed.getRawUnits();
  }

  async getDeltaSync(since?: Date, revision?: string): Promise<DeltaSyncPayload | null | undefined> {
    if (!this.remote.getDeltaSync) return null;
    try {
      return await this.remote.getDeltaSync(since, revision);
    } catch (error) {
      console.warn('[HybridDataSource] Delta sync from remote failed:', error);
      throw error;
    }
  }
}
