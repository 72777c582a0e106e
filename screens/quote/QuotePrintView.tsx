import type { QuotePrintViewProps } from './QuotePrintView.types';

/** Printing is a browser feature: on a phone the CSV file and the text message serve instead. */
export function QuotePrintView(_props: QuotePrintViewProps) {
  return null;
}
