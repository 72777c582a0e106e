import { frenchNumberFormat } from '@/data/format/frenchFormats';

const quantityFormat = frenchNumberFormat({ maximumFractionDigits: 3 });

/** A quantity the French way, to the thousandth: "1 250,5". */
export function formatQuantity(value: number): string {
  return quantityFormat().format(value);
}
