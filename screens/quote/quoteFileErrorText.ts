import { SPREADSHEET_LIMITS } from '@/data/spreadsheet/limits';
import { SpreadsheetError } from '@/data/spreadsheet/SpreadsheetError';
import type { Translate } from '@/i18n/tableText';
import { QuoteFileTooLargeError } from '@/services/quote/QuoteFileTooLargeError';
import { QuoteSheetError } from '@/services/quote/parseQuoteSheet';

const MB = 1024 * 1024;

/**
 * Why an imported quote file was refused, in the interface's language: the readers' own messages
 * are the command line's English lines. Each refusal says what it needs (the cap, the sheet), its
 * numbers grouped as `language` groups them.
 */
export function quoteFileErrorText(error: unknown, t: Translate, language = 'fr'): string {
  if (error instanceof QuoteFileTooLargeError) {
    return t('quote.file_errors.file_too_large', { mb: error.limit / MB });
  }
  if (error instanceof SpreadsheetError) {
    const count = (n: number) => new Intl.NumberFormat(language).format(n);
    switch (error.kind) {
      case 'too-large':
        // The cap it passed: bytes once inflated, unless it was the text or the records.
        if (error.cap?.of === 'characters') {
          return t('quote.file_errors.too_much_text', { count: count(error.cap.count) });
        }
        if (error.cap?.of === 'records') {
          return t('quote.file_errors.too_many_records', { count: count(error.cap.count) });
        }
        return t('quote.file_errors.too_large', {
          mb: Math.round((error.cap?.count ?? SPREADSHEET_LIMITS.maxUncompressedBytes) / MB),
        });
      case 'too-many-cells':
        return t('quote.file_errors.too_many_cells', {
          count: count(error.cap?.count ?? SPREADSHEET_LIMITS.maxCells),
        });
      case 'encrypted':
        return t('quote.file_errors.encrypted');
      case 'damaged':
        return t('quote.file_errors.damaged');
      case 'unsupported':
        return t('quote.file_errors.unsupported');
    }
  }
  if (error instanceof QuoteSheetError) {
    switch (error.kind) {
      case 'no-sheet':
        return t('quote.file_errors.no_sheet', { sheet: error.sheet, sheets: error.sheets.join(', ') });
      case 'no-data':
        return t('quote.file_errors.no_data');
      case 'no-header':
        return t('quote.file_errors.no_header', { sheet: error.sheet });
    }
  }
  if (error instanceof Error && error.name === 'NotTextError') return t('quote.not_text');
  return t('quote.file_errors.unreadable');
}
