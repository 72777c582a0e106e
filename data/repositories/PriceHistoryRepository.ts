import { asc, desc, eq } from 'drizzle-orm';

import type { CatalogDb } from '../db/CatalogDatabase';
import { priceHistory } from '../db/schema';
import type { PriceHistoryRecord, PriceTrend } from '../types';

/** A change of at most this many percent either way counts as stable. */
const STABLE_PERCENT = 0.01;

export class PriceHistoryRepository {
  constructor(private readonly db: CatalogDb) {}

  /** Every superseded price of the article, oldest first. */
  async getHistory(articleId: string): Promise<PriceHistoryRecord[]> {
    return this.db
      .select({ price_avg: priceHistory.priceAvg, recorded_at: priceHistory.recordedAt })
      .from(priceHistory)
      .where(eq(priceHistory.articleId, articleId))
      .orderBy(asc(priceHistory.recordedAt));
  }

  /** The change from the latest recorded price to the current one. */
  async getLatestTrend(articleId: string, currentPrice: number): Promise<PriceTrend> {
    const [latest] = await this.db
      .select({ priceAvg: priceHistory.priceAvg })
      .from(priceHistory)
      .where(eq(priceHistory.articleId, articleId))
      .orderBy(desc(priceHistory.recordedAt))
      .limit(1);
    const previousPrice = latest ? Number(latest.priceAvg) : 0;
    if (!previousPrice) return { percentage: 0, direction: 'stable' };

    const change = ((currentPrice - previousPrice) / previousPrice) * 100;
    const direction = change > STABLE_PERCENT ? 'up' : change < -STABLE_PERCENT ? 'down' : 'stable';
    return { percentage: Math.abs(change), direction, previousPrice };
  }
}
