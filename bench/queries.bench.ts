/**
 * The reads the screens make, over the seed catalog after a full sync and two
 * syncs that change prices, each timed through the app's repositories and
 * beside the same SQL run directly by better-sqlite3 prepared statements on
 * the same connection.
 * Usage: npm run bench:queries [-- --runs 300]
 * Targets: every p95 at most 5 ms and at most 2 times the direct SQL's p95.
 */
import { desc, eq, count, sql } from 'drizzle-orm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { articles, families, priceHistory } from '../data/db/schema';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { MAIN_CATALOG_ID } from '../data/repositories/SyncMetadataRepository';
import { PriceHistoryRepository } from '../data/repositories/PriceHistoryRepository';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer, numberOf } from '../data/sources/MercurialeTransformer';
import type { CatalogDataset } from '../data/types';
import { SyncService } from '../services/SyncService';
import { columns, widthsOf } from './lib/table';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '300' } } });
/**
 * A value that is missing, zero or not a number falls back to 300, and smaller requests are lifted
 * to 200: `--runs 50` gives 200 runs. At 200 samples the p95 is the 190th smallest, which leaves
 * ten slower samples above it, so one stray pause cannot set the figure.
 */
const runs = Math.max(200, Number(values.runs) || 300);
const WARM_UP = 30;
const TARGET_P95_MS = 5;
const TARGET_RATIO = 2;

/** The seed with the average price of every `step`-th article (from `offset`) raised by `factor`. */
function withChangedPrices(step: number, offset: number, factor: number): CatalogDataset {
  // The spreads copy the dataset and each changed article, so the shared seed keeps its own prices
  // for later calls. Rounding can swallow a small rise: a price of 9 with factor 1.05 gives 9.45
  // and stays 9.
  return {
    ...seedCatalog,
    articles: seedCatalog.articles.map((raw, index) =>
      index % step === offset ? { ...raw, price_avg: Math.round(numberOf(raw.price_avg) * factor) } : raw,
    ),
  };
}

async function syncFrom(db: CatalogDb, dataset: CatalogDataset): Promise<void> {
  await new SyncService(db, new LocalJsonDataSource(dataset), new MercurialeTransformer()).sync();
}

/**
 * Nearest-rank percentile: it returns a measured sample and never interpolates. With 300 samples,
 * p = 0.95 takes rank 285, index 284. The array must be sorted ascending and hold at least one
 * value.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];

/**
 * One screen read in its two forms. `viaApp` is awaited, while `direct` runs synchronously and
 * returns its rows at once, so the app figure also carries the cost of its promises.
 */
interface Read {
  label: string;
  viaApp: () => Promise<unknown>;
  direct: () => unknown;
}

/**
 * Times both forms of one read in the same loop, so that a slow spell of the machine falls on both
 * sides and not on one of them alone. The warm-up calls go through both forms too and are not
 * recorded, which keeps first-call costs out of the percentiles.
 */
async function timeRead(read: Read) {
  for (let i = 0; i < WARM_UP; i += 1) {
    await read.viaApp();
    read.direct();
  }
  const app: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let started = performance.now();
    await read.viaApp();
    app.push(performance.now() - started);
    started = performance.now();
    read.direct();
    direct.push(performance.now() - started);
  }
  // `percentile` needs ascending order, and without a comparator `sort` would compare the numbers
  // as text, putting 10 before 9.
  app.sort((a, b) => a - b);
  direct.sort((a, b) => a - b);
  return {
    label: read.label,
    appP50: percentile(app, 0.5),
    appP95: percentile(app, 0.95),
    directP50: percentile(direct, 0.5),
    directP95: percentile(direct, 0.95),
  };
}

async function main() {
  const log = console.log;
  // Keeps whatever the migrations and syncs log out of the report. The report itself goes through
  // `process.stdout`, which this replacement does not touch.
  console.log = () => {};
  const out = process.stdout;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-queries-'));
  // Both handles share one connection: the repositories read through `db`, the prepared statements
  // through `sqlite`.
  const { db, sqlite } = openNodeDatabase(path.join(dir, 'catalog.db'));
  await applyMigrations(db);
  await syncFrom(db, seedCatalog);
  // Two later syncs of changed prices leave history rows, some articles with two.
  await syncFrom(db, withChangedPrices(10, 0, 1.05));
  // Prices are raised from the seed, not from the sync before. The article at index 0 goes from
  // 1.05 to 1.1 times its seed price, while the one at index 10 drops from 1.05 back to its seed
  // price.
  await syncFrom(db, withChangedPrices(30, 0, 1.1));
  console.log = log;

  const repository = new ArticleRepository(db);
  const history = new PriceHistoryRepository(db);

  // Parameters picked from the data: the largest category and family, a frequent word, a history-rich article.
  const [largestCategory] = await db
    .select({ id: articles.categoryId, n: count() })
    .from(articles)
    .groupBy(articles.categoryId)
    .orderBy(desc(count()))
    .limit(1);
  const [largestFamily] = await db
    .select({ id: articles.familyId, n: count() })
    .from(articles)
    .groupBy(articles.familyId)
    .orderBy(desc(count()))
    .limit(1);
  // The inner join brings in the article's current average price, which the trend read below takes
  // as an argument.
  const [withHistory] = await db
    .select({ id: priceHistory.articleId, n: count(), price: articles.priceAvg })
    .from(priceHistory)
    .innerJoin(articles, eq(articles.id, priceHistory.articleId))
    .groupBy(priceHistory.articleId)
    .orderBy(desc(count()))
    .limit(1);
  const [{ total: historyRows }] = await db.select({ total: count() }).from(priceHistory);
  const [{ familyCount }] = await db.select({ familyCount: sql<number>`count(*)` }).from(families);
  const searchText = 'bois';
  const categoryId = largestCategory.id ?? '';
  const familyId = largestFamily.id ?? '';
  const minPrice = 1000;
  const maxPrice = 50000;

  // This SQL is written by hand, so a change to a repository's query has to be repeated here, or
  // the ratio would compare different work.
  const selectAll = `select "id", "ref_number", "name", "unit", "price_avg", "price_min", "price_max", "family_id", "category_id", "last_updated", "server_id", "hash", "updated_at" from "articles"`;
  // Statements are compiled once, ahead of the timed loops, so the direct figures cover binding,
  // running and fetching only.
  const prepared = (text: string) => sqlite.prepare(text);
  const noFilterCount = prepared('select count(*) from "articles"');
  // The id breaks ties between equal `ref_sort` values, so the page boundaries stay the same from
  // run to run.
  const noFilterPage = prepared(`${selectAll} order by "articles"."ref_sort" asc, "articles"."id" asc limit ? offset ?`);
  const searchWhere = `where ("articles"."name" like ? or "articles"."ref_number" like ?)`;
  const searchCount = prepared(`select count(*) from "articles" ${searchWhere}`);
  const searchPage = prepared(`${selectAll} ${searchWhere} order by "articles"."name" desc limit ? offset ?`);
  const rangeWhere = `where ("articles"."category_id" = ? and "articles"."price_avg" >= ? and "articles"."price_avg" <= ?)`;
  const rangeCount = prepared(`select count(*) from "articles" ${rangeWhere}`);
  const rangePage = prepared(
    `${selectAll} ${rangeWhere} order by "articles"."ref_sort" asc, "articles"."id" asc limit ? offset ?`,
  );
  const familyWhere = `where "articles"."family_id" = ?`;
  const familyCountStmt = prepared(`select count(*) from "articles" ${familyWhere}`);
  const familyPage = prepared(
    `${selectAll} ${familyWhere} order by "articles"."ref_sort" asc, "articles"."id" asc limit ? offset ?`,
  );
  // The subquery finds each article's newest history row by its highest id. The joins then drop
  // articles without history, the `<>` drops those whose current price equals that row's, and the
  // left join keeps articles that have no family.
  const variations = prepared(
    `select "articles".*, "families"."name" as family_name from "articles"
     inner join (select "article_id", max("id") as "maxId" from "price_history" group by "price_history"."article_id") "latest_history_ids" on "articles"."id" = "latest_history_ids"."article_id"
     inner join "price_history" on "price_history"."id" = "maxId"
     left join "families" on "articles"."family_id" = "families"."id"
     where "articles"."price_avg" <> "price_history"."price_avg" order by "articles"."updated_at" desc limit ?`,
  );
  const lastSync = prepared(`select "last_sync" from "sync_metadata" where "sync_metadata"."id" = ?`);
  const recentCount = prepared(
    `select count(*) from "price_history" where "price_history"."recorded_at" >= ?`,
  );
  const historyStmt = prepared(
    `select "price_avg", "recorded_at" from "price_history" where "price_history"."article_id" = ? order by "price_history"."recorded_at" asc`,
  );
  const trendStmt = prepared(
    `select "price_avg" from "price_history" where "price_history"."article_id" = ? order by "price_history"."recorded_at" desc limit ?`,
  );
  // The wildcards match the text anywhere in a name or reference. `searchWhere` has two
  // placeholders, so the pattern is bound twice.
  const pattern = `%${searchText}%`;

  const reads: Read[] = [
    {
      label: 'first page of 15, no filter',
      viaApp: () => repository.getArticles({ page: 1, pageSize: 15 }),
      direct: () => [noFilterCount.get(), noFilterPage.all(15, 0)],
    },
    {
      label: `search "${searchText}", name_desc, 15`,
      viaApp: () => repository.getArticles({ query: searchText, sortBy: 'name_desc', pageSize: 15 }),
      direct: () => [searchCount.get(pattern, pattern), searchPage.all(pattern, pattern, 15, 0)],
    },
    {
      label: `category ${categoryId} + price ${minPrice}..${maxPrice}, 15`,
      viaApp: () => repository.getArticles({ categoryId, minPrice, maxPrice, pageSize: 15 }),
      direct: () => [
        rangeCount.get(categoryId, minPrice, maxPrice),
        rangePage.all(categoryId, minPrice, maxPrice, 15, 0),
      ],
    },
    {
      label: 'page 500 of 15, no filter',
      viaApp: () => repository.getArticles({ page: 500, pageSize: 15 }),
      // Page 500 skips 499 * 15 = 7485 rows. SQLite steps over them one by one, so this read shows
      // what a deep offset costs.
      direct: () => [noFilterCount.get(), noFilterPage.all(15, 499 * 15)],
    },
    {
      label: `family ${familyId} (${largestFamily.n}), page of 1000`,
      viaApp: () => repository.getArticles({ familyId, pageSize: 1000 }),
      direct: () => [familyCountStmt.get(familyId), familyPage.all(familyId, 1000, 0)],
    },
    {
      label: 'recent variations (5)',
      viaApp: () => repository.getRecentVariations(5),
      direct: () => variations.all(5),
    },
    {
      label: 'recent-updates count',
      viaApp: () => repository.countRecentUpdates(),
      // Two statements are timed here, since the threshold depends on the stored sync time: a
      // `last_sync` of 10000 counts rows recorded at 9880 or later. The cast relies on the syncs
      // above having written that row.
      direct: () => {
        const row = lastSync.get(MAIN_CATALOG_ID) as { last_sync: number };
        return recentCount.get(row.last_sync - 120);
      },
    },
    {
      label: `history of ${withHistory.id} (${withHistory.n} rows)`,
      viaApp: () => history.getHistory(withHistory.id),
      direct: () => historyStmt.all(withHistory.id),
    },
    {
      label: `trend of ${withHistory.id}`,
      viaApp: () => history.getLatestTrend(withHistory.id, withHistory.price),
      // Limit 1 with the newest row first fetches just the latest recorded price.
      direct: () => trendStmt.get(withHistory.id, 1),
    },
  ];

  out.write(
    `Seed: ${await repository.countAll()} articles, ${familyCount} families, ${historyRows} history rows; ` +
      `${runs} timed runs of each read after ${WARM_UP} warm-up runs, app and direct alternating.\n\n`,
  );
  const header = ['read', 'app p50', 'app p95', 'sql p50', 'sql p95', 'p95 ratio', 'target'];
  const rows: string[][] = [];
  const misses: string[] = [];
  for (const read of reads) {
    const r = await timeRead(read);
    const ratio = r.appP95 / r.directP95;
    // Both limits must hold, and both are inclusive. An app p95 of 0.9 ms beside 0.3 ms direct is
    // far below 5 ms but still misses, as its ratio is 3. A miss is noted for the summary and the
    // remaining reads still run.
    const ok = r.appP95 <= TARGET_P95_MS && ratio <= TARGET_RATIO;
    if (!ok) misses.push(r.label);
    rows.push([
      r.label,
      r.appP50.toFixed(3),
      r.appP95.toFixed(3),
      r.directP50.toFixed(3),
      r.directP95.toFixed(3),
      ratio.toFixed(2),
      ok ? 'met' : 'MISSED',
    ]);
  }
  // Widths are measured over the header and all rows together, so the table can be printed only
  // once every read has been timed.
  const table = columns(
    widthsOf([header, ...rows]).map((width, i) => ({
      width,
      align: i === 0 ? ('left' as const) : ('right' as const),
      gap: 2,
    })),
    { indent: '' },
  );
  out.write(`${table.line(...header)}\n${table.rule()}\n`);
  for (const row of rows) out.write(`${table.line(...row)}\n`);
  out.write(`\ntimes in ms; target: p95 <= ${TARGET_P95_MS} ms and p95 ratio app/sql <= ${TARGET_RATIO}\n`);
  out.write(misses.length === 0 ? 'all reads meet the target\n' : `missed: ${misses.join('; ')}\n`);
  // The database is closed before its directory is removed, because some systems refuse to delete
  // a file that is still open.
  sqlite.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
