import { eq } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { families } from '../db/schema';
import type { Family } from '../types';

export class FamilyRepository {
  constructor(private readonly db: CatalogDb) {}

  /** The families of one category, or all of them when no category is named; stored order. */
  async getByCategoryId(categoryId?: string): Promise<Family[]> {
    const base = this.db.select().from(families);
    const rows = categoryId ? await base.where(eq(families.categoryId, categoryId)) : await base;
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      category_id: row.categoryId ?? '',
      article_count: row.articleCount ?? 0,
    }));
  }
}
