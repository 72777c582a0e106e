#!/usr/bin/env node
// Start-up of the web build in headless Chromium at a phone's size, median of 5 runs, each on a
// fresh profile, in a normal and in a private (incognito) context:
//   first paint   - navigation to the first contentful paint (the page's static start-up cover);
//   first start   - seed sync, from navigation to the home summary with the overlay gone;
//   second start  - reload on the stored catalog: summary from the restored cache, overlay gone,
//                   and whether the seed was downloaded at all.
// Also the entry bundle's raw and gzipped size, and the persisted query cache after a journey
// that opens 30 listings (pages of 1000 rows among them).
// Then (bench/pwa.bench.js) the second start of the deployable build from its service worker's
// cache, online and offline, and (bench/slowNetwork.bench.js) its first visit over throttled
// mobile links: home shown, bytes before it by kind, the precache (median of BENCH_SLOW_RUNS, 3).
// Every figure is printed beside its target. `--remote` adds the runs against the reference
// catalog API (delta path on the second start).
//
// Figures are rows of FIGURES: { context, name, target, unit, value(results) }, where `results`
// holds the medians of every run; add a row (and, if needed, a measure in `startOnce`) to add one.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { loadCatalogApiServer } = require('../test-support/browser/catalogApi');
const { openFreshBrowser, openPrivateBrowser } = require('../test-support/browser/chromiumBrowsers');
const { recordMilestones } = require('../test-support/browser/pageScripts');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { measureOfflineStart } = require('./pwa.bench');
const { measureSlowNetworks } = require('./slowNetwork.bench');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const OVERLAY_FIXED_MS = 500 + 800;
const TIMEOUT = 90_000;
const SEED_ASSET = /seed-catalog\.json(\.gz)?\.[0-9a-f]+\.asset$/;
const MB = 1024 * 1024;

const atMost = (limit) => ({ text: `<= ${limit}`, met: (v) => v <= limit });
const below = (limit) => ({ text: `< ${limit}`, met: (v) => v < limit });

/** The figures and their targets; `r` is { normal, private, bundle, cache }. */
const FIGURES = [
  { name: 'entry bundle, raw', unit: 'MiB', target: atMost(2.5), value: (r) => r.bundle.raw / MB },
  { name: 'entry bundle, gzip', unit: 'MiB', target: null, value: (r) => r.bundle.gzip / MB },
  ...['normal', 'private'].flatMap((context) => [
    {
      context,
      name: 'first contentful paint',
      unit: 'ms',
      target: atMost(300),
      value: (r) => r[context].fcp,
    },
    {
      context,
      name: 'first start: home summary, overlay gone',
      unit: 'ms',
      target:
        context === 'normal'
          ? atMost(3000)
          : { text: '<= 1.5 x normal', met: (v, r) => v <= 1.5 * r.normal.firstGone },
      value: (r) => r[context].firstGone,
    },
    {
      context,
      name: 'second start: summary shown (restored cache)',
      unit: 'ms',
      target: atMost(300),
      value: (r) => r[context].secondSummary,
    },
    {
      context,
      name: 'second start: overlay gone',
      unit: 'ms',
      target: context === 'normal' ? atMost(900 + OVERLAY_FIXED_MS) : null,
      value: (r) => r[context].secondGone,
    },
    {
      context,
      name: 'second start: seed downloads',
      unit: '',
      target: context === 'normal' ? atMost(0) : null,
      value: (r) => r[context].secondSeedLoads,
    },
  ]),
  {
    context: 'normal',
    name: 'OFFLINE_CACHE after 30 listings',
    unit: 'MiB',
    target: below(2),
    // Measured only where every listing opened: without the listing screens the entry stays small.
    value: (r) => (r.cache && r.cache.missing === 0 ? r.cache.bytes / MB : undefined),
  },
];

function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'first-contentful-paint') resolve(Math.round(entry.startTime));
          }
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(undefined), 5000);
      }),
  );
}

/** One start: navigation until the overlay has gone and the summary shows. */
async function startOnce(page, navigate) {
  const seedLoads = [];
  const onRequest = (request) => {
    if (SEED_ASSET.test(new URL(request.url()).pathname)) seedLoads.push(request.url());
  };
  page.on('request', onRequest);
  await navigate();
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
  page.off('request', onRequest);
  const marks = await page.evaluate(() => window.__milestones);
  return { ...marks, fcp: await firstContentfulPaint(page), seedLoads: seedLoads.length };
}

/**
 * Opens 30 listings in the running app (21 categories, then families, on the category screen
 * that reads 1000 rows), by the router's handling of the browser history, then reads the
 * persisted cache once the persister has written it.
 */
async function browseListings(page, origin) {
  const seed = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../data/sources/seed-catalog.json.asset'), 'utf8'),
  );
  const urls = [
    ...seed.categories.map((c) => `/category/${c.id}`),
    ...seed.families.map((f) => `/category/${f.category_id}?familyId=${f.id}`),
  ].slice(0, 30);
  let missing = 0;
  for (const url of urls) {
    await page.evaluate((target) => {
      window.history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, url);
    await page.waitForTimeout(700);
    if ((await page.locator('[data-testid="not-found-screen"]').count()) > 0) missing += 1;
  }
  await page.goto(`${origin}/`).catch(() => {});
  await page.waitForTimeout(1500);
  const cache = await page.evaluate(() => {
    const text = window.localStorage.getItem('OFFLINE_CACHE');
    if (text === null) return null;
    return {
      bytes: new TextEncoder().encode(text).length,
      queries: JSON.parse(text).clientState.queries.length,
    };
  });
  return cache && { ...cache, listings: urls.length - missing, missing };
}

/** One fresh profile: a first start, then (after the cache is written) a second start. */
async function measureProfile(open, url, { browse = false } = {}) {
  const browser = await open();
  try {
    const { page } = browser;
    await page.addInitScript(recordMilestones);
    const first = await startOnce(page, () => page.goto(url));
    // The persister writes at most once a second.
    await page.waitForTimeout(1500);
    const second = await startOnce(page, () => page.reload());
    const cache = browse ? await browseListings(page, url) : undefined;
    return { first, second, cache };
  } finally {
    await browser.close();
  }
}

async function measureContext(open, url, browse) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    runs.push(await measureProfile(open, url, { browse: browse && i === RUNS - 1 }));
  }
  const pick = (fn) => median(runs.map(fn));
  return {
    result: {
      fcp: pick((r) => r.first.fcp),
      firstShell: pick((r) => r.first.overlayShown),
      firstBoot: pick((r) => r.first.bootDone),
      firstGone: pick((r) => r.first.overlayGone),
      secondSummary: pick((r) => r.second.summaryShown ?? r.second.overlayGone),
      secondBoot: pick((r) => r.second.bootDone),
      secondGone: pick((r) => r.second.overlayGone),
      secondSeedLoads: pick((r) => r.second.seedLoads),
    },
    cache: runs[runs.length - 1].cache,
  };
}

const BUNDLES = columns([{ width: 52 }, { width: 6, align: 'right' }, {}]);

function bundleSizes(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  const files = fs.readdirSync(js).filter((name) => name.endsWith('.js'));
  console.log('\nweb bundles (dist):');
  let entry = { raw: NaN, gzip: NaN };
  for (const file of files) {
    const content = fs.readFileSync(path.join(js, file));
    const gzip = zlib.gzipSync(content).length;
    if (file.startsWith('entry-')) entry = { raw: content.length, gzip };
    console.log(
      BUNDLES.line(file, (content.length / 1024).toFixed(0), `KiB  (gzip ${(gzip / 1024).toFixed(0)} KiB)`),
    );
  }
  return entry;
}

const FIGURE_ROWS = columns([{ width: 58 }, { width: 8, align: 'right' }, { width: 4 }, {}]);

function printFigures(title, results) {
  console.log(`\n${title} (median of ${RUNS}; times in ms from navigation start)`);
  for (const figure of FIGURES) {
    const label = figure.context ? `${figure.context}: ${figure.name}` : figure.name;
    const value = figure.value(results);
    // A measure no run took reads as undefined (figure) or NaN (median).
    const unmeasured = value === undefined || Number.isNaN(value);
    const shown = unmeasured ? 'n/a' : figure.unit === 'MiB' ? value.toFixed(2) : String(Math.round(value));
    const target = figure.target
      ? `target ${figure.target.text}${figure.unit && figure.unit !== 'ms' ? ` ${figure.unit}` : ''}: ${
          unmeasured ? 'not measured' : figure.target.met(value, results) ? 'within' : 'OVER'
        }`
      : '(no target)';
    console.log(FIGURE_ROWS.line(label, shown, figure.unit || '', target));
  }
  const detail = (name, r) =>
    `  ${name}: overlay first frame ${r.firstShell} ms, sync finished ${r.firstBoot} ms (first) / ${r.secondBoot} ms (second)`;
  console.log(detail('normal', results.normal));
  console.log(detail('private', results.private));
  if (results.cache) {
    console.log(
      `  OFFLINE_CACHE: ${(results.cache.bytes / 1024).toFixed(0)} KiB, ${results.cache.queries} queries, ${results.cache.listings} of 30 listings opened${
        results.cache.missing ? ` (${results.cache.missing} routes not in this build)` : ''
      }`,
    );
  }
}

async function run(title, dir) {
  const bundle = bundleSizes(dir);
  const server = await serveDir(dir);
  try {
    const normal = await measureContext(openFreshBrowser, server.url, true);
    const privateRun = await measureContext(openPrivateBrowser, server.url, false);
    printFigures(title, { normal: normal.result, private: privateRun.result, bundle, cache: normal.cache });
  } finally {
    await server.close();
  }
}

async function main() {
  const local = exportWeb('dist');
  console.log(`web export: ${(local.ms / 1000).toFixed(1)} s`);
  await run('seed only (no catalog API configured)', local.dir);
  await require('./engines.bench').measureEngineStarts(local.dir);

  await measureOfflineStart({ label: 'seed only', outDir: 'dist-pwa-bench', runs: RUNS });
  await measureSlowNetworks({ runs: Number(process.env.BENCH_SLOW_RUNS || 3) });

  if (process.argv.includes('--remote')) {
    const { startCatalogApiServer } = loadCatalogApiServer();
    const api = await startCatalogApiServer({ port: 0 });
    try {
      const remote = exportWeb('dist-remote', { EXPO_PUBLIC_CATALOG_API_URL: api.url });
      await run(`reference catalog API at ${api.url}`, remote.dir);
      await measureOfflineStart({
        label: 'reference catalog API',
        outDir: 'dist-pwa-bench-remote',
        env: { EXPO_PUBLIC_CATALOG_API_URL: api.url },
        runs: RUNS,
      });
    } finally {
      await api.close();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
