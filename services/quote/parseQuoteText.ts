import Papa from 'papaparse';

import {
  MAX_QUOTE_CELL_CHARS,
  type ParsedQuote,
  type ParsedQuoteLine,
  type QuoteParseError,
} from '@/data/quoteTypes';

import { isErrorValue, parseQuoteNumber } from './parseQuoteNumber';

/** Lines read at most from one text; beyond it the rest is reported as one error. */
export const MAX_QUOTE_LINES = 20_000;

type Column = 'ref' | 'price' | 'quantity' | 'description';

/** Header words, compared without accents and case; the first match of each column wins. */
const HEADER_WORDS: Record<Column, RegExp> = {
  ref: /^(n°|no\b|num|ref|code)/,
  price: /^(prix|pu\b|p\.u|price|unit price|tarif)(?!.*total)/,
  quantity: /^(qte|quantit|qty|nb\b|nombre)/,
  description: /^(designation|description|libelle)/,
};

type Columns = Record<Exclude<Column, 'description'>, number> & { description?: number };

function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s\u00a0\u202f]+/g, ' ')
    .trim();
}

/** Lines, not counting blank ones, that the separator is guessed from. */
export const DELIMITER_SAMPLE_LINES = 20;

/** The first lines of a text that hold more than spaces, whole however long they are. */
function firstLines(text: string, count: number): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start < text.length && lines.length < count) {
    const end = text.indexOf('\n', start);
    const line = text.slice(start, end === -1 ? text.length : end);
    if (line.trim() !== '') lines.push(line);
    if (end === -1) break;
    start = end + 1;
  }
  return lines;
}

/**
 * The separator of the quote, guessed from its first lines whatever their
 * length. A spreadsheet copy pastes as tabs, a French CSV uses semicolons; a
 * comma separates only when neither occurs, because in French numbers the
 * comma is the decimal mark.
 */
export function detectDelimiter(text: string): string {
  const sample = firstLines(text, DELIMITER_SAMPLE_LINES);
  if (sample.some((line) => line.includes('\t'))) return '\t';
  if (sample.some((line) => line.includes(';'))) return ';';
  return ',';
}

/** Nothing but separators of any kind and spaces: a spreadsheet's empty row. */
function isBlank(row: string[]): boolean {
  return row.every((cell) => /^[\s;,\u00a0\u202f]*$/.test(cell));
}

/**
 * A header names at least one column and holds no number after its first cell.
 * A first line of unknown words is not a header: it is reported like any bad line.
 */
function headerColumns(row: string[]): Columns | null {
  const found: Partial<Record<Column, number>> = {};
  row.forEach((cell, index) => {
    const word = plain(cell);
    for (const column of Object.keys(HEADER_WORDS) as Column[]) {
      if (found[column] === undefined && HEADER_WORDS[column].test(word)) {
        found[column] = index;
        break;
      }
    }
  });
  const numbers = row.slice(1).filter((cell) => parseQuoteNumber(cell, 'price').ok).length;
  const named = found.ref !== undefined || found.price !== undefined || found.quantity !== undefined;
  if (!named || numbers > 0) return null;
  // A partly known header keeps the usual order for what it does not name.
  const columns: Columns = { ref: found.ref ?? 0, price: found.price ?? 1, quantity: found.quantity ?? 2 };
  if (found.description !== undefined) columns.description = found.description;
  return columns;
}

function shorten(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 79)}…` : flat;
}

/** Line number (from 1) of a character offset, by binary search over the line starts. */
function lineLocator(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
}

const PAPA_REASONS: Record<string, string> = {
  MissingQuotes: 'guillemet non fermé',
  InvalidQuotes: 'guillemets mal placés',
  UndetectableDelimiter: 'séparateur introuvable',
};

/**
 * Reads a pasted or imported quote: one line per article with its reference,
 * unit price and quantity, separated by tabs, semicolons or commas, with or
 * without a header row. Every line that cannot be read is reported with its
 * number and the reason; the others are kept, in order, duplicates included.
 */
export function parseQuoteText(input: string): ParsedQuote {
  // One kind of line end, no byte-order mark: line numbers count as an editor shows them.
  const text = input.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const delimiter = detectDelimiter(text);
  const lines: ParsedQuoteLine[] = [];
  const errors: QuoteParseError[] = [];
  const lineOf = lineLocator(text);
  let columns: Columns | null = null;
  let width = 3;
  let firstRow = true;
  let hasHeader = false;
  let start = 0;
  let rowCount = 0;

  Papa.parse<string[]>(text, {
    delimiter,
    newline: '\n',
    quoteChar: '"',
    step: (result, handle) => {
      const row = result.data;
      const rowStart = start;
      // The cursor stands after the line end of the row just read.
      start = result.meta.cursor;
      const line = lineOf(rowStart);
      // The line's start is enough for its message, however long the line.
      const raw = () => shorten(text.slice(rowStart, Math.min(result.meta.cursor, rowStart + 200)));
      if (result.errors.length > 0) {
        const first = result.errors[0];
        errors.push({ line, reason: PAPA_REASONS[first.code] ?? first.message, text: raw() });
        return;
      }
      if (isBlank(row)) return;
      if (firstRow) {
        firstRow = false;
        const header = headerColumns(row);
        if (header) {
          hasHeader = true;
          columns = header;
          width = row.length;
          return;
        }
      }
      rowCount += 1;
      if (rowCount > MAX_QUOTE_LINES) {
        errors.push({ line, reason: `plus de ${MAX_QUOTE_LINES} lignes : la suite n'est pas lue`, text: '' });
        handle.abort();
        return;
      }
      const cells: Columns = columns ?? { ref: 0, price: 1, quantity: 2 };
      // Extra filled cells without a header would be guesses: a comma inside an unquoted
      // French number splits it in two, and taking the first cells would misread it.
      const filled = row.length - [...row].reverse().findIndex((cell) => cell.trim() !== '');
      if (!columns && filled > 3) {
        errors.push({
          line,
          reason: `${filled} colonnes au lieu de 3 (référence, prix, quantité)`,
          text: raw(),
        });
        return;
      }
      if (columns && row.length > width && row.slice(width).some((cell) => cell.trim() !== '')) {
        errors.push({ line, reason: `${row.length} colonnes au lieu de ${width}`, text: raw() });
        return;
      }
      const readColumns = [cells.ref, cells.price, cells.quantity, cells.description];
      if (readColumns.some((c) => c !== undefined && (row[c] ?? '').trim().length > MAX_QUOTE_CELL_CHARS)) {
        errors.push({ line, reason: `cellule de plus de ${MAX_QUOTE_CELL_CHARS} caractères`, text: raw() });
        return;
      }
      const ref = (row[cells.ref] ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim();
      if (isErrorValue(ref)) {
        errors.push({ line, reason: `référence en erreur : « ${ref} »`, text: raw() });
        return;
      }
      if (ref === '') {
        errors.push({ line, reason: 'référence manquante', text: raw() });
        return;
      }
      const price = parseQuoteNumber(row[cells.price] ?? '', 'price');
      if (!price.ok) {
        errors.push({ line, reason: price.reason, text: raw() });
        return;
      }
      const quantity = parseQuoteNumber(row[cells.quantity] ?? '', 'quantity');
      if (!quantity.ok) {
        errors.push({ line, reason: quantity.reason, text: raw() });
        return;
      }
      if (quantity.value === 0) {
        errors.push({ line, reason: 'quantité nulle', text: raw() });
        return;
      }
      const read: ParsedQuoteLine = {
        line,
        ref_number: ref,
        unit_price: price.value,
        quantity: quantity.value,
        text: raw(),
      };
      const description =
        cells.description === undefined ? '' : (row[cells.description] ?? '').replace(/\s+/g, ' ').trim();
      if (isErrorValue(description)) {
        errors.push({ line, reason: `désignation en erreur : « ${description} »`, text: raw() });
        return;
      }
      if (description) read.description = description;
      lines.push(read);
    },
  });
  return { lines, errors, delimiter, hasHeader };
}
