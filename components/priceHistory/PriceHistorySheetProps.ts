import type { Article, PriceHistoryRecord, PriceTrend } from '@/data/types';

/** What both variants of the price history sheet take. */
export interface PriceHistorySheetProps {
  /** The sheet is presented while true. */
  isVisible: boolean;
  /** Called when the user dismisses the sheet. */
  onClose: () => void;
  article: Article;
  /** Recorded prices, oldest first; may be empty. */
  history: PriceHistoryRecord[];
  trend?: PriceTrend;
}
