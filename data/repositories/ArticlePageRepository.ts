import { and, eq, ne, sql } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles, categories, families } from '../db/schema';
import type { Article, ArticleDetail } from '../types';
import { BY_REFERENCE } from './referenceOrder';
import { toArticle } from './toArticle';

/** How many articles of the same family the article page lists. */
export const SAME_FAMILY_LIMIT = 10;

/** The reads of the article page: one article with its names, and its nearest neighbours by price. */
export class ArticlePageRepository {
  private readonly byIdQuery;
  private readonly sameFamilyQuery;

  constructor(db: CatalogDb) {
    this.byIdQuery = db
      .select({ article: articles, familyName: families.name, categoryName: categories.name })
      .from(articles)
      .leftJoin(families, eq(articles.familyId, families.id))
      .leftJoin(categories, eq(articles.categoryId, categories.id))
      .where(eq(articles.id, sql.placeholder('id')))
      .limit(1)
      .prepare();

    // One statement: the family and the price come from the article's own row.
    const self = alias(articles, 'self');
    this.sameFamilyQuery = db
      .select({ article: articles })
      .from(articles)
      .innerJoin(self, and(eq(self.id, sql.placeholder('id')), eq(articles.familyId, self.familyId)))
      .where(ne(articles.id, self.id))
      .orderBy(sql`abs(${articles.priceAvg} - ${self.priceAvg})`, ...BY_REFERENCE)
      .limit(sql.placeholder('limit'))
      .prepare();
  }

  /** The article, or null when no stored article has this id. */
  async getById(id: string): Promise<ArticleDetail | null> {
    const [row] = await this.byIdQuery.all({ id });
    if (!row) return null;
    const detail: ArticleDetail = toArticle(row.article, row.familyName);
    if (row.categoryName) detail.category_name = row.categoryName;
    return detail;
  }

  /** The articles of the same family nearest in average price (closest first); none without a family. */
  async getSameFamily(id: string, limit = SAME_FAMILY_LIMIT): Promise<Article[]> {
    const rows = await this.sameFamilyQuery.all({ id, limit });
    return rows.map((row) => toArticle(row.article));
  }
}
