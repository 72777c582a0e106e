import { madeOnFirstUse } from '@/data/format/madeOnFirstUse';

const longDateFormat = madeOnFirstUse(() => new Intl.DateTimeFormat('fr-FR', { dateStyle: 'long' }));

/** The day with the month's full French name, in local time: "24 décembre 2026". */
export function formatLongDate(date: Date): string {
  return longDateFormat().format(date);
}
