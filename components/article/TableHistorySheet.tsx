import { PriceHistorySheet } from '@/components/priceHistory/PriceHistorySheet';
import type { Article } from '@/data/types';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';

export interface TableHistorySheetProps {
  article: Article;
  onClose: () => void;
}

/** The price history sheet of a table row, read only while it is open. */
export function TableHistorySheet({ article, onClose }: TableHistorySheetProps) {
  const { data: history } = usePriceHistory(article.id);
  const { data: trend } = usePriceTrend(article.id, article.price_avg);
  return (
    <PriceHistorySheet isVisible onClose={onClose} article={article} history={history ?? []} trend={trend} />
  );
}
