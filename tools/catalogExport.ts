/**
 * `export --db FILE --format xlsx|csv --output PATH`: writes the stored catalog in the layout
 * that `sync --source EXCEL --file` reads back (see data/sources/catalogWorkbook.ts).
 *   xlsx  one workbook at PATH
 *   csv   a folder PATH holding one file per sheet (Mercuriale.csv, Categories.csv, ...)
 */
import { asc } from 'drizzle-orm';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import Papa from 'papaparse';

import type { CatalogDb } from '../data/db/CatalogDatabase';
import { articles, categories, families } from '../data/db/schema';
import { BY_REFERENCE } from '../data/repositories/referenceOrder';
import { catalogWorkbookSheets, type StoredCatalog } from '../data/sources/catalogWorkbook';
import { writeWorkbook, type SheetContent } from '../data/spreadsheet/workbook';
import { limitCell } from '../services/articleListExport';
import { createApi } from '../services/createApi';
import { CommandError, openCatalogFile } from './catalogFile';
import { formatRows } from './catalogSync';
import { withConsoleOn, type CommandIo } from './commandIo';

export const EXPORT_USAGE = `  export        --db FILE --format xlsx|csv --output PATH   (csv: PATH is a folder, one file per sheet)`;

/**
 * The type, the option check and the error text all derive from this list. A new format also needs
 * its own branch in checkOutput and exportCatalog, where anything other than xlsx is treated as
 * csv.
 */
const FORMATS = ['xlsx', 'csv'] as const;
type ExportFormat = (typeof FORMATS)[number];

/** The whole stored catalog: categories and families by id, articles by reference in natural order. */
export async function readStoredCatalog(db: CatalogDb): Promise<StoredCatalog> {
  const mercuriale = await createApi(db, { sourceKind: 'LOCAL', useMock: false }).getMercuriale();
  const categoryRows = await db.select().from(categories).orderBy(asc(categories.id));
  const familyRows = await db.select().from(families).orderBy(asc(families.id));
  const articleRows = await db
    .select()
    .from(articles)
    .orderBy(...BY_REFERENCE);
  // Nullable columns become plain values here: a missing count is 0, a missing category or date is
  // an empty string, and a missing family leaves the key out altogether. Limits pass through
  // limitCell so that a stored 0 leaves as an empty cell, not as a limit of zero francs.
  return {
    mercuriale,
    categories: categoryRows.map((c) => ({ id: c.id, name: c.name, article_count: c.articleCount ?? 0 })),
    families: familyRows.map((f) => ({
      id: f.id,
      name: f.name,
      category_id: f.categoryId ?? '',
      article_count: f.articleCount ?? 0,
    })),
    articles: articleRows.map((a) => ({
      id: a.id,
      ref_number: a.refNumber,
      name: a.name,
      unit: a.unit,
      price_avg: a.priceAvg,
      price_min: limitCell(a.priceMin),
      price_max: limitCell(a.priceMax),
      category_id: a.categoryId ?? '',
      ...(a.familyId ? { family_id: a.familyId } : {}),
      last_updated: a.lastUpdated ?? '',
    })),
  };
}

/** One sheet as a CSV for a French spreadsheet: semicolons, UTF-8 with BOM, formulas neutralised. */
export function sheetCsv(sheet: SheetContent): string {
  const rows = sheet.rows.map((row) =>
    row.map((cell) => {
      // A cell is either a bare value or an object wrapping one. The null test must come first,
      // since typeof null is also 'object' and reading its value would throw.
      const value = cell !== null && typeof cell === 'object' ? cell.value : cell;
      return value === null ? '' : value;
    }),
  );
  // unparse puts line breaks between rows only, so the last one is added by hand. Escaping
  // prefixes an apostrophe to text that starts like a formula, so such a name differs in the CSV
  // from the stored one.
  return `\uFEFF${Papa.unparse(rows, { delimiter: ';', newline: '\r\n', escapeFormulae: true })}\r\n`;
}

/** Writes the catalog at `output` and returns the files written. */
export async function exportCatalog(
  catalog: StoredCatalog,
  format: ExportFormat,
  output: string,
): Promise<string[]> {
  // Both formats are written from the same sheets, so their columns and row order cannot drift
  // apart.
  const sheets = catalogWorkbookSheets(catalog);
  if (format === 'xlsx') {
    fs.writeFileSync(output, await writeWorkbook(sheets, 'xlsx'));
    return [output];
  }
  // An existing folder is accepted: files named after a sheet are overwritten and others stay.
  // Missing parent folders are created too, which is why checkOutput does not ask for them in the
  // csv case.
  fs.mkdirSync(output, { recursive: true });
  return sheets.map((sheet) => {
    const file = path.join(output, `${sheet.name}.csv`);
    fs.writeFileSync(file, sheetCsv(sheet));
    return file;
  });
}

/**
 * Runs before the catalog is opened, so an unusable destination is refused without any reading. A
 * workbook needs an existing parent folder and may replace a regular file; a csv export may only
 * meet a folder or nothing. Yields the absolute path used from then on.
 */
function checkOutput(output: string, format: ExportFormat): string {
  const resolved = path.resolve(output);
  const exists = fs.existsSync(resolved);
  if (format === 'xlsx') {
    const dir = path.dirname(resolved);
    if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory())
      throw new CommandError(`directory does not exist: ${dir}`);
    if (exists && !fs.statSync(resolved).isFile()) throw new CommandError(`not a file: ${resolved}`);
  } else if (exists && !fs.statSync(resolved).isDirectory()) {
    throw new CommandError(`--format csv writes a folder, and ${resolved} is a file`);
  }
  return resolved;
}

export async function runExportCommand(argv: string[], io: CommandIo): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: { db: { type: 'string' }, format: { type: 'string' }, output: { type: 'string' } },
    strict: true,
    allowPositionals: false,
  });
  if (!values.db) throw new CommandError('missing --db FILE');
  // Lower-cased before the check, so XLSX is accepted and the later casts to ExportFormat hold.
  const format = values.format?.toLowerCase();
  if (!format || !(FORMATS as readonly string[]).includes(format)) {
    // With no format given, the empty value leaves two spaces before the bracket; the replace
    // reduces them to one.
    throw new CommandError(
      `missing or unknown --format ${values.format ?? ''} (one of ${FORMATS.join(', ')})`.replace('  ', ' '),
    );
  }
  if (!values.output) throw new CommandError('missing --output PATH');
  const output = checkOutput(values.output, format as ExportFormat);
  // Console output during the export goes to stderr, which leaves stdout to the summary, printed
  // only once the export has succeeded.
  const summary = await withConsoleOn(
    io.err,
    () => exportInto(values.db as string, format as ExportFormat, output),
    {
      verbose: false,
    },
  );
  await io.out(summary);
  return 0;
}

/** Exports the catalog file's catalog; yields the summary to print. */
async function exportInto(file: string, format: ExportFormat, output: string): Promise<string> {
  // Opened outside the try, so a refusal from openCatalogFile keeps its own message without the
  // "export failed" prefix. With readOnly, a file this process cannot write is still exported,
  // from a temporary copy.
  const { db, close } = await openCatalogFile(file, { mustExist: true, readOnly: true });
  // Started after opening, so the reported time leaves out migrations and any copying.
  const started = performance.now();
  let files: string[];
  let counts: { articles: number; categories: number; families: number };
  try {
    const catalog = await readStoredCatalog(db);
    counts = {
      articles: catalog.articles.length,
      categories: catalog.categories.length,
      families: catalog.families.length,
    };
    files = await exportCatalog(catalog, format, output);
  } catch (error) {
    // Always throws, which is why files and counts are certain to be set when the summary is
    // built.
    throw new CommandError(`export failed: ${(error as Error).message}`);
  } finally {
    // Runs on success and failure alike, and also removes the temporary copy if one was made.
    close();
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  // File names are shown relative to the output: Articles.csv inside a csv folder. For a workbook
  // the written path equals the output, the relative path is empty, and the base name is shown
  // instead.
  return `Catalog ${file} exported as ${format} to ${output}\n${formatRows([
    ['articles', String(counts.articles)],
    ['categories', String(counts.categories)],
    ['families', String(counts.families)],
    ['files', files.map((written) => path.relative(output, written) || path.basename(written)).join(', ')],
    ['time', `${seconds} s`],
  ])}\n`;
}
