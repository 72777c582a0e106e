import { madeOnFirstUse } from '@/data/format/madeOnFirstUse';

const quantityFormat = madeOnFirstUse(() => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }));

/** A quantity the French way, to the thousandth: "1 250,5". */
export function formatQuantity(value: number): string {
  return quantityFormat().format(value);
}
