import { asc, desc, eq, sql } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { priceHistory } from '../db/schema';
import type { PriceHistoryRecord, PriceTrend } from '../types';

/** A change of at most this many percent either way counts as stable. */
const STABLE_PERCENT = 0.01;

export class PriceHistoryRepository {
  private readonly historyQuery;
  private readonly latestQuery;

  constructor(db: CatalogDb) {
    this.historyQuery = db
      .select({ price_avg: priceHistory.priceAvg, recorded_at: priceHistory.recordedAt })
      .from(priceHistory)
      .where(eq(priceHistory.articleId, sql.placeholder('articleId')))
      .orderBy(asc(priceHistory.recordedAt))
      .prepare();
    this.latestQuery = db
      .select({ priceAvg: priceHistory.priceAvg })
      .from(priceHistory)
      .where(eq(priceHistory.articleId, sql.placeholder('articleId')))
      .orderBy(desc(priceHistory.recordedAt))
      .limit(1)
      .prepare();
  }

  /** Every superseded price of the article, oldest first. */
  async getHistory(articleId: string): Promise<PriceHistoryRecord[]> {
    return this.historyQuery.all({ articleId });
  }

  /** The change from the price of the latest record (by time) to the current one. */
  async getLatestTrend(articleId: string, currentPrice: number): Promise<PriceTrend> {
    const [latest] = await this.latestQuery.all({ articleId });
    const previousPrice = latest ? Number(latest.priceAvg) : 0;
    if (!previousPrice) return { percentage: 0, direction: 'stable' };

    const change = ((currentPrice - previousPrice) / previousPrice) * 100;
    const direction = change > STABLE_PERCENT ? 'up' : change < -STABLE_PERCENT ? 'down' : 'stable';
    return { percentage: Math.abs(change), direction, previousPrice };
  }
}
