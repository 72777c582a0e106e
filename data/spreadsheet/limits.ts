/**
 * What a spreadsheet may hold before it is refused. A workbook is a zip archive: a few kilobytes
 * can inflate to gigabytes, or describe millions of cells.
 */
export interface SpreadsheetLimits {
  /** Bytes of all the archive's entries once inflated. */
  maxUncompressedBytes: number;
  /** Cells holding a value, over every sheet read. */
  maxCells: number;
}

export const SPREADSHEET_LIMITS: SpreadsheetLimits = {
  maxUncompressedBytes: 50 * 1024 * 1024,
  maxCells: 1_000_000,
};
