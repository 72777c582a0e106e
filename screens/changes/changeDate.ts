import { formatNumericDate } from '@/data/format/formatDate';

/** What the screen shows for a time no date can be made of. */
export const NO_DATE = '—';

/**
 * A stored time the French way, "24/12/2026" (or in the form `format` writes); a dash for a time
 * a date cannot hold, where the date formats throw. The stored moments are checked when read,
 * but the screen draws whatever reaches it and must not fall over a date.
 */
export function changeDateText(at: number, format: (date: Date) => string = formatNumericDate): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? NO_DATE : format(date);
}
