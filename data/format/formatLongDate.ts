import { frenchDateFormat } from '@/data/format/frenchFormats';

const longDateFormat = frenchDateFormat({ dateStyle: 'long' });

/** The day with the month's full French name, in local time: "24 décembre 2026". */
export function formatLongDate(date: Date): string {
  return longDateFormat().format(date);
}
