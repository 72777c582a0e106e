import type { QuoteCheck } from '@/data/quoteTypes';
import type { ReportSource } from '@/services/quote/quoteReport';

export interface QuotePrintViewProps {
  check: QuoteCheck;
  quoteName: string;
  /** Where the lines came from: their source line numbers and the lines not read, in place. */
  source?: ReportSource;
}
