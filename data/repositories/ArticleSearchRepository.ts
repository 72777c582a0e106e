import { and, count, eq, gte, lte, sql, type SQL } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles } from '../db/schema';
import type { Article, ArticlePage, ArticleQuery } from '../types';
import { BY_REFERENCE, ORDER_BY } from './referenceOrder';
import { toArticle } from './toArticle';

/** The columns the search index is built from. */
export interface ArticleSearchRow {
  id: string;
  ref_number: string;
  name: string;
  category_id: string | null;
  family_id: string | null;
}

/** Ids travel as one JSON array bound as a parameter: any number of them, nothing spliced into the SQL. */
function amongIds(ids: readonly string[]): SQL {
  return sql`${articles.id} in (select value from json_each(${JSON.stringify(ids)}))`;
}

/** The reads of the search: the rows its index is built from, and pages of the articles it found. */
export class ArticleSearchRepository {
  constructor(private readonly db: CatalogDb) {}

  async getSearchRows(): Promise<ArticleSearchRow[]> {
    const rows = await this.db
      .select({
        id: articles.id,
        ref_number: articles.refNumber,
        name: articles.name,
        category_id: articles.categoryId,
        family_id: articles.familyId,
      })
      .from(articles);
    return rows;
  }

  /** The given articles, in the order given; ids no longer stored are left out. */
  async getByIds(ids: readonly string[]): Promise<Article[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.select().from(articles).where(amongIds(ids));
    const byId = new Map(rows.map((row) => [row.id, toArticle(row)]));
    return ids.flatMap((id) => {
      const article = byId.get(id);
      return article ? [article] : [];
    });
  }

  /**
   * A listing of the given articles under the listing's other conditions and sort order, with
   * an exact count: the found set takes the place of the text condition.
   */
  async getPageAmong(ids: readonly string[], query: ArticleQuery): Promise<ArticlePage> {
    const { categoryId, familyId, minPrice, maxPrice, sortBy, page = 1, pageSize = 20 } = query;
    if (ids.length === 0) return { data: [], total: 0 };
    const conditions: SQL[] = [];
    if (categoryId) conditions.push(eq(articles.categoryId, categoryId));
    if (familyId) conditions.push(eq(articles.familyId, familyId));
    if (minPrice !== undefined && minPrice !== null) conditions.push(gte(articles.priceAvg, minPrice));
    if (maxPrice !== undefined && maxPrice !== null) conditions.push(lte(articles.priceAvg, maxPrice));
    conditions.push(amongIds(ids));
    const where = and(...conditions);
    // An unknown order (a stored or typed value) reads by reference.
    const order =
      (ORDER_BY as Readonly<Record<string, readonly SQL[] | undefined>>)[sortBy ?? ''] ?? BY_REFERENCE;
    const counted = await this.db.select({ total: count() }).from(articles).where(where);
    const rows = await this.db
      .select()
      .from(articles)
      .where(where)
      .orderBy(...order)
      .limit(pageSize)
      .offset((page - 1) * pageSize);
    return { data: rows.map((row) => toArticle(row)), total: Number(counted[0]?.total ?? 0) };
  }
}
