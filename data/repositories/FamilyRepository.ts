/*
 * Reads families through two statements prepared once in the constructor and run again on each
 * call, turning rows into objects in which a missing category becomes an empty text and a missing
 * count 0.
 */
import { eq, sql } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { families } from '../db/schema';
import type { Family } from '../types';

export class FamilyRepository {
  private readonly allQuery;
  private readonly byCategoryQuery;

  constructor(db: CatalogDb) {
    this.allQuery = db.select().from(families).prepare();
    this.byCategoryQuery = db
      .select()
      .from(families)
      .where(eq(families.categoryId, sql.placeholder('categoryId')))
      .prepare();
  }

  /** The families of one category, or all of them when no category is named; stored order. */
  async getByCategoryId(categoryId?: string): Promise<Family[]> {
    // An empty id is falsy too, so it lists all families.
    const rows = categoryId ? await this.byCategoryQuery.all({ categoryId }) : await this.allQuery.all();
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      category_id: row.categoryId ?? '',
      article_count: row.articleCount ?? 0,
    }));
  }
}
