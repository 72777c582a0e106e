/*
 * Props of the print view: the judged quote and the name its heading shows.
 */
import type { QuoteCheck } from '@/data/quoteTypes';

export interface QuotePrintViewProps {
  check: QuoteCheck;
  quoteName: string;
}
