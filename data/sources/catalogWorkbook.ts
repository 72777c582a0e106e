import type { Article, CatalogDataset, Category, Family, MercurialeSummary } from '../types';
import { MAX_PRICE_DIGITS } from '../priceDigits';
import { foldHeader } from '../spreadsheet/quoteSheet';
import { restoreNeutralised } from '../spreadsheet/neutraliseFormula';
import { FCFA_FORMAT, readWorkbook, type SheetCell, type SheetContent } from '../spreadsheet/workbook';

/**
 * The catalog as a workbook: one sheet per part of a catalog dataset, the first row of each
 * naming its columns by the fields of the raw records. Sheet and column names are matched in
 * any case and without accents; unknown columns are ignored and the order is free.
 */
export const CATALOG_SHEETS = {
  mercuriale: { sheet: 'Mercuriale', columns: ['country', 'period', 'version', 'total_articles'] },
  categories: { sheet: 'Categories', columns: ['id', 'name', 'article_count'] },
  families: { sheet: 'Families', columns: ['id', 'name', 'category_id', 'article_count'] },
  units: { sheet: 'Units', columns: ['id', 'name'] },
  articles: {
    sheet: 'Articles',
    columns: [
      'id',
      'ref_number',
      'name',
      'category_id',
      'family_id',
      'unit_id',
      'unit',
      'price_avg',
      'price_min',
      'price_max',
      'last_updated',
    ],
  },
} as const;

type SheetName = keyof typeof CATALOG_SHEETS;
type RawRecord = Record<string, string | number>;

/**
 * The longest text a field may hold. The list's longest article name has 109 characters, its
 * longest unit 24, its ids and references 8 (16 once told apart): a cell far past these is no
 * catalog's, and one shared string referenced by every row would otherwise fill the catalog file.
 */
const NAME_CHARACTERS = 500;
const TEXT_CHARACTERS = 100;

/** Fields of amounts and counts: a number, or the text of a decimal number. */
const NUMBER_FIELDS = new Set(['price_avg', 'price_min', 'price_max', 'article_count', 'total_articles']);
/** No price or count of the list comes near it: the bound of a typed price. */
const NUMBER_BOUND = 10 ** MAX_PRICE_DIGITS;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The spreadsheet's name of a column: A to Z, then AA, AB, ... */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

/** A cell's value as a short quoted text, for a message. */
function shown(cell: SheetCell): string {
  const text = String(cell);
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}...` : text);
}

/** A cell's value for its record (null: left out), or why the workbook is refused. */
type CellReading = { value: string | number | null } | { refused: string };

/**
 * An amount or a count. An error cell (its text, such as "#DIV/0!") is refused like any other
 * text, never read as 0; a blank text is a missing value; a text neutralised by this
 * application's export is read as the text it stood for.
 */
function numberCell(cell: SheetCell): CellReading {
  const text = typeof cell === 'string' ? restoreNeutralised(cell).trim() : undefined;
  if (text === '') return { value: null };
  const value =
    typeof cell === 'number' ? cell : text !== undefined && DECIMAL.test(text) ? Number(text) : NaN;
  const quoted = shown(text ?? cell);
  if (Number.isNaN(value)) return { refused: `is not a number (${quoted})` };
  if (value < 0) return { refused: `is negative (${quoted})` };
  if (!(value < NUMBER_BOUND)) return { refused: `has more than ${MAX_PRICE_DIGITS} digits (${quoted})` };
  return { value };
}

/** A text field's value; a text this application neutralised is restored. */
function textCell(cell: SheetCell, field: string): CellReading {
  if (typeof cell === 'number') return { value: cell };
  const text = String(cell);
  const cap = field === 'name' ? NAME_CHARACTERS : TEXT_CHARACTERS;
  if (text.length > cap) return { refused: `is longer than ${cap} characters` };
  return { value: restoreNeutralised(text) };
}

/**
 * The records of one sheet, keyed by the known column names; empty cells are left out. A cell
 * that no catalog holds (a text past its field's length, an amount that is not a number, is
 * negative or is past the bound) refuses the whole workbook with one line naming its sheet, row
 * and column: a catalog applied without that row would be applied in part.
 */
function recordsOf(sheet: string, rows: SheetCell[][], columns: readonly string[]): RawRecord[] {
  if (rows.length === 0) return [];
  const known = new Set<string>(columns);
  const fields = rows[0].map((cell) => {
    const name = typeof cell === 'string' ? foldHeader(cell).replace(/ /g, '_') : '';
    return known.has(name) ? name : null;
  });
  const records: RawRecord[] = [];
  rows.slice(1).forEach((row, r) => {
    const record: RawRecord = {};
    let filled = false;
    fields.forEach((field, c) => {
      const cell = row[c];
      if (!field || cell === null || cell === undefined) return;
      const reading = NUMBER_FIELDS.has(field) ? numberCell(cell) : textCell(cell, field);
      if ('refused' in reading) {
        throw new Error(`${sheet} row ${r + 2}: the ${field} (column ${columnName(c)}) ${reading.refused}`);
      }
      if (reading.value === null) return;
      record[field] = reading.value;
      filled = true;
    });
    if (filled) records.push(record);
  });
  return records;
}

/**
 * The dataset a catalog workbook holds (.xlsx, .ods or .xls). Its "Articles" sheet is required
 * and must hold at least one article: an empty one would only make the sync keep what it has.
 */
export async function readCatalogWorkbook(bytes: Uint8Array): Promise<CatalogDataset> {
  const sheets = await readWorkbook(bytes);
  const byName = new Map(sheets.map((sheet) => [foldHeader(sheet.name), sheet.rows]));
  const part = (name: SheetName) => {
    const { sheet, columns } = CATALOG_SHEETS[name];
    return recordsOf(sheet, byName.get(foldHeader(sheet)) ?? [], columns);
  };
  const articleSheet = CATALOG_SHEETS.articles.sheet;
  if (!byName.has(foldHeader(articleSheet))) {
    throw new Error(`the workbook has no sheet "${articleSheet}"`);
  }
  const articles = part('articles');
  if (articles.length === 0) throw new Error(`the sheet "${articleSheet}" holds no article`);
  return {
    mercuriale: part('mercuriale')[0] ?? {},
    categories: part('categories'),
    families: part('families'),
    units: part('units'),
    articles,
  };
}

/** A stored catalog, as the export reads it. */
export interface StoredCatalog {
  mercuriale: MercurialeSummary;
  categories: Category[];
  families: Family[];
  articles: (Omit<Article, 'price_min' | 'price_max'> & {
    price_min: number | null;
    price_max: number | null;
  })[];
}

const TEXT_WIDTH = 14;
const NAME_WIDTH = 48;
const PRICE_WIDTH = 14;

/**
 * The sheets of a stored catalog in the layout `readCatalogWorkbook` reads. Articles carry their
 * stored id (articles sharing a reference keep their own) and their unit label, so no "Units"
 * sheet is needed; an empty cell is a missing limit.
 */
export function catalogWorkbookSheets(catalog: StoredCatalog): SheetContent[] {
  const header = (part: SheetName, columns: readonly string[] = CATALOG_SHEETS[part].columns) => [...columns];
  const articleColumns = CATALOG_SHEETS.articles.columns.filter((column) => column !== 'unit_id');
  const { mercuriale } = catalog;
  return [
    {
      name: CATALOG_SHEETS.mercuriale.sheet,
      freezeHeader: true,
      rows: [
        header('mercuriale'),
        [mercuriale.country, mercuriale.period, mercuriale.version, mercuriale.total_articles],
      ],
    },
    {
      name: CATALOG_SHEETS.categories.sheet,
      freezeHeader: true,
      columnWidths: { 1: NAME_WIDTH },
      rows: [header('categories'), ...catalog.categories.map((c) => [c.id, c.name, c.article_count])],
    },
    {
      name: CATALOG_SHEETS.families.sheet,
      freezeHeader: true,
      columnWidths: { 1: NAME_WIDTH },
      rows: [
        header('families'),
        ...catalog.families.map((f) => [f.id, f.name, f.category_id || null, f.article_count]),
      ],
    },
    {
      name: CATALOG_SHEETS.articles.sheet,
      freezeHeader: true,
      columnWidths: {
        0: TEXT_WIDTH,
        1: TEXT_WIDTH,
        2: NAME_WIDTH,
        6: PRICE_WIDTH,
        7: PRICE_WIDTH,
        8: PRICE_WIDTH,
      },
      columnFormats: { 6: FCFA_FORMAT, 7: FCFA_FORMAT, 8: FCFA_FORMAT },
      rows: [
        header('articles', articleColumns),
        ...catalog.articles.map((a) => [
          a.id,
          a.ref_number,
          a.name,
          a.category_id || null,
          a.family_id || null,
          a.unit,
          a.price_avg,
          a.price_min,
          a.price_max,
          a.last_updated || null,
        ]),
      ],
    },
  ];
}
