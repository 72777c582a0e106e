/*
 * Declares the catalog's SQLite tables for drizzle. Families point to categories, articles to
 * both, and favorites and price history to articles, so where foreign keys are enforced a parent
 * row must be inserted before its children and deleted after them; no reference cascades.
 * Timestamp columns hold whole seconds: a Date at 1500 ms is stored as 1 and read back as 1000 ms.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * The count is a stored number, not derived from the articles; it defaults to 0 when omitted but
 * may be null.
 */
export const categories = sqliteTable('categories', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  articleCount: integer('article_count').default(0),
});

export const families = sqliteTable('families', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  categoryId: text('category_id').references(() => categories.id),
  articleCount: integer('article_count').default(0),
});

/**
 * The reference number is indexed but not unique. The index on ref_sort and id serves a listing by
 * reference, with id settling ties.
 */
export const articles = sqliteTable(
  'articles',
  {
    id: text('id').primaryKey().notNull(),
    refNumber: text('ref_number').notNull(),
    /** refSortKey(refNumber): its text order is the natural order of references. */
    refSort: text('ref_sort').notNull().default(''),
    name: text('name').notNull(),
    unit: text('unit').notNull(),
    priceAvg: real('price_avg').notNull(),
    priceMin: real('price_min'),
    priceMax: real('price_max'),
    familyId: text('family_id').references(() => families.id),
    categoryId: text('category_id').references(() => categories.id),
    lastUpdated: text('last_updated'),
    serverId: text('server_id'),
    hash: text('hash'),
    updatedAt: integer('updated_at', { mode: 'timestamp' }),
  },
  (table) => [
    index('idx_article_name').on(table.name),
    index('idx_article_ref').on(table.refNumber),
    index('idx_article_ref_sort').on(table.refSort, table.id),
  ],
);

export const syncMetadata = sqliteTable('sync_metadata', {
  id: text('id').primaryKey().notNull(),
  version: text('version').notNull(),
  lastSync: integer('last_sync', { mode: 'timestamp' }).notNull(),
});

/**
 * The article is the primary key, so it can be a favorite once at most; a second plain insert
 * conflicts.
 */
export const favorites = sqliteTable('favorites', {
  articleId: text('article_id')
    .primaryKey()
    .notNull()
    .references(() => articles.id),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull(),
});

/**
 * An article may have many rows here, and autoincrement never reuses the id of a deleted one.
 */
export const priceHistory = sqliteTable(
  'price_history',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    articleId: text('article_id')
      .notNull()
      .references(() => articles.id),
    priceAvg: real('price_avg').notNull(),
    recordedAt: integer('recorded_at', { mode: 'timestamp' }).notNull(),
  },
  (table) => [
    index('idx_history_article').on(table.articleId),
    index('idx_history_date').on(table.recordedAt),
  ],
);

export const schema = { categories, families, articles, syncMetadata, favorites, priceHistory };
