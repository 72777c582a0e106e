import type { SpreadsheetLimits } from './limits';
import { scanXml, type XmlAttributes } from './scanXml';
import { SpreadsheetError } from './SpreadsheetError';
import type { WorkbookArchive } from './WorkbookArchive';
import { WorkbookBudget } from './WorkbookBudget';
import { damaged } from './zipDirectory';

// The spreadsheet library's bounds on repeats: a row is at most this many columns, a table this
// many rows, a run of spaces this long.
const MAX_COLUMNS = 16_384;
const MAX_ROWS = 1_048_576;
const MAX_SPACES = 100_000;

/** An error cell (#DIV/0!, #N/A…) where the library puts another value; the text to put there. */
export interface CellPatch {
  sheet: number;
  row: number;
  col: number;
  text: string;
}

/** One table cell as the library lays it out. */
interface CellEntry {
  copies: number;
  /** Dropped when it ends the row: no value, no span, no style, no formula, no link. */
  trailingBlank: boolean;
  textLength: number;
  errorText?: string;
}

const repeatOf = (raw: string | undefined, cap: number) => {
  const value = Math.min(Number(raw ?? '1'), cap);
  return value > 0 ? Math.ceil(value) : 0;
};

/** The attributes of a table cell that decide how the library lays it out. */
const CELL_ATTRIBUTES = [
  'office:value-type',
  'calcext:value-type',
  'office:value',
  'office:boolean-value',
  'office:date-value',
  'office:time-value',
  'table:number-columns-repeated',
  'table:number-columns-spanned',
  'table:number-rows-spanned',
  'table:style-name',
  'table:formula',
] as const;
type CellAttributes = Partial<Record<(typeof CELL_ATTRIBUTES)[number], string>>;

const CELL_ATTRIBUTE_SET: ReadonlySet<string> = new Set(CELL_ATTRIBUTES);

function cellAttributes(attributes: XmlAttributes): CellAttributes {
  const cell: Record<string, string> = {};
  attributes.forEach((name, value) => {
    if (CELL_ATTRIBUTE_SET.has(name)) cell[name] = value;
  });
  return cell as CellAttributes;
}

function hasValue(attributes: CellAttributes, textLength: number): boolean {
  const type = attributes['office:value-type'] ?? attributes['calcext:value-type'] ?? '';
  switch (type) {
    case 'string':
      return true;
    case 'float':
    case 'currency':
    case 'percentage':
      return attributes['office:value'] !== undefined;
    case 'boolean':
      return attributes['office:boolean-value'] === 'true' || attributes['office:boolean-value'] === 'false';
    case 'date':
      return Boolean(attributes['office:date-value']);
    case 'time':
      return Boolean(attributes['office:time-value']);
    default:
      return textLength > 0;
  }
}

/**
 * Scans content.xml as the library will build it: a table row repeated a million times is a
 * million rows, a cell repeated across the row that many columns, `<text:s text:c="N"/>` N
 * spaces. Trailing empty rows and cells, which LibreOffice repeats up to the sheet's last row and
 * column, are dropped by the library and cost nothing; what is built is counted against the
 * budget before anything is. Error cells are noted, so that their error text can be put back
 * where the library leaves a number or nothing.
 */
function scanContent(data: Uint8Array, budget: WorkbookBudget): CellPatch[] {
  const patches: CellPatch[] = [];
  let depth = 0;
  let seenBody = false;
  let inBody = false;
  let seenSpreadsheet = false;
  let inSpreadsheet = false;
  let inTable = false;
  let inRow = false;
  let inCell = false;
  let inParagraph = false;
  let table = -1;
  let rowsBuilt = 0;
  let pendingEmptyRows = 0;
  let rowRepeat = 1;
  let entries: CellEntry[] = [];
  let cell: CellAttributes = {};
  let covered = false;
  let paragraphs = 0;
  let textLength = 0;
  let hyperlink = false;
  let errorText: string | undefined;

  const addText = (text: string, length = text.length) => {
    textLength += length;
    if (errorText !== undefined) errorText += text;
  };

  const endCell = () => {
    const blank =
      covered ||
      (!hasValue(cell, textLength) &&
        Number(cell['table:number-columns-spanned'] ?? '1') === 1 &&
        Number(cell['table:number-rows-spanned'] ?? '1') === 1 &&
        !cell['table:style-name'] &&
        !cell['table:formula'] &&
        !hyperlink);
    entries.push({
      copies: repeatOf(cell['table:number-columns-repeated'], MAX_COLUMNS),
      trailingBlank: blank,
      textLength,
      ...(errorText ? { errorText } : {}),
    });
  };

  const endRow = () => {
    let text = 0;
    for (const entry of entries) text += entry.textLength * Math.max(1, entry.copies);
    while (entries.length > 0 && entries[entries.length - 1].trailingBlank) entries.pop();
    const width = entries.reduce((sum, entry) => sum + entry.copies, 0);
    if (width === 0) {
      if (rowRepeat > 0) pendingEmptyRows += rowRepeat;
      budget.addText(text);
      return;
    }
    if (pendingEmptyRows > 0) {
      const flushed = Math.max(0, Math.ceil(Math.min(pendingEmptyRows, MAX_ROWS - rowsBuilt)));
      budget.addCells(flushed);
      rowsBuilt += flushed;
      pendingEmptyRows = 0;
    }
    const copies = repeatOf(String(rowRepeat), MAX_ROWS);
    budget.addCells(copies * width);
    budget.addText(text * Math.max(1, copies));
    let col = 0;
    for (const entry of entries) {
      if (entry.errorText !== undefined) {
        for (let r = 0; r < copies; r += 1) {
          for (let c = 0; c < entry.copies; c += 1) {
            patches.push({ sheet: table, row: rowsBuilt + r, col: col + c, text: entry.errorText });
          }
        }
      }
      col += entry.copies;
    }
    rowsBuilt += copies;
  };

  scanXml(data, 'its content', {
    open(local, attributes) {
      depth += 1;
      if (inParagraph) {
        if (local === 's') {
          const spaces = Math.min(Math.trunc(Number(attributes.get('text:c') ?? '1')), MAX_SPACES);
          const count = Number.isFinite(spaces) && spaces >= 1 ? spaces : 1;
          textLength += count;
          if (errorText !== undefined) errorText += ' '.repeat(count);
        } else if (local === 'line-break') addText('\n');
        else if (local === 'tab') addText('\t');
        else if (local === 'a' && attributes.get('xlink:href')) hyperlink = true;
        return;
      }
      if (depth === 2 && local === 'body' && !seenBody) {
        seenBody = inBody = true;
      } else if (depth === 3 && inBody && local === 'spreadsheet' && !seenSpreadsheet) {
        seenSpreadsheet = inSpreadsheet = true;
      } else if (depth === 4 && inSpreadsheet && local === 'table') {
        inTable = true;
        table += 1;
        rowsBuilt = 0;
        pendingEmptyRows = 0;
      } else if (depth === 5 && inTable && local === 'table-row') {
        inRow = true;
        rowRepeat = Number(attributes.get('table:number-rows-repeated') ?? '1');
        entries = [];
      } else if (depth === 6 && inRow && (local === 'table-cell' || local === 'covered-table-cell')) {
        inCell = true;
        cell = cellAttributes(attributes);
        covered = local === 'covered-table-cell';
        paragraphs = 0;
        textLength = 0;
        hyperlink = false;
        errorText = cell['calcext:value-type'] === 'error' ? '' : undefined;
      } else if (depth === 7 && inCell && local === 'p') {
        inParagraph = true;
        if (paragraphs > 0) addText('\n');
        paragraphs += 1;
      }
    },
    text(text) {
      if (inParagraph) addText(text);
    },
    close() {
      if (depth === 7 && inParagraph) inParagraph = false;
      else if (depth === 6 && inCell) {
        inCell = false;
        endCell();
      } else if (depth === 5 && inRow) {
        inRow = false;
        endRow();
      } else if (depth === 4) inTable = false;
      else if (depth === 3) inSpreadsheet = false;
      else if (depth === 2) inBody = false;
      depth -= 1;
    },
  });
  return patches;
}

/**
 * Checks an .ods before the library builds it, and returns the two parts it reads, inflated
 * (mimetype first, where the library looks for it), with the error cells to put back.
 */
export function inspectOds(
  archive: WorkbookArchive,
  limits: SpreadsheetLimits,
): { parts: { name: string; data: Uint8Array }[]; patches: CellPatch[] } {
  const manifest = 'META-INF/manifest.xml';
  if (archive.has(manifest)) {
    let encrypted = false;
    scanXml(archive.read(manifest), 'its manifest', {
      open(local) {
        if (local === 'encryption-data') encrypted = true;
      },
    });
    if (encrypted) throw new SpreadsheetError('encrypted', 'the spreadsheet is password-protected');
  }
  if (!archive.has('content.xml')) throw damaged('its content is missing');
  const mimetype = archive.read('mimetype');
  const content = archive.read('content.xml');
  const patches = scanContent(content, new WorkbookBudget(limits));
  return {
    parts: [
      { name: 'mimetype', data: mimetype },
      { name: 'content.xml', data: content },
    ],
    patches,
  };
}
