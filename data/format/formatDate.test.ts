/*
 * Fixes the month-year and date-time texts; the rows at midnight on 1 January and 23:59 on 31
 * August would slip into a neighbouring month if UTC were read away from Greenwich.
 */
import { formatDateTime, formatMonthYear } from './formatDate';

describe('the French forms the services write', () => {
  test.each<[Date, string]>([
    [new Date(2026, 5, 15, 12), 'juin 2026'],
    [new Date(2027, 0, 1, 0, 0), 'janvier 2027'],
    [new Date(2026, 7, 31, 23, 59), 'août 2026'],
  ])('formatMonthYear(%p): %s', (date, text) => {
    expect(formatMonthYear(date)).toBe(text);
  });

  test.each<[Date, string]>([
    [new Date(2026, 11, 24, 14, 52), '24/12/2026 14:52'],
    [new Date(2026, 0, 5, 9, 3), '05/01/2026 09:03'],
  ])('formatDateTime(%p): %s', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});
