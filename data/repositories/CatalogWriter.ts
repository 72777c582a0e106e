import { count, eq, inArray, like, lt, sql } from 'drizzle-orm';

import { exclusiveWrite, writeTransaction, type CatalogDb, type CatalogTx } from '../db/CatalogDatabase';
import { articles, categories, families, priceHistory, syncMetadata } from '../db/schema';
import { refSortKey } from '../refSortKey';
import { DERIVED_ID_MARK } from '../sources/articleIdentity';
import type { Category, Family } from '../types';
import { MAIN_CATALOG_ID } from './SyncMetadataRepository';
import { upsertArticleRows, type ArticleRow } from './upsertArticleRows';

/** Ids per statement when deleting by a list of ids (well under SQLite's bound-parameter limit). */
const DELETE_CHUNK = 500;

type StoredArticle = {
  refNumber: string;
  refSort: string;
  name: string;
  unit: string;
  priceMin: number | null;
  priceMax: number | null;
  familyId: string | null;
  categoryId: string | null;
  lastUpdated: string | null;
};

/** The named values of a lookup by ids. */
function placeholdersOf(ids: string[]): Record<string, string> {
  const values: Record<string, string> = {};
  ids.forEach((id, i) => {
    values[`id${i}`] = id;
  });
  return values;
}

/** Whether a stored row already holds every column that the upsert would replace (the average price aside). */
function holdsValues(stored: StoredArticle, next: ArticleRow): boolean {
  return (
    stored.refNumber === next.ref &&
    // A key of another form (or none) is rewritten, though the reference did not change.
    stored.refSort === refSortKey(next.ref) &&
    stored.name === next.name &&
    stored.unit === next.unit &&
    stored.priceMin === next.min &&
    stored.priceMax === next.max &&
    stored.familyId === next.family &&
    stored.categoryId === next.category &&
    stored.lastUpdated === next.updated
  );
}

/** What the final step of a standard or full sync does, in one transaction. */
export interface CatalogCleanup {
  /** Full path over a complete list: articles last written before this time are obsolete. */
  obsoleteBefore?: Date;
  /** Price history recorded before this time is dropped. */
  historyBefore: Date;
  version: string;
  lastSync: Date;
}

/**
 * Every write of the catalog tables, the price history and the bookkeeping row; the sync decides
 * what to write, this says how. Methods that change articles answer how many they changed.
 */
export class CatalogWriter {
  private readonly preparedLookups = new Map<number, ReturnType<CatalogWriter['buildLookup']>>();

  constructor(private readonly db: CatalogDb) {}

  async countArticles(): Promise<number> {
    const [{ value }] = await this.db.select({ value: count() }).from(articles);
    return value;
  }

  /** The stored ids that were derived from a shared reference. */
  async derivedIds(): Promise<string[]> {
    const rows = await this.db
      .select({ id: articles.id })
      .from(articles)
      .where(like(articles.id, `%${DERIVED_ID_MARK}%`));
    return rows.map((row) => row.id);
  }

  async saveCategories(list: Category[]): Promise<void> {
    if (list.length === 0) return;
    const rows = list.map((category) => ({
      id: category.id,
      name: category.name,
      articleCount: category.article_count,
    }));
    // One statement for the list: SQLite applies its rows in order, so a repeated id ends with
    // its last values, as row-by-row upserts would leave it.
    await writeTransaction(this.db, (tx) =>
      tx
        .insert(categories)
        .values(rows)
        .onConflictDoUpdate({
          target: categories.id,
          set: { name: sql`excluded.name`, articleCount: sql`excluded.article_count` },
        }),
    );
  }

  async saveFamilies(list: Family[]): Promise<void> {
    if (list.length === 0) return;
    const rows = list.map((family) => ({
      id: family.id,
      name: family.name,
      categoryId: family.category_id,
      articleCount: family.article_count,
    }));
    await writeTransaction(this.db, (tx) =>
      tx
        .insert(families)
        .values(rows)
        .onConflictDoUpdate({
          target: families.id,
          set: {
            name: sql`excluded.name`,
            categoryId: sql`excluded.category_id`,
            articleCount: sql`excluded.article_count`,
          },
        }),
    );
  }

  /**
   * A slice none of whose ids is stored: its one statement is a transaction by itself, which
   * spares the database two round trips (begin, commit) per slice.
   */
  async insertNewSlice(rows: ArticleRow[], writeTime: Date): Promise<number> {
    await exclusiveWrite(this.db, () => upsertArticleRows(this.db, rows, writeTime));
    return rows.length;
  }

  /** A slice whose ids may be stored, in one transaction: lookup, history, then the rows that change. */
  writeArticleSlice(rows: ArticleRow[], ids: string[], writeTime: Date): Promise<number> {
    return writeTransaction(this.db, () => this.writeSliceInTransaction(rows, ids, writeTime));
  }

  private async writeSliceInTransaction(rows: ArticleRow[], ids: string[], writeTime: Date): Promise<number> {
    // The values that each id ends the slice with: a record repeated within one slice
    // supersedes the stored price once, whatever it passed through in between.
    const finalRow = new Map<string, ArticleRow>();
    for (const row of rows) finalRow.set(row.id, row);

    const stored = await this.storedStatement(ids.length).all(placeholdersOf(ids));
    const storedById = new Map(stored.map((row) => [row.id, row]));

    const history: { articleId: string; priceAvg: number; recordedAt: Date }[] = [];
    // A stored row that already holds every value of the source is not rewritten: only its
    // `updated_at` moves to this write time, as the cleanup, the variations order and the
    // history stamps expect of every row that a sync wrote.
    const unchanged = new Set<string>();
    const toStamp: string[] = [];
    const writeSecond = Math.floor(writeTime.getTime() / 1000);
    for (const [id, next] of finalRow) {
      const previous = storedById.get(id);
      if (!previous) continue;
      if (previous.priceAvg !== next.avg) {
        history.push({
          articleId: id,
          priceAvg: previous.priceAvg,
          recordedAt: previous.updatedAt ?? writeTime,
        });
      } else if (holdsValues(previous, next)) {
        unchanged.add(id);
        const storedSecond = previous.updatedAt ? Math.floor(previous.updatedAt.getTime() / 1000) : undefined;
        if (storedSecond !== writeSecond) toStamp.push(id);
      }
    }
    const toWrite = unchanged.size > 0 ? rows.filter((row) => !unchanged.has(row.id)) : rows;

    if (history.length > 0) await this.db.insert(priceHistory).values(history);
    await upsertArticleRows(this.db, toWrite, writeTime);
    if (toStamp.length > 0) {
      await this.db.update(articles).set({ updatedAt: writeTime }).where(inArray(articles.id, toStamp));
    }
    return toWrite.length;
  }

  /** Deletes the articles of a list of ids in one transaction; answers how many were stored. */
  deleteArticles(ids: string[]): Promise<number> {
    return writeTransaction(this.db, async (tx) => {
      let deleted = 0;
      for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
        const gone = await tx
          .delete(articles)
          .where(inArray(articles.id, ids.slice(start, start + DELETE_CHUNK)))
          .returning({ id: articles.id });
        deleted += gone.length;
      }
      return deleted;
    });
  }

  /** The end of a standard or full sync; answers how many obsolete articles were deleted. */
  cleanUp({ obsoleteBefore, historyBefore, version, lastSync }: CatalogCleanup): Promise<number> {
    return writeTransaction(this.db, async (tx) => {
      let deleted = 0;
      if (obsoleteBefore) {
        const gone = await tx
          .delete(articles)
          .where(lt(articles.updatedAt, obsoleteBefore))
          .returning({ id: articles.id });
        deleted = gone.length;
      }
      await tx.delete(priceHistory).where(lt(priceHistory.recordedAt, historyBefore));
      await this.upsertBookkeeping(tx, version, lastSync);
      return deleted;
    });
  }

  /** The bookkeeping row with both fields replaced (or inserted). */
  writeBookkeeping(version: string, lastSync: Date): Promise<void> {
    return writeTransaction(this.db, (tx) => this.upsertBookkeeping(tx, version, lastSync));
  }

  /** Only the last sync time moves; a missing row is created with the given version. */
  touchLastSync(version: string, lastSync: Date): Promise<void> {
    return writeTransaction(this.db, async (tx) => {
      const [existing] = await tx
        .select({ id: syncMetadata.id })
        .from(syncMetadata)
        .where(eq(syncMetadata.id, MAIN_CATALOG_ID));
      if (existing) {
        await tx.update(syncMetadata).set({ lastSync }).where(eq(syncMetadata.id, MAIN_CATALOG_ID));
      } else {
        await tx.insert(syncMetadata).values({ id: MAIN_CATALOG_ID, version, lastSync });
      }
    });
  }

  private async upsertBookkeeping(tx: CatalogTx, version: string, lastSync: Date): Promise<void> {
    await tx
      .insert(syncMetadata)
      .values({ id: MAIN_CATALOG_ID, version, lastSync })
      .onConflictDoUpdate({ target: syncMetadata.id, set: { version, lastSync } });
  }

  /** The lookup of stored rows for a number of ids, built once per number. */
  private storedStatement(size: number) {
    let statement = this.preparedLookups.get(size);
    if (!statement) {
      statement = this.buildLookup(size);
      this.preparedLookups.set(size, statement);
    }
    return statement;
  }

  private buildLookup(size: number) {
    return this.db
      .select({
        id: articles.id,
        refNumber: articles.refNumber,
        refSort: articles.refSort,
        name: articles.name,
        unit: articles.unit,
        priceAvg: articles.priceAvg,
        priceMin: articles.priceMin,
        priceMax: articles.priceMax,
        familyId: articles.familyId,
        categoryId: articles.categoryId,
        lastUpdated: articles.lastUpdated,
        updatedAt: articles.updatedAt,
      })
      .from(articles)
      .where(
        inArray(
          articles.id,
          Array.from({ length: size }, (_, i) => sql.placeholder(`id${i}`)),
        ),
      )
      .prepare();
  }
}
