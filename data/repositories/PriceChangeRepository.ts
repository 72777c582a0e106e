import { and, eq, gt, max, min, sql } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles, categories, families, favorites, priceHistory } from '../db/schema';

/** One article whose average price moved after a history row id, as stored. */
export interface PriceChangeRow {
  id: string;
  refNumber: string;
  name: string;
  unit: string;
  priceMin: number | null;
  priceMax: number | null;
  lastUpdated: string | null;
  categoryId: string | null;
  categoryName: string | null;
  familyId: string | null;
  familyName: string | null;
  oldPrice: number;
  newPrice: number;
  lastChangeId: number;
  favorite: string | null;
}

export interface PriceChangeFilter {
  after: number;
  categoryId?: string;
  familyId?: string;
}

/**
 * The recorded price changes read by article. A history row holds the price an article had
 * before one change, so the price before its first change after the boundary is the row with
 * the article's lowest id above it; the price now is the article's own.
 */
export class PriceChangeRepository {
  private readonly changesQuery;
  private readonly lastIdQuery;

  constructor(db: CatalogDb) {
    // One pass over the rows above the boundary (a range of the primary key), grouped by article.
    const changed = db
      .select({
        articleId: priceHistory.articleId,
        firstId: min(priceHistory.id).as('first_id'),
        lastId: max(priceHistory.id).as('last_id'),
      })
      .from(priceHistory)
      .where(gt(priceHistory.id, sql.placeholder('after')))
      .groupBy(priceHistory.articleId)
      .as('changed');
    const category = sql.placeholder('categoryId');
    const family = sql.placeholder('familyId');
    this.changesQuery = db
      .select({
        id: articles.id,
        refNumber: articles.refNumber,
        name: articles.name,
        unit: articles.unit,
        priceMin: articles.priceMin,
        priceMax: articles.priceMax,
        lastUpdated: articles.lastUpdated,
        categoryId: articles.categoryId,
        categoryName: categories.name,
        familyId: articles.familyId,
        familyName: families.name,
        oldPrice: priceHistory.priceAvg,
        newPrice: articles.priceAvg,
        lastChangeId: changed.lastId,
        favorite: favorites.articleId,
      })
      .from(changed)
      .innerJoin(articles, eq(articles.id, changed.articleId))
      .innerJoin(priceHistory, eq(priceHistory.id, changed.firstId))
      .leftJoin(categories, eq(categories.id, articles.categoryId))
      .leftJoin(families, eq(families.id, articles.familyId))
      .leftJoin(favorites, eq(favorites.articleId, articles.id))
      .where(
        and(
          // Back to where it was: nothing moved in the end.
          sql`${articles.priceAvg} <> ${priceHistory.priceAvg}`,
          sql`(${category} IS NULL OR ${articles.categoryId} = ${category})`,
          sql`(${family} IS NULL OR ${articles.familyId} = ${family})`,
        ),
      )
      .prepare();
    this.lastIdQuery = db
      .select({ lastId: max(priceHistory.id) })
      .from(priceHistory)
      .prepare();
  }

  async getChanges(filter: PriceChangeFilter): Promise<PriceChangeRow[]> {
    const rows = await this.changesQuery.all({
      after: filter.after,
      categoryId: filter.categoryId ?? null,
      familyId: filter.familyId ?? null,
    });
    return rows.map((row) => ({
      ...row,
      oldPrice: Number(row.oldPrice),
      newPrice: Number(row.newPrice),
      lastChangeId: Number(row.lastChangeId),
    }));
  }

  /** The highest history row id, 0 without history. */
  async lastHistoryId(): Promise<number> {
    const [row] = await this.lastIdQuery.all();
    return Number(row?.lastId ?? 0);
  }
}
