/** A trend percentage with exactly one decimal and a point, whatever the language: "12.3%". */
export function formatTrendPercent(percentage: number): string {
  return `${Math.abs(percentage).toFixed(1)}%`;
}
