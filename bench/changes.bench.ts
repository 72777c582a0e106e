/**
 * The changes read after a sync that changes 2,000 prices: the seed catalog synced into a
 * catalog file, then an edition with 2,000 average prices moved, then the query of
 * `catalog changes` (the app's own facade wiring over the file) timed in Node, and the whole
 * command as a process for reference.
 * Usage: npm run bench:changes [-- --runs 20]
 * Target: the command line's query at most 100 ms.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer, numberOf } from '../data/sources/MercurialeTransformer';
import type { CatalogDataset } from '../data/types';
import { createApi } from '../services/createApi';
import { SyncService } from '../services/SyncService';
import { median } from './lib/stats';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '20' } } });
const runs = Math.max(5, Number(values.runs) || 20);
const CHANGED = 2000;
const TARGET_QUERY_MS = 100;

/** The seed with the average price of 2,000 articles spread over the list moved up or down. */
function editionWithChanges(): CatalogDataset {
  const step = Math.floor(seedCatalog.articles.length / CHANGED);
  return {
    ...seedCatalog,
    articles: seedCatalog.articles.map((raw, index) =>
      index % step === 0 && index / step < CHANGED
        ? { ...raw, price_avg: Math.round(numberOf(raw.price_avg) * (index % 2 ? 1.12 : 0.93)) + 1 }
        : raw,
    ),
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-changes-'));
  const file = path.join(dir, 'catalog.db');
  const log = console.log;
  console.log = () => {};
  try {
    const opened = openNodeDatabase(file);
    await applyMigrations(opened.db);
    const sync = (dataset: CatalogDataset) =>
      new SyncService(opened.db, new LocalJsonDataSource(dataset), new MercurialeTransformer()).sync();
    await sync(seedCatalog);
    const started = performance.now();
    await sync(editionWithChanges());
    const syncMs = performance.now() - started;
    opened.sqlite.close();

    // The command's read: the same wiring over the same file, opened once.
    const reopened = openNodeDatabase(file);
    const api = createApi(reopened.db, { sourceKind: 'LOCAL', useMock: false });
    const times: number[] = [];
    let total = 0;
    for (let i = 0; i < runs + 3; i += 1) {
      const t0 = performance.now();
      const list = await api.getPriceChanges({ sort: 'percent' });
      const elapsed = performance.now() - t0;
      total = list.data.length;
      if (i >= 3) times.push(elapsed);
    }
    reopened.sqlite.close();
    const middle = median(times);
    const worst = Math.max(...times);

    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const t1 = performance.now();
    const command = spawnSync(
      tsx,
      [path.join(__dirname, '..', 'tools', 'catalog.ts'), 'changes', '--db', file],
      {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const commandMs = performance.now() - t1;
    const printed = command.status === 0 ? (JSON.parse(command.stdout) as { total: number }).total : -1;
    console.log = log;

    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log(`sync changing ${CHANGED} prices: ${syncMs.toFixed(0)} ms (${total} articles changed)`);
    console.log(
      `changes query (Node, ${runs} runs): median ${middle.toFixed(1)} ms, max ${worst.toFixed(1)} ms` +
        `  target <= ${TARGET_QUERY_MS} ms  ${mark(worst <= TARGET_QUERY_MS)}`,
    );
    console.log(
      `catalog changes as a process (start-up included, for reference): ${commandMs.toFixed(0)} ms, ${printed} rows`,
    );
    if (worst > TARGET_QUERY_MS || printed !== total) process.exitCode = 1;
  } finally {
    console.log = log;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
