import { desc, eq, sql } from 'drizzle-orm';

import { exclusiveWrite, type CatalogDb } from '../db/CatalogDatabase';
import { articles, families, favorites } from '../db/schema';
import type { Article } from '../types';
import { toArticle } from './toArticle';

/** The user's favorites, the only user data of the store. */
export class FavoriteRepository {
  private readonly allQuery;
  private readonly oneQuery;

  constructor(private readonly db: CatalogDb) {
    // Favorites whose article was deleted stay stored but drop out of the inner join.
    this.allQuery = db
      .select({ article: articles, familyName: families.name })
      .from(favorites)
      .innerJoin(articles, eq(favorites.articleId, articles.id))
      .leftJoin(families, eq(articles.familyId, families.id))
      // Marking times are stored to the second: within one second the later row wins.
      .orderBy(desc(favorites.createdAt), desc(sql`${favorites}.rowid`))
      .prepare();
    this.oneQuery = db
      .select({ articleId: favorites.articleId })
      .from(favorites)
      .where(eq(favorites.articleId, sql.placeholder('articleId')))
      .limit(1)
      .prepare();
  }

  /** Favorites whose article still exists, most recently marked first. */
  async getAll(): Promise<Article[]> {
    const rows = await this.allQuery.all();
    return rows.map((row) => toArticle(row.article, row.familyName));
  }

  /** Marks an article; marking it again keeps the first marking time. */
  async add(articleId: string): Promise<void> {
    await exclusiveWrite(this.db, () =>
      this.db.insert(favorites).values({ articleId, createdAt: new Date() }).onConflictDoNothing(),
    );
  }

  async remove(articleId: string): Promise<void> {
    await exclusiveWrite(this.db, () => this.db.delete(favorites).where(eq(favorites.articleId, articleId)));
  }

  /** True while the favorite row exists, even when its article has gone. */
  async isFavorite(articleId: string): Promise<boolean> {
    const rows = await this.oneQuery.all({ articleId });
    return rows.length > 0;
  }
}
