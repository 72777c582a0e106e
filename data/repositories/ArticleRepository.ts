import { and, count, desc, eq, gte, like, lte, max, ne, or, sql, type SQL } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles, families, priceHistory } from '../db/schema';
import type { Article, ArticlePage, ArticleQuery, SortKey } from '../types';
import { ORDER_BY } from './referenceOrder';
import { SyncMetadataRepository } from './SyncMetadataRepository';
import { toArticle } from './toArticle';

/** Two minutes, in the whole seconds in which the store keeps its times. */
const RECENT_WINDOW_SECONDS = 120;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isPresent(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

/** Any key outside the six sort orders lists by reference number. */
function sortOrderOf(sortBy: string | undefined): SortKey {
  switch (sortBy) {
    case 'name_asc':
    case 'name_desc':
    case 'price_asc':
    case 'price_desc':
    case 'newest':
      return sortBy;
    default:
      return 'ref_asc';
  }
}

/** Which conditions a listing has, and its order: the form of its two statements. */
interface ListingShape {
  category: boolean;
  family: boolean;
  min: boolean;
  max: boolean;
  text: boolean;
  order: SortKey;
}

/**
 * Every read about articles: the paged listing, the recent variations and the
 * counts. Statements are built once per form and reused; every value (texts,
 * prices, limits) is bound as a parameter.
 */
export class ArticleRepository {
  private readonly listings = new Map<string, ReturnType<ArticleRepository['prepareListing']>>();

  private readonly bookkeeping: SyncMetadataRepository;
  private readonly recentCountQuery;
  private readonly countAllQuery;
  private readonly variationsQuery;

  constructor(private readonly db: CatalogDb) {
    this.bookkeeping = new SyncMetadataRepository(db);
    this.recentCountQuery = db
      .select({ total: count() })
      .from(priceHistory)
      // Bound as stored: whole seconds since the epoch.
      .where(gte(priceHistory.recordedAt, sql.placeholder('since')))
      .prepare();
    this.countAllQuery = db.select({ total: count() }).from(articles).prepare();

    // Each article's most recently inserted history record: its highest id.
    const latest = db
      .select({ articleId: priceHistory.articleId, maxId: max(priceHistory.id).as('maxId') })
      .from(priceHistory)
      .groupBy(priceHistory.articleId)
      .as('latest_history_ids');
    this.variationsQuery = db
      .select({ article: articles, familyName: families.name })
      .from(articles)
      .innerJoin(latest, eq(articles.id, latest.articleId))
      .innerJoin(priceHistory, eq(priceHistory.id, latest.maxId))
      .leftJoin(families, eq(articles.familyId, families.id))
      .where(ne(articles.priceAvg, priceHistory.priceAvg))
      .orderBy(desc(articles.updatedAt))
      .limit(sql.placeholder('limit'))
      .prepare();
  }

  private prepareListing(shape: ListingShape) {
    // Conditions in this order: category, family, lowest price, highest price, text.
    const conditions: SQL[] = [];
    if (shape.category) conditions.push(eq(articles.categoryId, sql.placeholder('categoryId')));
    if (shape.family) conditions.push(eq(articles.familyId, sql.placeholder('familyId')));
    if (shape.min) conditions.push(gte(articles.priceAvg, sql.placeholder('minPrice')));
    if (shape.max) conditions.push(lte(articles.priceAvg, sql.placeholder('maxPrice')));
    if (shape.text) {
      conditions.push(
        or(
          like(articles.name, sql.placeholder('pattern')),
          like(articles.refNumber, sql.placeholder('pattern')),
        ) as SQL,
      );
    }
    const where = conditions.length > 0 ? and(...conditions) : undefined;
    return {
      count: this.db.select({ total: count() }).from(articles).where(where).prepare(),
      page: this.db
        .select()
        .from(articles)
        .where(where)
        .orderBy(...ORDER_BY[shape.order])
        .limit(sql.placeholder('limit'))
        .offset(sql.placeholder('offset'))
        .prepare(),
    };
  }

  private listingFor(shape: ListingShape) {
    const key = `${+shape.category}${+shape.family}${+shape.min}${+shape.max}${+shape.text}:${shape.order}`;
    let listing = this.listings.get(key);
    if (!listing) {
      listing = this.prepareListing(shape);
      this.listings.set(key, listing);
    }
    return listing;
  }

  async getArticles(query: ArticleQuery): Promise<ArticlePage> {
    const { categoryId, familyId, minPrice, maxPrice, sortBy, page = 1, pageSize = 20 } = query;
    const text = query.query;
    const shape: ListingShape = {
      category: isText(categoryId),
      family: isText(familyId),
      min: isPresent(minPrice),
      max: isPresent(maxPrice),
      text: isText(text),
      order: sortOrderOf(sortBy),
    };
    const listing = this.listingFor(shape);
    const values: Record<string, unknown> = {};
    if (shape.category) values.categoryId = categoryId;
    if (shape.family) values.familyId = familyId;
    if (shape.min) values.minPrice = minPrice;
    if (shape.max) values.maxPrice = maxPrice;
    // Used as typed: "%" and "_" inside the text keep their wildcard meaning.
    if (shape.text) values.pattern = `%${text}%`;

    // Two separate reads: a sync writing in between can make them disagree.
    const counted = await listing.count.all(values);
    const rows = await listing.page.all({ ...values, limit: pageSize, offset: (page - 1) * pageSize });
    return { data: rows.map((row) => toArticle(row)), total: Number(counted[0]?.total ?? 0) };
  }

  /** Articles whose price differs from their latest recorded one, most recently written first. */
  async getRecentVariations(limit = 5): Promise<Article[]> {
    try {
      const rows = await this.variationsQuery.all({ limit });
      return rows.map((row) => toArticle(row.article, row.familyName));
    } catch (error) {
      console.error('[ArticleRepository] Failed to get recent variations:', error);
      return [];
    }
  }

  /** History records stamped in the two minutes before the last sync, or later. */
  async countRecentUpdates(): Promise<number> {
    const meta = await this.bookkeeping.read();
    const lastSync = meta?.lastSync;
    if (!lastSync || Number.isNaN(lastSync.getTime())) return 0;
    const since = Math.floor(lastSync.getTime() / 1000) - RECENT_WINDOW_SECONDS;
    const counted = await this.recentCountQuery.all({ since });
    return Number(counted[0]?.total ?? 0);
  }

  async countAll(): Promise<number> {
    const counted = await this.countAllQuery.all();
    return Number(counted[0]?.total ?? 0);
  }
}
