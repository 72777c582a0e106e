/**
 * First-start full sync from the reference catalog API over loopback (48 pages
 * of 250 articles) into a fresh file database, against the same sync from the
 * shipped seed (LocalJsonDataSource), in the same run. Then it splits the extra
 * time of the remote sync: the page fetches alone (the four lists, concurrently,
 * as the sync asks for them), and within them the JSON work of both ends.
 *
 * Usage: npm run bench:remote [-- --runs 7 --envelope data]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { RemoteApiDataSource } from '../data/sources/RemoteApiDataSource';
import type { CatalogDataSource } from '../data/types';
import { SyncService } from '../services/SyncService';
import { ENVELOPES, startCatalogApiServer, type Envelope } from '../tools/catalogApiServer';
import { median } from './lib/stats';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, envelope: { type: 'string', default: 'data' } },
});
const runs = Math.max(5, Number(values.runs) || 7);
const envelope = values.envelope as Envelope;
if (!ENVELOPES.includes(envelope)) throw new Error(`--envelope must be one of ${ENVELOPES.join(', ')}`);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-remote-'));
let fileNo = 0;

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Runs `fn` with the sync's log lines silenced. */
async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

interface SyncTiming {
  total: number;
  /** From the first source call to the last answer: the download phase of the sync. */
  download: number;
  articles: number;
}

/** Wraps a source so that the span of its calls within one sync is measured. */
function timed(source: CatalogDataSource): { source: CatalogDataSource; span: () => number } {
  let first = Infinity;
  let last = -Infinity;
  const wrap =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      first = Math.min(first, performance.now());
      try {
        return await call(...args);
      } finally {
        last = Math.max(last, performance.now());
      }
    };
  const wrapped: CatalogDataSource = {
    getRawMercuriale: wrap(() => source.getRawMercuriale()),
    getRawCategories: wrap(() => source.getRawCategories()),
    getRawArticles: wrap((since?: Date) => source.getRawArticles(since)),
  };
  if (source.getRawFamilies) wrapped.getRawFamilies = wrap(() => source.getRawFamilies!());
  if (source.getRawUnits) wrapped.getRawUnits = wrap(() => source.getRawUnits!());
  if (source.getDeltaSync) wrapped.getDeltaSync = wrap((since?: Date) => source.getDeltaSync!(since));
  return { source: wrapped, span: () => last - first };
}

async function timeSync(source: CatalogDataSource): Promise<SyncTiming> {
  fileNo += 1;
  const { db, sqlite } = openNodeDatabase(path.join(dir, `catalog-${fileNo}.db`));
  await quietly(() => applyMigrations(db));
  const probe = timed(source);
  const started = performance.now();
  await quietly(() => new SyncService(db, probe.source, new MercurialeTransformer()).sync());
  const total = performance.now() - started;
  const articles = (sqlite.prepare('SELECT count(*) AS n FROM articles').get() as { n: number }).n;
  sqlite.close();
  return { total, download: probe.span(), articles };
}

/** The downloads of a full sync alone: the four lists at once, as step 8 of the sync asks for them. */
async function timeFetches(remote: RemoteApiDataSource): Promise<number> {
  const started = performance.now();
  await remote.getRawMercuriale();
  await Promise.all([
    remote.getRawCategories(),
    remote.getRawFamilies(),
    remote.getRawArticles(),
    remote.getRawUnits(),
  ]);
  return performance.now() - started;
}

/** The JSON work of both ends for the article pages: the server's encoding and the client's parsing. */
function timeJson(): { encode: number; decode: number; bytes: number } {
  const list = seedCatalog.articles.map((a) => ({ ...a, id: String(a.ref_number ?? '') }));
  let encode = 0;
  let decode = 0;
  let bytes = 0;
  for (let offset = 0; offset < list.length; offset += 250) {
    const body = {
      data: list.slice(offset, offset + 250),
      meta: { total_pages: Math.ceil(list.length / 250) },
    };
    let t = performance.now();
    const text = JSON.stringify(body);
    encode += performance.now() - t;
    bytes += Buffer.byteLength(text);
    t = performance.now();
    JSON.parse(text);
    decode += performance.now() - t;
  }
  return { encode, decode, bytes };
}

async function main(): Promise<void> {
  const server = await startCatalogApiServer({ envelope });
  const remote = () => new RemoteApiDataSource({ baseUrl: server.url });
  try {
    // One warm-up of each, not counted.
    await timeSync(remote());
    await timeSync(new LocalJsonDataSource(seedCatalog));

    const seedRuns: SyncTiming[] = [];
    const remoteRuns: SyncTiming[] = [];
    const fetchTimes: number[] = [];
    const jsonTimes: { encode: number; decode: number; bytes: number }[] = [];
    let articleRequests = 0;
    for (let i = 0; i < runs; i += 1) {
      // Alternate the order so that drift of the machine spreads over both.
      const order = i % 2 === 0 ? ['remote', 'seed'] : ['seed', 'remote'];
      for (const kind of order) {
        if (kind === 'seed') {
          seedRuns.push(await timeSync(new LocalJsonDataSource(seedCatalog)));
        } else {
          server.requests.length = 0;
          const run = await timeSync(remote());
          articleRequests = server.requests.filter((r) => r.path.endsWith('/articles')).length;
          if (run.articles === 0) throw new Error('The remote sync stored no article');
          remoteRuns.push(run);
        }
      }
      fetchTimes.push(await timeFetches(remote()));
      jsonTimes.push(timeJson());
    }

    const med = (runsOf: SyncTiming[], pick: (t: SyncTiming) => number) => median(runsOf.map(pick));
    const seed = med(seedRuns, (t) => t.total);
    const remoteSync = med(remoteRuns, (t) => t.total);
    const seedDownload = med(seedRuns, (t) => t.download);
    const remoteDownload = med(remoteRuns, (t) => t.download);
    const seedRest = med(seedRuns, (t) => t.total - t.download);
    const remoteRest = med(remoteRuns, (t) => t.total - t.download);
    const fetches = median(fetchTimes);
    const encode = median(jsonTimes.map((j) => j.encode));
    const decode = median(jsonTimes.map((j) => j.decode));
    const extra = remoteSync - seed;
    const pct = (x: number) => `${((x / extra) * 100).toFixed(0)}% of the extra`;
    console.log(
      `Full first-start sync, ${seedCatalog.articles.length} articles, median of ${runs} runs each`,
    );
    console.log(`  envelope "${envelope}", ${articleRequests} article pages of 250 over loopback`);
    console.log(`  seed (LocalJsonDataSource):   ${ms(seed)}`);
    console.log(`  remote (reference API):       ${ms(remoteSync)}`);
    console.log(`  ratio remote / seed:          ${(remoteSync / seed).toFixed(2)}`);
    console.log(`  extra time of the remote:     ${ms(extra)}`);
    console.log('Where the extra time goes (medians)');
    console.log(
      `  download phase inside the sync: remote ${ms(remoteDownload)}, seed ${ms(seedDownload)} (${pct(remoteDownload - seedDownload)})`,
    );
    console.log(
      `  everything after the downloads: remote ${ms(remoteRest)}, seed ${ms(seedRest)} (${pct(remoteRest - seedRest)})`,
    );
    console.log(`  page fetches alone, outside a sync (all lists, concurrently): ${ms(fetches)}`);
    console.log(
      `    of which JSON: server encoding ${ms(encode)}, client parsing ${ms(decode)} of ${(jsonTimes[0].bytes / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `    the rest (HTTP round trips, headers, the server's slicing): ${ms(fetches - encode - decode)}`,
    );
    console.log('  (the server runs in this process, so its work is counted in the remote times)');
  } finally {
    await server.close();
  }
}

void main();
