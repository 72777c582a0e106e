// Figures the benchmarks share. Plain CommonJS with JSDoc types, so that both the Node scripts
// (`node bench/x.bench.js`) and the TypeScript ones (`tsx bench/x.bench.ts`) load the same file.

/**
 * The median of the measured values: the middle one for an odd count, the mean of the two middle
 * ones for an even count. Entries that are not finite numbers (a run that missed a measure) are
 * left out; NaN when none is left. The input is not reordered.
 *
 * @param {readonly (number | null | undefined)[]} values
 * @returns {number}
 */
function median(values) {
  const sorted = values
    .filter((value) => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

module.exports = { median };
