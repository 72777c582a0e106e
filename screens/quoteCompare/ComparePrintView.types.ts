/*
 * The props that the native and web print views share.
 */
import type { QuoteComparison } from '@/services/quote/compareQuotes';

export interface ComparePrintViewProps {
  comparison: QuoteComparison;
}
