import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { number, workbookStream } from '@/test-support/biffWorkbook';
import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';
import { spawnCli } from '@/test-support/cliHarness';
import { buildCompoundFile } from '@/test-support/compoundFile';

/**
 * The whole command as a process of its own, with a heap of 300 MB: an .xls that the reader
 * would build gigabytes from ends the process out of memory (a crash, many lines) instead of
 * being refused with one line.
 */
const checkQuote = (db: string, file: string) =>
  spawnCli('tools/catalog.ts', ['check-quote', '--db', db, '--file', file], { heapMb: 300 });

let dir: string;
let db: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-xls-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(120_000);

/** 30 sheet records naming the one sheet of 1,220 rows that reach column 16,384: 24 KB. */
function sharedWideSheet(): Uint8Array {
  const rows = Array.from({ length: 1220 }, (_, row) => number(row, 16_383, row));
  const stream = workbookStream([{ name: 'Devis', records: rows }], {
    sheetRecords: (offsets) => Array.from({ length: 30 }, (_, i) => ({ name: `S${i}`, offset: offsets[0] })),
  });
  return buildCompoundFile([{ name: 'Workbook', data: stream }]).bytes;
}

/** 3,000,000 empty records after one sheet: 12 MB, well under the 50 MB file cap. */
function millionsOfRecords(): Uint8Array {
  const empties = new Uint8Array(3_000_000 * 4);
  for (let at = 0; at < empties.length; at += 4) empties[at] = 0x80;
  const stream = workbookStream([{ name: 'Devis', records: [number(0, 0, 1)] }], { trailer: [empties] });
  return buildCompoundFile([{ name: 'Workbook', data: stream }]).bytes;
}

describe('check-quote on a hostile .xls', () => {
  test.each([
    [
      '30 sheets sharing one wide sheet',
      sharedWideSheet,
      'the spreadsheet is damaged (two sheets point at the same records)',
    ],
    ['3,000,000 empty records', millionsOfRecords, 'the spreadsheet holds more than 1,500,000 records'],
  ])('refuses %s in one line, within a 300 MB heap', async (_label, make, message) => {
    const file = path.join(dir, 'bomb.xls');
    fs.writeFileSync(file, make());
    const result = await checkQuote(db, file);
    expect(result.code).not.toBe(0);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(`catalog check-quote: ${message}: ${file}\n`);
  });
});
