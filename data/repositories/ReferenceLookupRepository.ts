import { asc, inArray } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { articles } from '../db/schema';
import type { Article } from '../types';
import { toArticle } from './toArticle';

/**
 * References per statement: well under SQLite's smallest limit of bound
 * values (999 in older builds), so one statement serves a typical quote.
 */
export const LOOKUP_BATCH_SIZE = 900;

/** Finds articles by reference number for the quote check, a batch of references per statement. */
export class ReferenceLookupRepository {
  constructor(private readonly db: CatalogDb) {}

  /**
   * The article of each reference found, by reference. References are matched
   * exactly, as stored; when several articles share one, the lowest id wins so
   * that the answer does not depend on the database's row order.
   */
  async findByRefs(refs: string[]): Promise<Map<string, Article>> {
    const unique = [...new Set(refs.filter((ref) => ref !== ''))];
    const found = new Map<string, Article>();
    for (let i = 0; i < unique.length; i += LOOKUP_BATCH_SIZE) {
      const batch = unique.slice(i, i + LOOKUP_BATCH_SIZE);
      const rows = await this.db
        .select()
        .from(articles)
        .where(inArray(articles.refNumber, batch))
        .orderBy(asc(articles.id));
      for (const row of rows) {
        if (!found.has(row.refNumber)) found.set(row.refNumber, toArticle(row));
      }
    }
    return found;
  }

  /** The articles of these ids, by id: a line picked from the search is judged against its own. */
  async findByIds(ids: string[]): Promise<Map<string, Article>> {
    const unique = [...new Set(ids.filter((id) => id !== ''))];
    const found = new Map<string, Article>();
    for (let i = 0; i < unique.length; i += LOOKUP_BATCH_SIZE) {
      const batch = unique.slice(i, i + LOOKUP_BATCH_SIZE);
      const rows = await this.db.select().from(articles).where(inArray(articles.id, batch));
      for (const row of rows) found.set(row.id, toArticle(row));
    }
    return found;
  }
}
