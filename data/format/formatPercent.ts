import { frenchNumberFormat } from '@/data/format/frenchFormats';

/** A trend percentage with exactly one decimal and a point, whatever the language: "12.3%". */
export function formatTrendPercent(percentage: number): string {
  return `${Math.abs(percentage).toFixed(1)}%`;
}

const percentFormat = frenchNumberFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A change in percent the French way with its sign: "+12,5 %", "−3,0 %", "0,0 %". */
export function formatSignedPercent(percentage: number): string {
  const rounded = Math.round(percentage * 10) / 10;
  const sign = rounded > 0 ? '+' : rounded < 0 ? '−' : '';
  return `${sign}${percentFormat().format(Math.abs(rounded))}\u00a0%`;
}
