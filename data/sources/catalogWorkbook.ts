import type { Article, CatalogDataset, Category, Family, MercurialeSummary } from '../types';
import { foldHeader } from '../spreadsheet/quoteSheet';
import { restoreNeutralised } from '../spreadsheet/neutraliseFormula';
import { FCFA_FORMAT, readWorkbook, type SheetCell, type WriteSheetSpec } from '../spreadsheet/workbook';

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

type Part = keyof typeof CATALOG_SHEETS;
type RawRecord = Record<string, string | number>;

/** The records of one sheet, keyed by the known column names; empty cells are left out. */
function recordsOf(rows: SheetCell[][], columns: readonly string[]): RawRecord[] {
  if (rows.length === 0) return [];
  const known = new Set<string>(columns);
  const fields = rows[0].map((cell) => {
    const name = typeof cell === 'string' ? foldHeader(cell).replace(/ /g, '_') : '';
    return known.has(name) ? name : null;
  });
  const records: RawRecord[] = [];
  for (const row of rows.slice(1)) {
    const record: RawRecord = {};
    let filled = false;
    fields.forEach((field, c) => {
      const cell = row[c];
      if (!field || cell === null || cell === undefined) return;
      record[field] =
        typeof cell === 'string' ? restoreNeutralised(cell) : typeof cell === 'number' ? cell : String(cell);
      filled = true;
    });
    if (filled) records.push(record);
  }
  return records;
}

/** The dataset a catalog workbook holds (.xlsx, .ods or .xls); its "Articles" sheet is required. */
export async function readCatalogWorkbook(bytes: Uint8Array): Promise<CatalogDataset> {
  const sheets = await readWorkbook(bytes);
  const byName = new Map(sheets.map((sheet) => [foldHeader(sheet.name), sheet.rows]));
  const part = (name: Part) =>
    recordsOf(byName.get(foldHeader(CATALOG_SHEETS[name].sheet)) ?? [], CATALOG_SHEETS[name].columns);
  if (!byName.has(foldHeader(CATALOG_SHEETS.articles.sheet))) {
    throw new Error(`the workbook has no sheet "${CATALOG_SHEETS.articles.sheet}"`);
  }
  return {
    mercuriale: part('mercuriale')[0] ?? {},
    categories: part('categories'),
    families: part('families'),
    units: part('units'),
    articles: part('articles'),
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
export function catalogWorkbookSheets(catalog: StoredCatalog): WriteSheetSpec[] {
  const header = (part: Part, columns: readonly string[] = CATALOG_SHEETS[part].columns) => [...columns];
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
