import type { SpreadsheetLimits } from './limits';
import { SpreadsheetError } from './SpreadsheetError';

const count = (n: number) => n.toLocaleString('en-US');

/**
 * What building a workbook will cost, summed over all its sheets while their XML is scanned and
 * before the spreadsheet library builds anything: the cells it will lay out, empty ones too, and
 * the text those cells expand to.
 */
export class WorkbookBudget {
  private gridCells = 0;
  private textChars = 0;

  constructor(private readonly limits: SpreadsheetLimits) {}

  addCells(cells: number): void {
    this.gridCells += cells;
    if (this.gridCells > this.limits.maxGridCells) {
      throw new SpreadsheetError(
        'too-many-cells',
        `the spreadsheet's sheets span more than ${count(this.limits.maxGridCells)} cells`,
        { count: this.limits.maxGridCells, of: 'cells' },
      );
    }
  }

  addText(chars: number): void {
    this.textChars += chars;
    if (this.textChars > this.limits.maxTextChars) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet's cells expand to more than ${count(this.limits.maxTextChars)} characters of text`,
        { count: this.limits.maxTextChars, of: 'characters' },
      );
    }
  }
}
