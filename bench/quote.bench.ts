/**
 * The quote check on a 1,000-line pasted quote against the seed catalog.
 *   Node: reading and judging through the facade the check-quote command uses (median of the
 *   runs), beside a lookup of one statement per line on the same connection, and the whole
 *   command in-process. Target: judging under 200 ms.
 *   Chromium (when one is found): from the click on "Lire les lignes" to the first verdict and
 *   the totals shown, on the web export, median of 3 quotes. Target: within 500 ms.
 *   The same 1,000 lines as an .xlsx quote: read and judged in Node (target 300 ms); in Chromium
 *   from the file chosen to the verdicts shown (target 800 ms). A 10,000-row article list
 *   exported to .xlsx in Chromium (target 1 s).
 *   Six saved quotes of 1,000 lines compared side by side in Node: read from the quote store,
 *   judged, set in rows and sorted (target 300 ms).
 *   Spreadsheets: bench/spreadsheet.bench.ts (the full catalog exported to .xlsx).
 * Usage: npm run bench:quote [-- --runs 20] [-- --node-only]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { eq } from 'drizzle-orm';

import { applyMigrations, createCatalogDb, type SqlExecutor } from '../data/db/CatalogDatabase';
import { nodeExecutor, openNodeDatabase } from '../data/db/nodeDatabase';
import { articles } from '../data/db/schema';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer, numberOf } from '../data/sources/MercurialeTransformer';
import { writeWorkbook } from '../data/spreadsheet/workbook';
import { createApi } from '../services/createApi';
import { sortComparisonRows } from '../services/quote/compareQuotes';
import { parseQuoteFile } from '../services/quote/parseQuoteFile';
import { parseQuoteText } from '../services/quote/parseQuoteText';
import { SyncService } from '../services/SyncService';
import { runQuoteCommand } from '../tools/catalogQuote';
import { spreadsheetBench } from './spreadsheet.bench';
import { median } from './lib/stats';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '20' }, 'node-only': { type: 'boolean', default: false } },
});
const RUNS = Math.max(5, Number(values.runs) || 20);
const LINES = 1000;
const NODE_TARGET_MS = 200;
const WEB_TARGET_MS = 500;
const SHEET_NODE_TARGET_MS = 300;
const SHEET_WEB_TARGET_MS = 800;
const LIST_EXPORT_TARGET_MS = 1000;
const COMPARED = 6;
const COMPARE_TARGET_MS = 300;

/** The pasted quote's rows as a supplier's workbook: numbers as numbers, under a title row. */
async function quoteWorkbookBytes(lines: number, offset = 0): Promise<Uint8Array> {
  const rows = pastedQuote(lines, offset)
    .split('\n')
    .map((row) => row.split('\t'));
  const cells = rows.map((row, r) =>
    r === 0
      ? row
      : [row[0], row[1], Number(row[2].replace(/[\s\u202f\u00a0]/g, '').replace(',', '.')), Number(row[3])],
  );
  return writeWorkbook([{ name: 'Devis', rows: [['Devis fournisseur'], ...cells] }], 'xlsx');
}

/** A spreadsheet copy: header, tabs, French numbers; a mix of conform, above, below and unknown lines. */
function pastedQuote(lines: number, offset = 0): string {
  const rows = ['Référence\tDésignation\tPrix unitaire\tQuantité'];
  const all = seedCatalog.articles;
  for (let i = 0; i < lines; i += 1) {
    const raw = all[(offset + i * 7) % all.length];
    const pm = numberOf(raw.price_avg);
    const price =
      i % 50 === 0 ? 10 : [pm, numberOf(raw.price_max) * 1.2, numberOf(raw.price_min) * 0.5][i % 3];
    const ref = i % 97 === 0 ? `ZZ.${offset}.${i}` : String(raw.ref_number);
    const text = price.toLocaleString('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    rows.push(`${ref}\t${raw.name}\t${text}\t${(i % 5) + 1}`);
  }
  return rows.join('\n');
}

async function nodeBench() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-quote-'));
  const file = path.join(dir, 'catalog.db');
  const opened = openNodeDatabase(file);
  const log = console.log;
  console.log = () => {};
  await applyMigrations(opened.db);
  await new SyncService(opened.db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  console.log = log;
  opened.sqlite.close();

  const { sqlite } = openNodeDatabase(file);
  const inner = nodeExecutor(sqlite);
  let statements = 0;
  const counting: SqlExecutor = (sql, params, method) => {
    statements += 1;
    return inner(sql, params, method);
  };
  const db = createCatalogDb(counting);
  const api = createApi(db, { sourceKind: 'LOCAL', useMock: false });
  const text = pastedQuote(LINES);

  const parse: number[] = [];
  const judge: number[] = [];
  const perLine: number[] = [];
  let perCheck = 0;
  let verdicts = '';
  for (let run = 0; run < RUNS + 3; run += 1) {
    const t0 = performance.now();
    const parsed = parseQuoteText(text);
    const t1 = performance.now();
    statements = 0;
    const check = await api.checkQuote(parsed.lines);
    const t2 = performance.now();
    perCheck = statements;
    // The floor to beat: the same references looked up one statement per line.
    const t3 = performance.now();
    for (const line of parsed.lines)
      await db.select().from(articles).where(eq(articles.refNumber, line.ref_number));
    const t4 = performance.now();
    if (run >= 3) {
      parse.push(t1 - t0);
      judge.push(t2 - t1);
      perLine.push(t4 - t3);
    }
    verdicts = JSON.stringify(check.totals.counts);
  }

  // The same lines as an .xlsx: the workbook read, the header found, the rows judged.
  const workbook = await quoteWorkbookBytes(LINES);
  const sheet: number[] = [];
  let sheetLines = 0;
  for (let run = 0; run < RUNS + 3; run += 1) {
    const t0 = performance.now();
    const parsed = await parseQuoteFile(workbook);
    await api.checkQuote(parsed.lines);
    if (run >= 3) sheet.push(performance.now() - t0);
    sheetLines = parsed.lines.length;
  }

  // Six saved quotes of 1,000 lines side by side: each read from the quote store, judged against
  // the catalog (one lookup per quote), then compared and sorted, as the comparison screen asks.
  const compareIds: string[] = [];
  for (let q = 0; q < COMPARED; q += 1) {
    // Shifted by one article per supplier: most articles are offered by all six, at different prices.
    const lines = parseQuoteText(pastedQuote(LINES, q * 7)).lines.map((line, index) => ({
      ...line,
      id: `l${index}`,
    }));
    const id = `bench-${q}`;
    await api.saveQuote({ id, name: `Fournisseur ${q + 1}`, created_at: 0, updated_at: 0, lines });
    compareIds.push(id);
  }
  const compare: number[] = [];
  let compared = '';
  for (let run = 0; run < RUNS + 3; run += 1) {
    const t0 = performance.now();
    const { comparison } = await api.compareQuotes(compareIds);
    sortComparisonRows(comparison.rows, 'spread');
    if (run >= 3) compare.push(performance.now() - t0);
    compared = `${comparison.rows.length} rows, ${comparison.common_count} common`;
  }

  const quoteFile = path.join(dir, 'quote.tsv');
  fs.writeFileSync(quoteFile, text);
  const ignore = async () => {};
  const c0 = performance.now();
  const code = await runQuoteCommand(['--db', file, '--file', quoteFile, '--format', 'json'], {
    out: ignore,
    err: () => {},
  });
  const command = performance.now() - c0;
  process.exitCode = 0;
  sqlite.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const compareMs = median(compare);
  console.log(`\nNode, ${COMPARED} saved quotes of ${LINES} lines compared (median of ${RUNS}): ${compared}`);
  console.log(
    `  read + judged + compared + sorted ${compareMs.toFixed(1)} ms vs target ${COMPARE_TARGET_MS} ms: ${compareMs <= COMPARE_TARGET_MS ? 'within' : 'OVER'}`,
  );

  const judging = median(parse) + median(judge);
  console.log(`\nNode, ${LINES} pasted lines against the seed catalog (median of ${RUNS})`);
  console.log(`  read the pasted text (papaparse)          ${median(parse).toFixed(1).padStart(7)} ms`);
  console.log(
    `  judge: batched lookup + verdicts, totals  ${median(judge).toFixed(1).padStart(7)} ms  (${perCheck} statements)`,
  );
  console.log(
    `  baseline: one lookup statement per line   ${median(perLine).toFixed(1).padStart(7)} ms  (${LINES} statements)`,
  );
  console.log(
    `  lookup vs one-per-line                    ${(median(perLine) / median(judge)).toFixed(1).padStart(7)}x faster`,
  );
  console.log(
    `  whole check-quote command, in-process     ${command.toFixed(1).padStart(7)} ms  (exit ${code}, opening and migrations included)`,
  );
  console.log(`  verdicts: ${verdicts}`);
  console.log(
    `  reading + judging ${judging.toFixed(1)} ms vs target ${NODE_TARGET_MS} ms: ${judging < NODE_TARGET_MS ? 'within' : 'OVER'}`,
  );
  const sheetMs = median(sheet);
  console.log(
    `\nNode, the same quote as an .xlsx (${(workbook.length / 1024).toFixed(0)} KiB, ${sheetLines} lines read; median of ${RUNS})`,
  );
  console.log(
    `  workbook read + judged ${sheetMs.toFixed(1)} ms vs target ${SHEET_NODE_TARGET_MS} ms: ${sheetMs <= SHEET_NODE_TARGET_MS ? 'within' : 'OVER'}`,
  );
}

// Page script, as text: the bundler of this file would add helpers the page does not have.
// Times taken in the page: from the click to the verdicts and totals in the document.
const markScript = (firstRef: string) => `(() => {
  const marks = (window.__quoteBench = {});
  const expected = ${JSON.stringify(`N° ${firstRef}`)};
  const button = document.querySelector('[data-testid="quote-paste-submit"]');
  button.addEventListener('click', () => (marks.start = performance.now()), { capture: true, once: true });
  new MutationObserver(() => {
    if (marks.end !== undefined || marks.start === undefined) return;
    const row = document.querySelector('[data-testid="verdict-row-0"]');
    // The first verdict of this quote, not of the one before it.
    if (row && row.textContent.includes(expected) && document.querySelector('[data-testid="quote-totals"]')) {
      marks.end = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true });
})()`;

// The same marks for a file: the start is set by the bench when it hands the file over.
const fileMarkScript = (firstRef: string) => `(() => {
  const marks = (window.__quoteBench = {});
  const expected = ${JSON.stringify(`N° ${firstRef}`)};
  new MutationObserver(() => {
    if (marks.end !== undefined || marks.start === undefined) return;
    const row = document.querySelector('[data-testid="verdict-row-0"]');
    if (row && row.textContent.includes(expected) && document.querySelector('[data-testid="quote-totals"]')) {
      marks.end = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true });
})()`;

async function webBench() {
  /* eslint-disable @typescript-eslint/no-require-imports -- the browser helpers are CommonJS */
  const { findChromium } = require('../test-support/browser/findChromium');
  if (!process.env.CHROMIUM_PATH && !findChromium()) {
    console.log('\nChromium: SKIPPED - no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
    return;
  }
  const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
  const { serveDir } = require('../test-support/browser/staticServers');
  const { exportWeb } = require('../test-support/browser/webBuilds');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const built = exportWeb('dist');
  const server = await serveDir(built.dir);
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    await page.goto(`${server.url}/quote`);
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: 90_000 });
    const shown: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      if (run > 0) await page.locator('[data-testid="quote-new"]').click();
      await page.locator('[data-testid="quote-paste-input"]').fill(pastedQuote(LINES, run * 13));
      // Times taken in the page: from the click to the verdicts and totals in the document.
      await page.evaluate(markScript(`ZZ.${run * 13}.0`));
      await page.locator('[data-testid="quote-paste-submit"]').click();
      await page.waitForFunction(
        () => (window as unknown as { __quoteBench: { end?: number } }).__quoteBench.end !== undefined,
        null,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __quoteBench: { start: number; end: number } }).__quoteBench,
      );
      shown.push(marks.end - marks.start);
    }
    const ms = median(shown);
    console.log(
      `\nChromium, web export, ${LINES} pasted lines (median of 3: ${shown.map((x) => x.toFixed(0)).join(', ')} ms)`,
    );
    console.log(`  click on "Lire les lignes" to verdicts and totals shown  ${ms.toFixed(0).padStart(5)} ms`);
    console.log(`  vs target ${WEB_TARGET_MS} ms: ${ms <= WEB_TARGET_MS ? 'within' : 'OVER'}`);

    // An .xlsx quote: from the file handed to the picker to the verdicts and totals shown.
    const chosen: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await page.locator('[data-testid="quote-new"]').click();
      const offset = 100 + run * 13;
      const bytes = Buffer.from(await quoteWorkbookBytes(LINES, offset));
      await page.evaluate(fileMarkScript(`ZZ.${offset}.0`));
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('[data-testid="quote-import-file"]').click(),
      ]);
      await page.evaluate(
        () =>
          ((window as unknown as { __quoteBench: { start: number } }).__quoteBench.start = performance.now()),
      );
      await chooser.setFiles({ name: 'devis.xlsx', mimeType: 'application/octet-stream', buffer: bytes });
      await page.waitForFunction(
        () => (window as unknown as { __quoteBench: { end?: number } }).__quoteBench.end !== undefined,
        null,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __quoteBench: { start: number; end: number } }).__quoteBench,
      );
      chosen.push(marks.end - marks.start);
    }
    const sheetMs = median(chosen);
    console.log(
      `\nChromium, a ${LINES}-line .xlsx quote (median of 3: ${chosen.map((x) => x.toFixed(0)).join(', ')} ms)`,
    );
    console.log(`  file chosen to verdicts and totals shown  ${sheetMs.toFixed(0).padStart(5)} ms`);
    console.log(
      `  vs target ${SHEET_WEB_TARGET_MS} ms: ${sheetMs <= SHEET_WEB_TARGET_MS ? 'within' : 'OVER'}`,
    );

    // The all-articles list (11,975 rows, past the 10,000 of the target) to .xlsx through its
    // export button: from the click to the download handed to the browser.
    await page.goto(`${server.url}/articles`);
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: 90_000 });
    await page.locator('[data-testid="filter-button"]').click();
    const listRuns: number[] = [];
    let listBytes = 0;
    for (let run = 0; run < 3; run += 1) {
      const started = Date.now();
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 60_000 }),
        page.locator('[data-testid="article-list-export-xlsx"]').click(),
      ]);
      listRuns.push(Date.now() - started);
      listBytes = fs.statSync(await download.path()).size;
    }
    const listMs = median(listRuns);
    console.log(
      `\nChromium, the all-articles list (${seedCatalog.articles.length} rows) to .xlsx, ${(listBytes / 1024).toFixed(0)} KiB (median of 3: ${listRuns.join(', ')} ms)`,
    );
    console.log(`  click to download  ${listMs.toFixed(0).padStart(5)} ms`);
    console.log(
      `  vs target ${LIST_EXPORT_TARGET_MS} ms: ${listMs <= LIST_EXPORT_TARGET_MS ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  await nodeBench();
  await spreadsheetBench();
  if (!values['node-only']) await webBench();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
