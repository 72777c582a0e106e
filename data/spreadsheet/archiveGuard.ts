import type { SpreadsheetLimits } from './limits';
import { SpreadsheetError } from './SpreadsheetError';
import { checkXls } from './xlsGuard';
import { damaged, isZipArchive, readZipDirectory } from './zipDirectory';

export { isZipArchive } from './zipDirectory';

const DEFLATE_OF_NOTHING = 2;

export function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/**
 * Refuses an archive whose entries declare more than the cap once inflated, before anything is
 * inflated: a first, cheap look at the directory. What the entries truly inflate to is counted
 * while they are inflated (see WorkbookArchive), since a declared size is only a claim.
 */
export function checkArchive(bytes: Uint8Array, limits: SpreadsheetLimits): void {
  if (!isZipArchive(bytes)) {
    // An OLE2 file (.xls, or a password-protected workbook) is read as it is: its size is its size.
    if (bytes.length > limits.maxUncompressedBytes) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet is larger than ${megabytes(limits.maxUncompressedBytes)}`,
        { count: limits.maxUncompressedBytes, of: 'bytes' },
      );
    }
    checkXls(bytes, limits);
    return;
  }
  let total = 0;
  for (const { flags, method, compressedSize, size } of readZipDirectory(bytes)) {
    if ((flags & 1) !== 0) {
      throw new SpreadsheetError('encrypted', 'the spreadsheet is password-protected');
    }
    // An entry that declares no size gives no bound: only a truly empty one passes.
    if (
      size === 0 &&
      (compressedSize > DEFLATE_OF_NOTHING || (method !== 0 && (flags & 8) !== 0 && compressedSize === 0))
    ) {
      throw damaged('an entry hides its size');
    }
    total += size;
    if (total > limits.maxUncompressedBytes) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet inflates to more than ${megabytes(limits.maxUncompressedBytes)}`,
        { count: limits.maxUncompressedBytes, of: 'bytes' },
      );
    }
  }
}
