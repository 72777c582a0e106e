/**
 * The local day as year, month and day with dashes, "2026-12-24": sorts by date in a folder and
 * reads the same in any language, for the names of exported files.
 */
export function formatFileDate(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
}
