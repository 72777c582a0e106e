import type { CatalogDb } from '../db/CatalogDatabase';
import { categories, families } from '../db/schema';
import type { Article, ArticleQuery } from '../types';
import type { ArticleRepository } from './ArticleRepository';

/** An article as a list export writes it: with the names of its category and family. */
export interface ArticleExportRow extends Article {
  category_name: string;
  family_name: string;
}

/** Rows per read: large enough that a full catalog takes a handful of statements. */
const EXPORT_PAGE_SIZE = 5000;

/**
 * Every article that matches a listing's filters, in its order: the listing's own reads page
 * after page (so an export holds exactly what the screen would scroll through), with the
 * category and family names read once.
 */
export class ArticleExportRepository {
  constructor(
    private readonly articles: ArticleRepository,
    private readonly db: CatalogDb,
  ) {}

  async readAll(query: Omit<ArticleQuery, 'page' | 'pageSize'>): Promise<ArticleExportRow[]> {
    const [categoryRows, familyRows] = await Promise.all([
      this.db.select({ id: categories.id, name: categories.name }).from(categories),
      this.db.select({ id: families.id, name: families.name }).from(families),
    ]);
    const categoryName = new Map(categoryRows.map((row) => [row.id, row.name]));
    const familyName = new Map(familyRows.map((row) => [row.id, row.name]));
    const rows: ArticleExportRow[] = [];
    for (let page = 1; ; page += 1) {
      const { data, total } = await this.articles.getArticles({ ...query, page, pageSize: EXPORT_PAGE_SIZE });
      for (const article of data) {
        rows.push({
          ...article,
          category_name: categoryName.get(article.category_id) ?? '',
          family_name: (article.family_id && familyName.get(article.family_id)) || article.family_name || '',
        });
      }
      if (data.length < EXPORT_PAGE_SIZE || rows.length >= total) break;
    }
    return rows;
  }
}
