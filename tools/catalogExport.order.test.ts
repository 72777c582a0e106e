/*
 * Exports one small fixture catalog through the command line and checks that its articles come out
 * in natural reference order. The setup writes the catalog to a temporary file and closes it. The
 * single test then exports that file as CSV, exports it as a workbook, and syncs the workbook into
 * a fresh file whose sort keys it reads directly.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { refSortKey } from '../data/refSortKey';
import { insertFixtureCatalog, markSynced, openMigratedDb } from '../test-support/catalogFixture';
import { runCli } from '../test-support/cliHarness';
import { runCatalog } from './catalogCommand';

const catalog = (...args: string[]) => runCli(runCatalog, args);

/** The fixture's references by value: 1.10 after 1.2, 10.1 last. */
const NATURAL = ['1.1', '1.2', '1.10', '2.1', '2.2', '3.1', '3.2', '3.3', '4.1', '4.2', '5.1', '10.1'];

let dir: string;
let stored: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-export-order-'));
  stored = path.join(dir, 'fixture.db');
  const { db, sqlite } = await openMigratedDb(stored);
  await insertFixtureCatalog(db);
  await markSynced(db, new Date('2026-06-01T00:00:00Z'));
  sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(60_000);

test('the export lists articles by reference in natural order, and a sync of it stores their keys', async () => {
  const folder = path.join(dir, 'csv');
  expect((await catalog('export', '--db', stored, '--format', 'csv', '--output', folder)).code).toBe(0);
  // Dropping the first line removes the header along with the byte order mark in front of it; the
  // second field is then ref_number.
  const lines = fs.readFileSync(path.join(folder, 'Articles.csv'), 'utf8').trimEnd().split('\r\n').slice(1);
  expect(lines.map((line) => line.split(';')[1])).toEqual(NATURAL);

  const workbook = path.join(dir, 'catalog.xlsx');
  expect((await catalog('export', '--db', stored, '--format', 'xlsx', '--output', workbook)).code).toBe(0);
  const copy = path.join(dir, 'copy.db');
  expect((await catalog('sync', '--db', copy, '--source', 'EXCEL', '--file', workbook)).code).toBe(0);
  const sqlite = new Database(copy, { readonly: true });
  try {
    // Sorting by the stored key tests the key itself: 1.10 lands after 1.2 only if the keys
    // compare that way as stored.
    const rows = sqlite
      .prepare('select ref_number ref, ref_sort key from articles order by ref_sort, id')
      .all() as {
      ref: string;
      key: string;
    }[];
    expect(rows.map((row) => row.ref)).toEqual(NATURAL);
    // Keeping the mismatched rows and expecting none makes a failure print the offending
    // references.
    expect(rows.filter((row) => row.key !== refSortKey(row.ref))).toEqual([]);
  } finally {
    sqlite.close();
  }
});
