import type { ComparePrintViewProps } from './ComparePrintView.types';

/** Printing is a browser feature: on a phone the CSV file and the workbook serve instead. */
export function ComparePrintView(_props: ComparePrintViewProps) {
  return null;
}
