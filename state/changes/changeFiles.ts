import type { PriceChange } from '@/data/changeTypes';
import { api } from '@/services/api';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The rows shown as a CSV or .xlsx file named after the day: "changements-2026-12-24.csv". */
export async function changesFileOf(rows: PriceChange[], kind: 'csv' | 'xlsx', day: Date) {
  const stamp = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const fileName = `changements-${stamp}.${kind}`;
  return kind === 'csv'
    ? { fileName, content: await api.priceChangesCsv(rows), mimeType: 'text/csv;charset=utf-8' }
    : { fileName, content: await api.priceChangesWorkbook(rows), mimeType: XLSX_TYPE };
}
