import type { ParsedQuote } from '../../data/quoteTypes';
import { decodeQuoteBytes } from './decodeQuoteBytes';
import { isSpreadsheet, parseQuoteSheet } from './parseQuoteSheet';
import { parseQuoteText } from './parseQuoteText';

/**
 * An imported quote file read into lines: a workbook (.xlsx, .ods, .xls; its first sheet with
 * data, or the one named) or a text, told apart by their first bytes. Rejects with NotTextError
 * for a file that is neither, and with one line for a workbook that cannot be used.
 */
export async function parseQuoteFile(bytes: Uint8Array, sheet?: string): Promise<ParsedQuote> {
  if (isSpreadsheet(bytes)) return parseQuoteSheet(bytes, sheet);
  return parseQuoteText(decodeQuoteBytes(bytes));
}
