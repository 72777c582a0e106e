/** What sharing the verdict text did: shared, dismissed by the user, or copied where no share dialog exists. */
export type ShareTextOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the platform's way of sending a text; rejects when that fails. */
export type ShareQuoteText = (message: string, title: string) => Promise<ShareTextOutcome>;

/** Hands a CSV file to the user: the share sheet on a phone, a download in a browser. */
export type ExportQuoteCsv = (fileName: string, csv: string) => Promise<'shared' | 'downloaded'>;

/** Hands a binary file (a workbook) to the user: the share sheet on a phone, a download in a browser. */
export type ExportFile = (
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
) => Promise<'shared' | 'downloaded'>;

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
