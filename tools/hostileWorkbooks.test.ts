/*
 * Feeds workbooks that are small on disk but describe huge or damaged content to two commands,
 * check-quote and sync, each in a process with little memory. The setup prepares a database for
 * each command and exports the full seed catalog as a workbook, which it syncs back to show that
 * the intact file is accepted. Every case then expects a one-line refusal from both commands and
 * an unchanged catalog file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { applyMigrations } from '@/data/db/CatalogDatabase';
import { openNodeDatabase } from '@/data/db/nodeDatabase';
import { seedCatalog } from '@/data/sources/catalogs';
import { catalogWorkbookSheets } from '@/data/sources/catalogWorkbook';
import { LocalJsonDataSource } from '@/data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '@/data/sources/MercurialeTransformer';
import { writeWorkbook } from '@/data/spreadsheet/workbook';
import { SyncService } from '@/services/SyncService';
import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';
import { runCli, spawnCli } from '@/test-support/cliHarness';
import {
  cutPart,
  descriptorBomb,
  odsRepeats,
  odsSpaces,
  repeatedListing,
  sharedStringFlood,
  sparseSheets,
} from '@/test-support/hostileWorkbooks';
import { runCatalog } from '@/tools/catalogCommand';
import { readStoredCatalog } from '@/tools/catalogExport';

/**
 * Runs `npm run catalog -- ARGS` as its own process with a 300 MB heap: a workbook that makes the
 * command build what it describes dies of it (exit 134) instead of taking the machine.
 */
const catalog = (...args: string[]) => spawnCli('tools/catalog.ts', args, { heapMb: 300 });

let dir: string;
let quoteDb: string;
let catalogDb: string;
let catalogBytes: Buffer;
let fullWorkbook: Uint8Array;

jest.setTimeout(180_000);

beforeAll(async () => {
  // The seed's sync narrates its steps on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-workbooks-'));
  quoteDb = path.join(dir, 'quote.db');
  const quote = await openMigratedDb(quoteDb);
  await insertFixtureCatalog(quote.db);
  // Closed here because the check-quote processes open this file themselves later on.
  quote.sqlite.close();

  // The whole seed catalog as the workbook `export --format xlsx` writes.
  const seeded = openNodeDatabase(path.join(dir, 'seed.db'));
  // The tables must exist before the sync below can write to them.
  await applyMigrations(seeded.db);
  await new SyncService(seeded.db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  fullWorkbook = await writeWorkbook(catalogWorkbookSheets(await readStoredCatalog(seeded.db)), 'xlsx');
  seeded.sqlite.close();
  const full = path.join(dir, 'full.xlsx');
  fs.writeFileSync(full, fullWorkbook);
  catalogDb = path.join(dir, 'catalog.db');
  // Runs in this process without the heap cap. Getting all 11,975 articles back shows that the
  // uncut workbook is valid, so the refusal of its cut version comes from the cut alone.
  const first = await runCli(runCatalog, ['sync', '--source', 'EXCEL', '--file', full, '--db', catalogDb]);
  expect(first.stderr).toBe('');
  expect(first.stdout).toMatch(/articles:\s+11975/);
  // Read once the sync has returned; this single baseline serves all the cases, so one that
  // altered the catalog would make the later ones fail too.
  catalogBytes = fs.readFileSync(catalogDb);
});
afterAll(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('check-quote and sync --source EXCEL on hostile workbooks, with a 300 MB heap', () => {
  // The workbooks are built lazily, as fullWorkbook is not filled until beforeAll has run. The
  // figures lie far beyond the limits: a sheet reaching from A1 to T1000000 spans 20 columns by
  // 1,000,000 rows, or 20 million cells against 2 million allowed, and 5,000 cells of 100,000
  // spaces make 500 million characters against 20 million.
  it.each<[string, string, () => Uint8Array, RegExp]>([
    [
      'a data descriptor that hides 400 MB behind a 4 KB directory',
      'descriptor.xlsx',
      () => descriptorBomb(400),
      /damaged \(its entry xl\/worksheets\/sheet1\.xml disagrees with the zip directory\)/,
    ],
    [
      'thirty sheets of A1 and T1000000',
      'sparse.xlsx',
      () => sparseSheets(30),
      /sheets span more than 2,000,000 cells/,
    ],
    [
      'one sheet part of 50,000 rows listed 200 times',
      'listed.xlsx',
      () => repeatedListing(200, 50_000),
      /lists its sheet part xl\/worksheets\/sheet1\.xml more than once/,
    ],
    [
      'a 1 MB shared string in 20,000 rows',
      'shared.xlsx',
      () => sharedStringFlood(1_000_000, 20_000),
      /more than 20,000,000 characters of text/,
    ],
    [
      'thirty .ods tables of 20 M cells',
      'repeats.ods',
      () => odsRepeats(30),
      /span more than 2,000,000 cells/,
    ],
    [
      '5,000 .ods cells of 100,000 spaces',
      'spaces.ods',
      () => odsSpaces(5_000),
      /more than 20,000,000 characters of text/,
    ],
    [
      'the catalog workbook with its Articles sheet cut at row 6,000',
      'cut.xlsx',
      () => cutPart(fullWorkbook, 'xl/worksheets/sheet4.xml', '<row r="6001"'),
      /damaged \(its sheet "Articles" is cut short\)/,
    ],
  ])('refuses %s in one line, and the catalog stays as it was', async (_label, name, make, refusal) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, make());
    // The two processes can run side by side because they use different databases and share only
    // the workbook, which they read.
    const [quote, sync] = await Promise.all([
      catalog('check-quote', '--db', quoteDb, '--file', file),
      catalog('sync', '--source', 'EXCEL', '--file', file, '--db', catalogDb),
    ]);
    for (const result of [quote, sync]) {
      // Exit code 1 is a deliberate refusal; a process that ran out of heap would end with another
      // code, such as 134.
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(refusal);
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
    }
    expect(sync.stdout).toBe('');
    expect(fs.readFileSync(catalogDb).equals(catalogBytes)).toBe(true);
  });
});
