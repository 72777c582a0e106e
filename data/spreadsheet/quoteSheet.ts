import { isQuoteNumber, MAX_QUOTE_CELL_CHARS } from '../quoteTypes';
import type { SheetCell } from './workbook';

/** The columns a supplier's quote sheet is read by. */
export type QuoteRole = 'reference' | 'description' | 'quantity' | 'unitPrice';

export interface QuoteHeader {
  /** Index of the header row in the sheet's rows (its sheet row number is one more). */
  rowIndex: number;
  /** Column index of each role found; the description may be missing. */
  columns: { reference: number; quantity: number; unitPrice: number; description?: number };
}

/** How far down title rows may push the header row. */
const MAX_TITLE_ROWS = 30;

/** No column name is longer: a longer cell above the data is a title or a note, not folded. */
const MAX_HEADER_CHARS = 200;

/** Lower case, no accents, punctuation as blanks: "Qté." and "QTE" read the same. */
export function foldHeader(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const TAX_WORDS = new Set(['ht', 'ttc', 'hors', 'taxes', 'taxe', 'tva', 'f', 'cfa', 'fcfa', 'en', 'xof']);

/**
 * The role a header text names and how surely: 2 for a precise name ("prix unitaire", "P.U."),
 * 1 for a loose one ("prix"); 0 when it names none, or names a total or an amount.
 */
function roleOf(text: string): [QuoteRole, number] | null {
  const words = foldHeader(text)
    .split(' ')
    .filter((word) => word && !TAX_WORDS.has(word));
  if (words.length === 0) return null;
  const has = (...names: string[]) => names.some((name) => words.includes(name));
  if (has('total', 'montant', 'amount', 'totaux')) return null;
  if (has('designation', 'designations', 'description', 'libelle', 'libelles')) return ['description', 2];
  if (has('quantite', 'quantites', 'qte', 'qtes', 'qty', 'quantity', 'quantities')) return ['quantity', 2];
  const joined = words.join(' ');
  if (/\b(prix unitaire|unit price|p u|pu|puht|puttc|prix unit|prix u)\b/.test(joined))
    return ['unitPrice', 2];
  if (has('prix', 'price', 'tarif')) return ['unitPrice', 1];
  if (has('reference', 'references', 'ref', 'refs', 'code', 'codes')) return ['reference', 2];
  return null;
}

/**
 * Finds the header row of a quote sheet: the first row, below any title rows, that names a
 * reference, a quantity and a unit price column (in any order, any case, with or without accents,
 * dots, extra words and HT/TTC suffixes), and the column of each role. Null when no row does.
 */
export function findQuoteHeader(rows: SheetCell[][]): QuoteHeader | null {
  const last = Math.min(rows.length, MAX_TITLE_ROWS + 1);
  for (let r = 0; r < last; r += 1) {
    const best = new Map<QuoteRole, [number, number]>();
    rows[r].forEach((cell, c) => {
      if (typeof cell !== 'string' || cell.length > MAX_HEADER_CHARS) return;
      const found = roleOf(cell);
      if (!found) return;
      const [role, strength] = found;
      const held = best.get(role);
      // The precise name wins; between equals, the leftmost column.
      if (!held || strength > held[1]) best.set(role, [c, strength]);
    });
    const reference = best.get('reference');
    const quantity = best.get('quantity');
    const unitPrice = best.get('unitPrice');
    if (reference && quantity && unitPrice) {
      const description = best.get('description');
      return {
        rowIndex: r,
        columns: {
          reference: reference[0],
          quantity: quantity[0],
          unitPrice: unitPrice[0],
          ...(description ? { description: description[0] } : {}),
        },
      };
    }
  }
  return null;
}

/** How a number is read from a cell's text; the quote check's own rule is passed in. */
export type NumberReader = (
  text: string,
  field: 'price' | 'quantity',
) => { ok: true; value: number } | { ok: false; reason: string };

export interface QuoteSheetRow {
  /** The row's number in the sheet, as the spreadsheet shows it (1 for the first row). */
  sheetRow: number;
  /**
   * A cell the check reads (reference, description, quantity, price) holds more than
   * MAX_QUOTE_CELL_CHARS characters: the row is not read, and that cell is left empty below.
   */
  longCell?: boolean;
  reference: string;
  description?: string;
  quantity: ReturnType<NumberReader>;
  unitPrice: ReturnType<NumberReader>;
  /** The row's first characters, its cells joined by tabs: what the row said, for a message. */
  text: string;
}

/** Characters of a row kept for its message; the message shows fewer. */
const ROW_TEXT_CHARS = 200;

function cellText(cell: SheetCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell.trim() : String(cell);
}

function isBlank(cell: SheetCell | undefined): boolean {
  return cell === null || cell === undefined || (typeof cell === 'string' && cell.trim() === '');
}

/**
 * The start of a row's cells joined by tabs, never longer than ROW_TEXT_CHARS: a row whose
 * cells each hold a megabyte (one shared string referenced by every row) costs no more than
 * a short one.
 */
function rowText(row: SheetCell[]): string {
  let text = '';
  for (let c = 0; c < row.length && text.length < ROW_TEXT_CHARS; c += 1) {
    const cell = row[c];
    const piece = typeof cell === 'string' ? cell.slice(0, ROW_TEXT_CHARS + 1).trim() : cellText(cell);
    text += (c > 0 ? '\t' : '') + piece;
  }
  return text.slice(0, ROW_TEXT_CHARS);
}

/**
 * A number cell's text for the typed-text rule, every digit written: a number of the workbook
 * beyond the bounds of typed text gets the reason that text would ("1e307" is a price too long).
 */
function numberText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  // "1e+307" as the digits it stands for: the shortest form's digits, then zeros.
  const [, sign, whole, fraction = '', power] = exponent;
  return `${sign}${whole}${fraction}${'0'.repeat(Number(power) - fraction.length)}`;
}

/**
 * The data rows below the header, at most `limit` of them, with their sheet row numbers; rows
 * left blank are skipped. A number cell is read as the number it is when it keeps to the bounds
 * of typed text, else by the given reader as its text, as a text cell is ("1 250,50").
 */
export function readQuoteRows(
  rows: SheetCell[][],
  header: QuoteHeader,
  readNumber: NumberReader,
  limit = Infinity,
): QuoteSheetRow[] {
  const { columns } = header;
  const read = (cell: SheetCell | undefined, field: 'price' | 'quantity') => {
    if (isQuoteNumber(cell)) return { ok: true, value: cell } as const;
    return readNumber(typeof cell === 'number' ? numberText(cell) : cellText(cell), field);
  };
  const used = [columns.reference, columns.quantity, columns.unitPrice, columns.description];
  const out: QuoteSheetRow[] = [];
  for (let r = header.rowIndex + 1; r < rows.length && out.length < limit; r += 1) {
    const row = rows[r];
    if (row.every(isBlank)) continue;
    const longCell = used.some((c) => {
      const cell = c === undefined ? undefined : row[c];
      return (
        typeof cell === 'string' &&
        cell.length > MAX_QUOTE_CELL_CHARS &&
        cellText(cell).length > MAX_QUOTE_CELL_CHARS
      );
    });
    // A long cell is not read at all: none of its text is parsed, kept or shown whole.
    const at = (c: number | undefined) => (longCell || c === undefined ? undefined : row[c]);
    const description = cellText(at(columns.description));
    out.push({
      sheetRow: r + 1,
      ...(longCell ? { longCell: true } : {}),
      reference: cellText(at(columns.reference)),
      ...(description ? { description } : {}),
      quantity: read(at(columns.quantity), 'quantity'),
      unitPrice: read(at(columns.unitPrice), 'price'),
      text: rowText(row),
    });
  }
  return out;
}
