import { and, asc, count, desc, eq, gte, like, lte, max, ne, or, type SQL } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles, families, priceHistory, syncMetadata } from '../db/schema';
import type { Article, ArticlePage, ArticleQuery } from '../types';
import { toArticle } from './toArticle';

const MAIN_CATALOG = 'main_catalog';
const RECENT_WINDOW_MS = 120_000;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isPresent(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** Any key outside the six sort orders lists by reference number. */
function orderOf(sortBy: string | undefined): SQL {
  switch (sortBy) {
    case 'name_asc':
      return asc(articles.name);
    case 'name_desc':
      return desc(articles.name);
    case 'price_asc':
      return asc(articles.priceAvg);
    case 'price_desc':
      return desc(articles.priceAvg);
    case 'newest':
      return desc(articles.lastUpdated);
    default:
      return asc(articles.refNumber);
  }
}

/** Every read about articles: the paged listing, the recent variations and the counts. */
export class ArticleRepository {
  constructor(private readonly db: CatalogDb) {}

  async getArticles(query: ArticleQuery): Promise<ArticlePage> {
    const { categoryId, familyId, minPrice, maxPrice, sortBy, page = 1, pageSize = 20 } = query;
    const conditions: SQL[] = [];
    if (isText(categoryId)) conditions.push(eq(articles.categoryId, categoryId));
    if (isText(familyId)) conditions.push(eq(articles.familyId, familyId));
    if (isPresent(minPrice)) conditions.push(gte(articles.priceAvg, minPrice));
    if (isPresent(maxPrice)) conditions.push(lte(articles.priceAvg, maxPrice));
    if (isText(query.query)) {
      // Used as typed: "%" and "_" inside the text keep their wildcard meaning.
      const pattern = `%${query.query}%`;
      conditions.push(or(like(articles.name, pattern), like(articles.refNumber, pattern)) as SQL);
    }
    const where = conditions.length > 0 ? and(...conditions) : undefined;

    const counted = await this.db.select({ total: count() }).from(articles).where(where);
    const rows = await this.db
      .select()
      .from(articles)
      .where(where)
      .orderBy(orderOf(sortBy))
      .limit(pageSize)
      .offset((page - 1) * pageSize);

    return { data: rows.map((row) => toArticle(row)), total: Number(counted[0]?.total ?? 0) };
  }

  /** Articles whose price differs from their latest recorded one, most recently written first. */
  async getRecentVariations(limit = 5): Promise<Article[]> {
    try {
      const latest = this.db
        .select({ articleId: priceHistory.articleId, maxId: max(priceHistory.id).as('maxId') })
        .from(priceHistory)
        .groupBy(priceHistory.articleId)
        .as('latest_history_ids');
      const rows = await this.db
        .select({ article: articles, familyName: families.name })
        .from(articles)
        .innerJoin(latest, eq(articles.id, latest.articleId))
        .innerJoin(priceHistory, eq(priceHistory.id, latest.maxId))
        .leftJoin(families, eq(articles.familyId, families.id))
        .where(ne(articles.priceAvg, priceHistory.priceAvg))
        .orderBy(desc(articles.updatedAt))
        .limit(limit);
      return rows.map((row) => toArticle(row.article, row.familyName));
    } catch (error) {
      console.error('[ArticleRepository] Failed to get recent variations:', error);
      return [];
    }
  }

  /** History records stamped in the two minutes before the last sync, or later. */
  async countRecentUpdates(): Promise<number> {
    const [meta] = await this.db
      .select({ lastSync: syncMetadata.lastSync })
      .from(syncMetadata)
      .where(eq(syncMetadata.id, MAIN_CATALOG));
    const lastSync = meta?.lastSync;
    if (!lastSync || Number.isNaN(lastSync.getTime())) return 0;
    const windowStart = new Date(lastSync.getTime() - RECENT_WINDOW_MS);
    const counted = await this.db
      .select({ total: count() })
      .from(priceHistory)
      .where(gte(priceHistory.recordedAt, windowStart));
    return Number(counted[0]?.total ?? 0);
  }

  async countAll(): Promise<number> {
    const counted = await this.db.select({ total: count() }).from(articles);
    return Number(counted[0]?.total ?? 0);
  }
}
