import { sql } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles } from '../db/schema';
import { refSortKey } from '../refSortKey';
import { isEmpty, textOf } from '../sources/MercurialeTransformer';
import type { Article, RawArticle } from '../types';

/** One article as the sync writes it: the values of every column it sets. */
export interface ArticleRow {
  id: string;
  ref: string;
  name: string;
  unit: string;
  avg: number;
  min: number;
  max: number;
  family: string | null;
  category: string;
  updated: string;
  hash: string | null;
}

// The rows travel as one JSON array bound to one parameter and are unpacked by SQLite: in the
// browser every bound value is converted and copied on both sides of the database worker, and a
// slice of 100 articles has 1200 of them. JSON keeps texts, numbers (shortest round-trip form) and
// nulls exactly; the columns' affinities then store them as a row of bound values would be.
// `where true` tells SQLite that `on conflict` belongs to the insert, not to a join.
const HEAD = sql.raw(
  'insert into "articles" ("id", "ref_number", "name", "unit", "price_avg", "price_min", "price_max", ' +
    '"family_id", "category_id", "last_updated", "hash", "updated_at", "ref_sort") ' +
    "select json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), " +
    "json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'), " +
    "json_extract(value, '$[6]'), json_extract(value, '$[7]'), json_extract(value, '$[8]'), " +
    "json_extract(value, '$[9]'), json_extract(value, '$[10]'), json_extract(value, '$[11]'), " +
    "json_extract(value, '$[12]') " +
    'from json_each(',
);
// The hash keeps its stored value.
const TAIL = sql.raw(
  ') where true on conflict ("id") do update set "ref_number" = excluded."ref_number", ' +
    '"ref_sort" = excluded."ref_sort", ' +
    '"name" = excluded."name", "unit" = excluded."unit", "price_avg" = excluded."price_avg", ' +
    '"price_min" = excluded."price_min", "price_max" = excluded."price_max", ' +
    '"family_id" = excluded."family_id", "category_id" = excluded."category_id", ' +
    '"last_updated" = excluded."last_updated", "updated_at" = excluded."updated_at"',
);

/**
 * Inserts the rows in list order in one statement, an existing id getting every column but its
 * hash replaced (a later row of the same id replaces an earlier one), all stamped `writeTime`.
 * The reference's sort key is written with the reference, so lists by reference stay in order.
 */
export async function upsertArticleRows(db: CatalogDb, rows: ArticleRow[], writeTime: Date): Promise<void> {
  if (rows.length === 0) return;
  const written = articles.updatedAt.mapToDriverValue(writeTime);
  const payload = JSON.stringify(
    rows.map((r) => [
      r.id,
      r.ref,
      r.name,
      r.unit,
      r.avg,
      r.min,
      r.max,
      r.family,
      r.category,
      r.updated,
      r.hash,
      written,
      refSortKey(r.ref),
    ]),
  );
  await db.run(sql`${HEAD}${payload}${TAIL}`);
}

/** The row of a normalised article; the family and hash come from its raw record as given. */
export function articleRowOf(article: Article, record: RawArticle): ArticleRow {
  return {
    id: article.id,
    ref: article.ref_number,
    name: article.name,
    unit: article.unit,
    avg: article.price_avg,
    min: article.price_min,
    max: article.price_max,
    family: isEmpty(record.family_id) ? null : textOf(record.family_id),
    category: article.category_id,
    updated: article.last_updated,
    hash: isEmpty(record.hash) ? null : textOf(record.hash),
  };
}
