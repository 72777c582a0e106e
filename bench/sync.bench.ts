/**
 * First-start full sync of the seed catalog into a fresh file database, against the floor:
 * the same transformed rows written by one prepared insert in one transaction.
 * Usage: npm run bench:sync [-- --runs 7]
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { isEmpty, MercurialeTransformer, textOf } from '../data/sources/MercurialeTransformer';
import { SyncService } from '../services/SyncService';
import { median } from './lib/stats';

/**
 * Parsed at module load, so an option other than --runs throws here before the temporary directory
 * is created.
 */
const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
/**
 * Text that is not a number, and 0, fall back to 7, and the result is then raised to at least 5:
 * "abc" gives 7, "3" gives 5, "12" stays 12.
 */
const runs = Math.max(5, Number(values.runs) || 7);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sync-'));
let fileNo = 0;

/**
 * A new path on each call keeps runs independent: a sync starts from an empty database, and the
 * CREATE TABLE in floorWrite finds no existing table.
 */
function freshFile(): string {
  fileNo += 1;
  return path.join(dir, `catalog-${fileNo}.db`);
}

/**
 * Opening the file and applying migrations happen before the clock starts, and closing happens
 * after it stops, so the total covers the sync itself plus the small cost of counting yields.
 */
async function timeSync(): Promise<{ total: number; yields: number }> {
  const { db, sqlite } = openNodeDatabase(freshFile());
  await applyMigrations(db);
  let yields = 0;
  const realSetImmediate = global.setImmediate;
  // Counts calls made through the global setImmediate while still scheduling the callback. Only
  // the callback is forwarded, so extra arguments or a returned promise form would be lost.
  global.setImmediate = ((fn: () => void) => {
    yields += 1;
    return realSetImmediate(fn);
  }) as typeof setImmediate;
  const started = performance.now();
  try {
    await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  } finally {
    // Restored even when the sync throws; otherwise the next run would wrap this wrapper.
    global.setImmediate = realSetImmediate;
  }
  const total = performance.now() - started;
  sqlite.close();
  return { total, yields };
}

function timeFloor(): number {
  const sqlite = new Database(freshFile());
  const transformer = new MercurialeTransformer({ units: seedCatalog.units, families: seedCatalog.families });
  const now = Math.floor(Date.now() / 1000);
  // Rows are built before floorWrite starts timing, so the floor excludes the transform. Index i
  // pairs a transformed article with its raw one, which relies on transformArticles keeping order
  // and length. The twelve values are bound by position, so their order must match the column list
  // of the INSERT; the literal null lands in hash.
  const rows = transformer.transformArticles(seedCatalog.articles).map((a, i) => {
    const raw = seedCatalog.articles[i];
    return [
      a.id,
      a.ref_number,
      a.name,
      a.unit,
      a.price_avg,
      a.price_min,
      a.price_max,
      isEmpty(raw.family_id) ? null : textOf(raw.family_id),
      a.category_id,
      a.last_updated,
      null,
      now,
    ];
  });
  return floorWrite(sqlite, rows);
}

function floorWrite(sqlite: Database.Database, rows: unknown[][]): number {
  // Same schema as the app's first migration, created outside the timing.
  sqlite.exec(`CREATE TABLE articles (id text PRIMARY KEY NOT NULL, ref_number text NOT NULL, name text NOT NULL,
    unit text NOT NULL, price_avg real NOT NULL, price_min real, price_max real, family_id text, category_id text,
    last_updated text, server_id text, hash text, updated_at integer);
    CREATE INDEX idx_article_name ON articles (name); CREATE INDEX idx_article_ref ON articles (ref_number);`);
  const insert = sqlite.prepare(
    `INSERT INTO articles (id, ref_number, name, unit, price_avg, price_min, price_max, family_id, category_id,
      last_updated, hash, updated_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)
     ON CONFLICT(id) DO UPDATE SET ref_number = excluded.ref_number, name = excluded.name, unit = excluded.unit,
      price_avg = excluded.price_avg, price_min = excluded.price_min, price_max = excluded.price_max,
      family_id = excluded.family_id, category_id = excluded.category_id, last_updated = excluded.last_updated,
      updated_at = excluded.updated_at`,
  );
  // One transaction means one commit for the whole batch; without it each insert would commit
  // separately and the floor would rise sharply.
  const writeAll = sqlite.transaction((all: unknown[][]) => {
    for (const row of all) insert.run(...row);
  });
  const started = performance.now();
  writeAll(rows);
  const elapsed = performance.now() - started;
  sqlite.close();
  return elapsed;
}

/** What the yields would cost with Node's setTimeout(0), which Node stretches to 1 ms. */
async function timeTimerYields(n: number): Promise<number> {
  // Each timer is awaited before the next is set, so the delays add up; timers started together
  // would overlap and hide the cost.
  const started = performance.now();
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return performance.now() - started;
}

async function main() {
  const silent = () => {};
  // The report is written straight to stdout, so it still appears while anything logged through
  // console.log during the runs is dropped.
  console.log = silent;
  const out = process.stdout;
  out.write(
    `Seed: ${seedCatalog.articles.length} articles; ${runs} runs of each after one warm-up, alternating.\n`,
  );
  // Both warm-up results are discarded.
  await timeSync();
  timeFloor();
  const sync: number[] = [];
  const floor: number[] = [];
  let yields = 0;
  for (let i = 0; i < runs; i += 1) {
    const result = await timeSync();
    sync.push(result.total);
    // Keeps the count of the last run only, which later sets how many timers are timed.
    yields = result.yields;
    floor.push(timeFloor());
  }
  // Each sync is divided by the floor measured right after it, and the median is taken over those
  // ratios. Syncs of 400 and 300 ms against floors of 100 and 150 ms give 4 and 2.
  const ratios = sync.map((s, i) => s / floor[i]);
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  out.write(
    `full sync (SyncService, file db)   median ${fmt(median(sync))}  [min ${fmt(Math.min(...sync))}, max ${fmt(Math.max(...sync))}]\n`,
  );
  out.write(
    `floor (one prepared insert, 1 tx)  median ${fmt(median(floor))}  [min ${fmt(Math.min(...floor))}, max ${fmt(Math.max(...floor))}]\n`,
  );
  out.write(`zero-delay yields per sync: ${yields} (setImmediate under Node)\n`);
  const timerYields: number[] = [];
  for (let i = 0; i < runs; i += 1) timerYields.push(await timeTimerYields(yields));
  out.write(
    `the same number of setTimeout(0) yields, as phones and browsers wait on: median ${fmt(median(timerYields))} under Node\n`,
  );
  out.write(`ratio sync/floor: median ${median(ratios).toFixed(2)} (target <= 4)\n`);
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
