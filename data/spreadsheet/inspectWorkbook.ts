import { inspectOds, type CellPatch } from './inspectOds';
import { inspectXlsx } from './inspectXlsx';
import type { SpreadsheetLimits } from './limits';
import { writeStoredZip } from './storedZip';
import { WorkbookArchive } from './WorkbookArchive';

export type { CellPatch } from './inspectOds';

/**
 * Checks a zipped workbook (.xlsx or .ods) against the limits before the spreadsheet library
 * builds anything, and returns what to give the library instead: an archive of only the parts it
 * needs, stored with the bytes inflated and checked here, so that the library's work is bounded
 * by what was counted. Along with it, the error cells whose text the library would lose.
 */
export function inspectWorkbook(
  bytes: Uint8Array,
  limits: SpreadsheetLimits,
): { archive: Uint8Array; patches: CellPatch[] } {
  const archive = new WorkbookArchive(bytes, limits);
  if (archive.firstName() === 'mimetype') {
    const { parts, patches } = inspectOds(archive, limits);
    return { archive: writeStoredZip(parts), patches };
  }
  return { archive: writeStoredZip(inspectXlsx(archive, limits)), patches: [] };
}
