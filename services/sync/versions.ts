/**
 * Compares dotted versions part by part, numerically where both parts are numbers (so 1.5.10 is
 * after 1.5.9) and as text otherwise; a missing part counts as 0 (1.5 equals 1.5.0).
 * Catalog versions are free text from the source, not always semver, hence no semver library.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    const diff = Number.isNaN(nx) || Number.isNaN(ny) ? x.localeCompare(y) : nx - ny;
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}
