import { frenchDateFormat } from './frenchFormats';

const shortDateFormat = frenchDateFormat({
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/**
 * A date the French way whatever the interface language: two-digit day,
 * abbreviated month, four-digit year ("05 janv. 2026"), in local time.
 * Accepts the ISO text a date becomes in the persisted query cache; an
 * unreadable date yields an empty text rather than throwing during render.
 */
export function formatShortDate(date: Date | string | number): string {
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return shortDateFormat().format(value);
}

const numericDateFormat = frenchDateFormat({
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** The short numeric French form, "05/01/2026", in local time. */
export function formatNumericDate(date: Date): string {
  return numericDateFormat().format(date);
}

const timeFormat = frenchDateFormat({ hour: '2-digit', minute: '2-digit' });

/** Hours and minutes the French way, "14:52", in local time. */
export function formatTime(date: Date): string {
  return timeFormat().format(date);
}

const monthYearFormat = frenchDateFormat({ month: 'long', year: 'numeric' });

/** The month's full French name and the year, in local time: "juin 2026". */
export function formatMonthYear(date: Date): string {
  return monthYearFormat().format(date);
}

const dateTimeFormat = frenchDateFormat({ dateStyle: 'short', timeStyle: 'short' });

/** The numeric French date and the time, in local time: "24/12/2026 14:52". */
export function formatDateTime(date: Date): string {
  return dateTimeFormat().format(date);
}
