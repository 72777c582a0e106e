import type { CatalogDb } from '../db/CatalogDatabase';
import { categories } from '../db/schema';
import type { Category } from '../types';

export class CategoryRepository {
  private readonly allQuery;

  constructor(db: CatalogDb) {
    this.allQuery = db.select().from(categories).prepare();
  }

  /** Every category, in the order in which they were first stored. */
  async getAll(): Promise<Category[]> {
    const rows = await this.allQuery.all();
    return rows.map((row) => ({ id: row.id, name: row.name, article_count: row.articleCount ?? 0 }));
  }
}
