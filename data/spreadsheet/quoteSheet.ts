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
      if (typeof cell !== 'string') return;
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
  reference: string;
  description?: string;
  quantity: ReturnType<NumberReader>;
  unitPrice: ReturnType<NumberReader>;
  /** The row's cells as text, joined by tabs: what the row said, for a message. */
  text: string;
}

function cellText(cell: SheetCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell.trim() : String(cell);
}

/**
 * Every data row below the header, with its sheet row number; rows left blank are skipped. A
 * number cell is read as the number it is, a text cell by the given reader ("1 250,50").
 */
export function readQuoteRows(
  rows: SheetCell[][],
  header: QuoteHeader,
  readNumber: NumberReader,
): QuoteSheetRow[] {
  const { columns } = header;
  const read = (cell: SheetCell | undefined, field: 'price' | 'quantity') =>
    typeof cell === 'number' && Number.isFinite(cell) && cell >= 0
      ? ({ ok: true, value: cell } as const)
      : readNumber(cellText(cell), field);
  const out: QuoteSheetRow[] = [];
  for (let r = header.rowIndex + 1; r < rows.length; r += 1) {
    const row = rows[r];
    if (!row.some((cell) => cellText(cell) !== '')) continue;
    const description = columns.description === undefined ? '' : cellText(row[columns.description]);
    out.push({
      sheetRow: r + 1,
      reference: cellText(row[columns.reference]),
      ...(description ? { description } : {}),
      quantity: read(row[columns.quantity], 'quantity'),
      unitPrice: read(row[columns.unitPrice], 'price'),
      text: row.map(cellText).join('\t'),
    });
  }
  return out;
}
