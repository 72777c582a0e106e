import type { articles } from '../db/schema';
import type { Article } from '../types';

export type ArticleRow = typeof articles.$inferSelect;

/**
 * Builds the record handed to the screens from an `articles` row. Missing
 * limits read 0, a missing category or update time reads as empty text,
 * `family_name` is set only when a non-empty family name is given, and
 * `family_id` only when the row names a family.
 */
export function toArticle(row: ArticleRow, familyName?: string | null): Article {
  const article: Article = {
    id: row.id,
    ref_number: row.refNumber,
    name: row.name,
    unit: row.unit,
    price_avg: row.priceAvg,
    price_min: row.priceMin ?? 0,
    price_max: row.priceMax ?? 0,
    category_id: row.categoryId ?? '',
    last_updated: row.lastUpdated ?? '',
  };
  if (familyName) article.family_name = familyName;
  if (row.familyId) article.family_id = row.familyId;
  return article;
}
