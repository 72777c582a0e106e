import type { SpreadsheetLimits } from './limits';
import { scanXml } from './scanXml';
import { SpreadsheetError } from './SpreadsheetError';
import type { WorkbookArchive } from './WorkbookArchive';
import { WorkbookBudget } from './WorkbookBudget';
import { damaged } from './zipDirectory';

// The spreadsheet library's sheet bounds: a cell past them makes it refuse the file.
const MAX_ROW_INDEX = 1_048_575;
const MAX_COL_INDEX = 16_383;

interface Relationship {
  type: string;
  target: string;
}

const dirname = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const relsPathOf = (path: string) =>
  path.includes('/')
    ? `${dirname(path)}/_rels/${path.slice(path.lastIndexOf('/') + 1)}.rels`
    : `_rels/${path}.rels`;
const isType = (rel: Relationship, type: string) => rel.type.endsWith(`/${type}`);

/** A relationship's target as a path inside the archive, resolved as the library resolves it. */
function resolve(base: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = base.split('/').filter(Boolean);
  for (const part of target.split('/').filter(Boolean)) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

function relationships(archive: WorkbookArchive, path: string): Map<string, Relationship> {
  const rels = new Map<string, Relationship>();
  if (!archive.has(path)) return rels;
  scanXml(archive.read(path), `its part ${path}`, {
    open(local, attributes) {
      if (local !== 'Relationship') return;
      const [id, type, target] = ['Id', 'Type', 'Target'].map((name) => attributes.get(name));
      if (id && type && target) rels.set(id, { type, target });
    },
  });
  return rels;
}

/** The sheets workbook.xml lists, in order, each with the id of its relationship. */
function listedSheets(archive: WorkbookArchive, path: string): { name: string; id: string }[] {
  const sheets: { name: string; id: string }[] = [];
  scanXml(archive.read(path), 'its workbook part', {
    open(local, attributes) {
      if (local !== 'sheet') return;
      const idName =
        attributes.get('r:id') !== undefined ? 'r:id' : attributes.names().find((a) => a.endsWith(':id'));
      const id = idName ? attributes.get(idName) : '';
      const name = attributes.get('name');
      if (name && id) sheets.push({ name, id });
    },
  });
  return sheets;
}

/** The length of each shared string, in the order cells number them. */
function sharedStringLengths(data: Uint8Array): number[] {
  const lengths: number[] = [];
  let depth = 0;
  let inString = false;
  scanXml(data, 'its shared strings', {
    open(local) {
      depth += 1;
      if (depth === 2 && local === 'si') {
        inString = true;
        lengths.push(0);
      }
    },
    close() {
      if (depth === 2) inString = false;
      depth -= 1;
    },
    text(text) {
      if (inString) lengths[lengths.length - 1] += text.length;
    },
  });
  return lengths;
}

/** The row and column (from 0) of a reference such as "T1000000", read as the library reads it. */
function cellPosition(ref: string): { row: number; col: number } {
  let i = 0;
  let col = 0;
  for (; i < ref.length; i += 1) {
    const code = ref.charCodeAt(i) | 0x20;
    if (code < 97 || code > 122) break;
    col = col * 26 + (code - 96);
  }
  return { row: Number(ref.slice(i)) - 1, col: col - 1 };
}

/** A column number of a <col> element, clamped as the library clamps it. */
function columnBound(raw: string | undefined, fallback: number): number {
  const value = Math.trunc(Number(raw ?? ''));
  if (Number.isNaN(value) || value < 1) return fallback;
  return Math.min(value, MAX_COL_INDEX + 1);
}

/**
 * Scans one sheet's XML: the library lays a sheet out as the rectangle from A1 to its farthest
 * cell (empty cells that only carry a style count too), and each cell of a shared string holds
 * that whole string.
 */
function scanSheet(data: Uint8Array, name: string, shared: number[], budget: WorkbookBudget): void {
  let inSheetData = false;
  let inRow = false;
  let inCell = false;
  let inValue = false;
  let rowNumber = 0;
  let nextCol = 0;
  let maxRow = -1;
  let maxCol = -1;
  let ref = '';
  let type = '';
  let value = '';
  let cellText = 0;
  let text = 0;
  let columns = 0;
  scanXml(data, `its sheet "${name}"`, {
    open(local, attributes) {
      if (local === 'c') {
        if (!inRow) return;
        inCell = true;
        ref = attributes.get('r') ?? '';
        type = attributes.get('t') ?? '';
        value = '';
        cellText = 0;
      } else if (local === 'v') {
        inValue = inCell;
      } else if (local === 'row') {
        if (!inSheetData) return;
        inRow = true;
        rowNumber = Number(attributes.get('r')) || rowNumber + 1;
        nextCol = 0;
      } else if (local === 'sheetData') {
        inSheetData = true;
      } else if (local === 'col') {
        // The library lays out one definition for each column a <col> spans.
        const first = columnBound(attributes.get('min'), 1);
        columns += Math.max(0, columnBound(attributes.get('max'), 0) - first + 1);
      }
    },
    text(chunk) {
      if (!inCell) return;
      cellText += chunk.length;
      if (inValue) value += chunk;
    },
    close(local) {
      if (local === 'c') {
        if (!inCell) return;
        inCell = false;
        const { row, col } = ref ? cellPosition(ref) : { row: rowNumber - 1, col: nextCol };
        nextCol = col + 1;
        if (!(
          row >= 0 &&
          row <= MAX_ROW_INDEX &&
          col >= 0 &&
          col <= MAX_COL_INDEX &&
          Number.isInteger(row)
        )) {
          throw damaged(`its sheet "${name}" has a cell outside any sheet (${ref})`);
        }
        if (row > maxRow) maxRow = row;
        if (col > maxCol) maxCol = col;
        text += type === 's' ? (shared[Number(value)] ?? 0) : cellText;
      } else if (local === 'v') {
        inValue = false;
      } else if (local === 'row') {
        inRow = false;
      } else if (local === 'sheetData') {
        inSheetData = false;
      }
    },
  });
  budget.addCells((maxRow + 1) * (maxCol + 1) + columns);
  budget.addText(text);
}

/**
 * Checks an .xlsx before the library builds it, and returns the parts it needs, inflated: the
 * package's relationships, the workbook, its styles (dates are told by their style), its shared
 * strings and each listed sheet once. Every other part (drawings, images, comments, pivots) is
 * left packed: reading cell values does not need it.
 */
export function inspectXlsx(
  archive: WorkbookArchive,
  limits: SpreadsheetLimits,
): { name: string; data: Uint8Array }[] {
  const budget = new WorkbookBudget(limits);
  const parts: { name: string; data: Uint8Array }[] = [];
  const take = (name: string, part: string) => {
    const data = archive.read(name);
    scanXml(data, part);
    parts.push({ name, data });
  };
  if (!archive.has('[Content_Types].xml') || !archive.has('_rels/.rels')) {
    throw new SpreadsheetError('unsupported', 'not a spreadsheet (.xlsx, .ods or .xls expected)');
  }
  take('[Content_Types].xml', 'its content types');
  const main = [...relationships(archive, '_rels/.rels').values()].find((rel) =>
    isType(rel, 'officeDocument'),
  );
  parts.push({ name: '_rels/.rels', data: archive.read('_rels/.rels') });
  if (!main) throw damaged('it names no workbook');
  const workbookPath = resolve('', main.target);
  if (workbookPath.endsWith('.bin')) {
    throw new SpreadsheetError('unsupported', 'not a spreadsheet (.xlsx, .ods or .xls expected)');
  }
  if (!archive.has(workbookPath)) throw damaged('its workbook part is missing');
  const base = dirname(workbookPath);
  const relsPath = relsPathOf(workbookPath);
  const rels = relationships(archive, relsPath);
  if (archive.has(relsPath)) parts.push({ name: relsPath, data: archive.read(relsPath) });
  const sheets = listedSheets(archive, workbookPath);
  parts.push({ name: workbookPath, data: archive.read(workbookPath) });

  const relOfType = (type: string) => [...rels.values()].find((rel) => isType(rel, type));
  const stylesRel = relOfType('styles');
  const stylesPath = stylesRel && resolve(base, stylesRel.target);
  if (stylesPath && archive.has(stylesPath)) take(stylesPath, 'its styles');
  const sharedRel = relOfType('sharedStrings');
  const sharedPath = sharedRel && resolve(base, sharedRel.target);
  let shared: number[] = [];
  if (sharedPath && archive.has(sharedPath)) {
    const data = archive.read(sharedPath);
    shared = sharedStringLengths(data);
    parts.push({ name: sharedPath, data });
  }

  const listed = new Set<string>();
  for (const sheet of sheets) {
    const rel = rels.get(sheet.id);
    const path = rel && isType(rel, 'worksheet') ? resolve(base, rel.target) : undefined;
    if (!path || !archive.has(path)) throw damaged(`its sheet "${sheet.name}" is missing`);
    // The library reads a part once per listing: one part listed again and again is read as often.
    if (listed.has(path)) throw damaged(`it lists its sheet part ${path} more than once`);
    listed.add(path);
    const data = archive.read(path);
    scanSheet(data, sheet.name, shared, budget);
    parts.push({ name: path, data });
  }
  return parts;
}
