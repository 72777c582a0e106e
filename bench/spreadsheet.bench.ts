/**
 * Spreadsheets in Node: the whole seed catalog (11,975 articles) read from its store and written
 * as the .xlsx workbook of `npm run catalog -- export --format xlsx`, median of the runs, beside
 * its target of 3 s; the same workbook read back into the catalog's raw records, as .xlsx and as
 * .ods; and a 5,000-line supplier quote (.xlsx) read into its rows. Every read goes through the
 * whole-workbook check (archive, XML, grid and text budgets) before the library builds it.
 * Run by `npm run bench:quote`, or alone: npx tsx bench/spreadsheet.bench.ts [--runs 5]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { seedCatalog } from '../data/sources/catalogs';
import { catalogWorkbookSheets, readCatalogWorkbook } from '../data/sources/catalogWorkbook';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { readWorkbook, writeWorkbook, type SheetCell } from '../data/spreadsheet/workbook';
import { SyncService } from '../services/SyncService';
import { readStoredCatalog } from '../tools/catalogExport';
import { median } from './lib/stats';

/**
 * Times two directions of the same data: stored catalog to workbook bytes, then those bytes back
 * to raw records. A temporary database is migrated and synced once, before the loop, so setup
 * stays out of the figures. Each run then exports and immediately reads back what it has just
 * written. Only the export median is held against the target; going over it prints OVER and does
 * not fail the run.
 */
const EXPORT_TARGET_MS = 3000;

export async function spreadsheetBench(runs = 5): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-spreadsheet-'));
  try {
    const opened = openNodeDatabase(path.join(dir, 'catalog.db'));
    await applyMigrations(opened.db);
    await new SyncService(
      opened.db,
      new LocalJsonDataSource(seedCatalog),
      new MercurialeTransformer(),
    ).sync();

    const exports: number[] = [];
    const reads: number[] = [];
    const odsReads: number[] = [];
    const quoteReads: number[] = [];
    const quoteRows: SheetCell[][] = [['Réf.', 'Désignation', 'Qté', 'P.U. HT']];
    for (let line = 0; line < 5000; line += 1) {
      quoteRows.push([
        `${(line % 21) + 1}.${(line % 45) + 1}.${line + 1}`,
        `Article ${line + 1}`,
        (line % 9) + 1,
        150 + line,
      ]);
    }
    const quote = await writeWorkbook([{ name: 'Devis', rows: quoteRows }], 'xlsx');
    let bytes: Uint8Array = new Uint8Array();
    let articleCount = 0;
    for (let run = 0; run < runs; run += 1) {
      const started = performance.now();
      const catalog = await readStoredCatalog(opened.db);
      bytes = await writeWorkbook(catalogWorkbookSheets(catalog), 'xlsx');
      exports.push(performance.now() - started);
      articleCount = catalog.articles.length;

      const readStarted = performance.now();
      await readCatalogWorkbook(bytes);
      reads.push(performance.now() - readStarted);

      const ods = await writeWorkbook(catalogWorkbookSheets(catalog), 'ods');
      const odsStarted = performance.now();
      await readCatalogWorkbook(ods);
      odsReads.push(performance.now() - odsStarted);

      const quoteStarted = performance.now();
      await readWorkbook(quote);
      quoteReads.push(performance.now() - quoteStarted);
    }
    opened.sqlite.close();
    const ms = median(exports);
    console.log(
      `\nNode, full catalog to .xlsx (${articleCount} articles, ${(bytes.length / 1024).toFixed(0)} KiB; median of ${runs}: ${exports.map((x) => x.toFixed(0)).join(', ')} ms)`,
    );
    console.log(`  store read and workbook written                        ${ms.toFixed(0).padStart(5)} ms`);
    console.log(`  vs target ${EXPORT_TARGET_MS} ms: ${ms <= EXPORT_TARGET_MS ? 'within' : 'OVER'}`);
    console.log(
      `  the same workbook read back into raw records (no target) ${median(reads).toFixed(0).padStart(5)} ms`,
    );
    console.log(
      `  the same catalog as .ods, read back (no target)          ${median(odsReads).toFixed(0).padStart(5)} ms`,
    );
    console.log(
      `  a 5,000-line quote .xlsx read into rows (no target)      ${median(quoteReads).toFixed(0).padStart(5)} ms`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Lets another script import the bench without starting it.
if (require.main === module) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  // At least 3 runs: "2" becomes 3, while "0" or text that is not a number falls back to 5.
  spreadsheetBench(Math.max(3, Number(values.runs) || 5)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
