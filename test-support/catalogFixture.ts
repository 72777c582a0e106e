import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { openNodeDatabase, type NodeCatalogDb } from '../data/db/nodeDatabase';
import { articles, categories, families, priceHistory, syncMetadata } from '../data/db/schema';
import { refSortKey } from '../data/refSortKey';
import { MAIN_CATALOG_ID } from '../data/repositories/SyncMetadataRepository';

/**
 * A small catalog that shows each listing rule: natural order of references
 * (1.2 before 1.10, 2.1 before 10.1), byte order of names (lower case and accents last), a
 * price of 0, NULL limits, category and update time, "%" in a name, a
 * family with an empty name and one that does not exist.
 */
export const FIXTURE_CATEGORIES = [
  { id: '2', name: 'Mobilier', articleCount: 3 },
  { id: '1', name: 'Fournitures de bureau', articleCount: 7 },
  { id: '10', name: 'Informatique', articleCount: null },
];

export const FIXTURE_FAMILIES = [
  { id: 'f3', name: 'Bois', categoryId: '2', articleCount: 3 },
  { id: 'f1', name: 'Papeterie', categoryId: '1', articleCount: 3 },
  { id: 'f2', name: 'Écriture', categoryId: '1', articleCount: 3 },
  { id: 'f4', name: '', categoryId: '1', articleCount: 1 },
  { id: 'f5', name: 'Écrans', categoryId: null, articleCount: null },
];

/** Row writes: 2026-06-01T00:00:00Z plus the given number of seconds. */
export const BASE_TIME = new Date('2026-06-01T00:00:00Z');
export function at(seconds: number): Date {
  return new Date(BASE_TIME.getTime() + seconds * 1000);
}

type ArticleInsert = typeof articles.$inferInsert;

function article(
  id: string,
  refNumber: string,
  name: string,
  priceAvg: number,
  familyId: string | null,
  categoryId: string | null,
  lastUpdated: string | null,
  extra: Partial<ArticleInsert> = {},
): ArticleInsert {
  return {
    id,
    refNumber,
    refSort: refSortKey(refNumber),
    name,
    unit: 'Pièce',
    priceAvg,
    priceMin: priceAvg * 0.9,
    priceMax: priceAvg * 1.1,
    familyId,
    categoryId,
    lastUpdated,
    updatedAt: at(Number(id.slice(1))),
    ...extra,
  };
}

export const FIXTURE_ARTICLES: ArticleInsert[] = [
  article('a1', '1.1', 'Stylo à bille bleu', 150, 'f2', '1', '2026-01-10T08:00:00Z'),
  article('a2', '1.2', 'Gomme blanche', 0, 'f2', '1', '2026-02-01T08:00:00Z'),
  article('a3', '1.10', 'Cahier 100 pages', 500, 'f1', '1', null, { priceMin: null, priceMax: null }),
  article('a4', '10.1', 'Table en bois', 85000, 'f3', '2', '2026-03-05T08:00:00Z'),
  article('a5', '2.1', 'Chaise Bois massif', 45000, 'f3', '2', '2026-03-01T08:00:00Z'),
  article('a6', '2.2', 'Écran plat 24 pouces', 120000, 'f5', '10', '2026-04-20T08:00:00Z'),
  article('a7', '3.1', 'Papier 100% recyclé A4', 3500, 'f1', '1', '2025-12-31T23:00:00Z'),
  article('a8', '3.2', 'agrafeuse de bureau', 2500, 'f4', '1', '2026-01-02T08:00:00Z'),
  article('a9', '3.3', 'Classeur à levier', 1200, 'f99', null, '2026-05-01T08:00:00Z'),
  article('a10', '4.1', 'Ruban adhésif', 800, 'f1', '1', '2025-11-15T08:00:00Z'),
  article('a11', '4.2', 'Marqueur effaçable', 1500, 'f2', '1', '2026-02-14T08:00:00Z'),
  article('a12', '5.1', 'Bureau métallique', 150000, 'f3', '2', '2026-06-01T08:00:00Z'),
];

/** An empty, migrated database (the migration log line is kept off the test output). */
export async function openMigratedDb(file = ':memory:'): Promise<NodeCatalogDb> {
  const opened = openNodeDatabase(file);
  const log = console.log;
  console.log = () => {};
  try {
    await applyMigrations(opened.db);
  } finally {
    console.log = log;
  }
  return opened;
}

export async function insertFixtureCatalog(db: CatalogDb): Promise<void> {
  await db.insert(categories).values(FIXTURE_CATEGORIES);
  await db.insert(families).values(FIXTURE_FAMILIES);
  await db.insert(articles).values(FIXTURE_ARTICLES);
}

/** Records superseded prices, in the given order (ids grow in that order). */
export async function insertHistory(
  db: CatalogDb,
  rows: { articleId: string; priceAvg: number; recordedAt: Date }[],
): Promise<void> {
  if (rows.length > 0) await db.insert(priceHistory).values(rows);
}

/** Stands in for a completed sync: the bookkeeping row that a sync writes last. */
export async function markSynced(db: CatalogDb, lastSync: Date, version = '1.5.2'): Promise<void> {
  await db.insert(syncMetadata).values({ id: MAIN_CATALOG_ID, version, lastSync });
}

/** A migrated in-memory database holding the fixture catalog. */
export async function openFixtureDb(): Promise<NodeCatalogDb> {
  const opened = await openMigratedDb();
  await insertFixtureCatalog(opened.db);
  return opened;
}
