/**
 * What a spreadsheet may hold before it is refused. A workbook is a zip archive: a few kilobytes
 * can inflate to gigabytes, or describe millions of cells.
 */
export interface SpreadsheetLimits {
  /** Bytes of all the archive's entries once inflated. */
  maxUncompressedBytes: number;
  /** Cells holding a value, over every sheet read. */
  maxCells: number;
  /**
   * Cells the sheets are built into, empty ones too, over the whole workbook: an .xlsx sheet is
   * built as the rectangle from A1 to its farthest cell, an .ods table as its repeated rows and
   * columns. Counted before anything is built.
   */
  maxGridCells: number;
  /** Characters of text the cells expand to (a shared string counts once per cell using it). */
  maxTextChars: number;
}

export const SPREADSHEET_LIMITS: SpreadsheetLimits = {
  maxUncompressedBytes: 50 * 1024 * 1024,
  maxCells: 1_000_000,
  maxGridCells: 2_000_000,
  maxTextChars: 20_000_000,
};
