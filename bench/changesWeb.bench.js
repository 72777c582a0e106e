#!/usr/bin/env node
// The changes screen in the web build, headless Chromium at a phone's size: a first start from
// the reference catalog API (the seed), then a new edition with 2,000 average prices moved
// served at the same address, a second start that syncs it, and the home notice's button to the
// changes screen's first rows (the page's own clock: the click to the screen drawn, and to the
// first row drawn).
// Median of BENCH_RUNS (3) fresh profiles; Chromium's counters (script, style, layout) of the
// step say where the time goes.
// Usage: node bench/changesWeb.bench.js (also run by `npm run bench:changes`)
// Target: first rows at most 200 ms.
const path = require('node:path');

const { loadCatalogApiServer } = require('../test-support/browser/catalogApi');
const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { seed } = require('../test-support/browser/seedCatalog');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { chromeCounters } = require('./chromeCounters');
const { median } = require('./lib/stats');

const RUNS = Number(process.env.BENCH_RUNS || 3);
const CHANGED = 2000;
const TARGET_MS = 200;
const TIMEOUT = 120_000;

/**
 * The seed with 2,000 average prices spread over the list moved up or down, dated now (so that
 * the delta endpoint lists them after the first sync), under a new version.
 */
function editionWithChanges() {
  const step = Math.floor(seed.articles.length / CHANGED);
  const now = new Date(Math.ceil(Date.now() / 1000) * 1000 + 1000).toISOString();
  return {
    ...seed,
    mercuriale: { ...seed.mercuriale, version: '9.0.0' },
    articles: seed.articles.map((raw, index) =>
      index % step === 0 && index / step < CHANGED
        ? {
            ...raw,
            price_avg: Math.round(Number(raw.price_avg) * (index % 2 ? 1.12 : 0.93)) + 1,
            last_updated: now,
          }
        : raw,
    ),
  };
}

/** Page script, run before the app: the click on the notice's button and the first row drawn. */
function instrument() {
  const marks = {};
  window.__bench = marks;
  document.addEventListener(
    'click',
    (event) => {
      const id = event.target.closest?.('[data-testid]')?.dataset.testid;
      if (id === 'changes-notice-open') marks.tap = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.tap !== undefined && marks.screen === undefined) {
      if (document.querySelector('[data-testid="changes-header"]')) marks.screen = performance.now();
    }
    if (marks.tap !== undefined && marks.firstRows === undefined) {
      if (document.querySelector('[data-testid^="change-row-"]')) marks.firstRows = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
}

async function home(page) {
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function oneRun(webUrl, port) {
  const { startCatalogApiServer } = loadCatalogApiServer();
  let api = await startCatalogApiServer({ port });
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(instrument);
    await page.goto(webUrl);
    await home(page);
    await page.waitForTimeout(500);
    // The new edition, at the same address.
    await api.close();
    api = await startCatalogApiServer({ port, dataset: editionWithChanges() });
    await page.goto(webUrl);
    await home(page);
    const notice = page.locator('[data-testid="changes-notice-open"]');
    await notice.waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await chromeCounters(cdp);
    await notice.click();
    await page.waitForFunction(() => window.__bench.firstRows !== undefined, null, {
      timeout: TIMEOUT,
      polling: 'raf',
    });
    const { tap, screen, firstRows } = await page.evaluate(() => window.__bench);
    const after = await chromeCounters(cdp);
    const total = await page.locator('[data-testid="summary-all-rises"]').textContent();
    return {
      firstRows: firstRows - tap,
      screen: screen - tap,
      summary: total,
      work: Object.fromEntries(Object.keys(before).map((key) => [key, after[key] - before[key]])),
    };
  } finally {
    await browser.close();
    await api.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  const { startCatalogApiServer } = loadCatalogApiServer();
  // A free port for the API, written into the build; each run serves its editions there.
  const probe = await startCatalogApiServer({ port: 0 });
  const { port, url: apiUrl } = probe;
  await probe.close();
  const build = exportWeb('dist-changes-bench', {
    EXPO_PUBLIC_CATALOG_API_URL: apiUrl,
    EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID',
  });
  console.log(`web export: ${(build.ms / 1000).toFixed(1)} s`);
  const web = await serveDir(path.join(build.dir));
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(web.url, port);
      console.log(
        `  run ${i + 1}: screen drawn ${run.screen.toFixed(0)} ms, first rows ${run.firstRows.toFixed(0)} ms (${run.summary})`,
      );
      runs.push(run);
    }
    const value = median(runs.map((r) => r.firstRows));
    console.log(
      `\nchanges screen after a sync of ${CHANGED} changed prices, phone size (median of ${runs.length})`,
    );
    console.log(
      `  notice's button to the first rows (Chromium)  ${ms(value).padStart(10)}  <= ${TARGET_MS}  ${value <= TARGET_MS ? 'within' : 'OVER'}`,
    );
    console.log(
      `    of which the screen drawn, before its rows     ${ms(median(runs.map((r) => r.screen))).padStart(10)}`,
    );
    const part = (key) => median(runs.map((r) => r.work[key]));
    console.log(
      `  where the time goes: script ${ms(part('script'))}, style ${ms(part('style'))}, layout ${ms(part('layout'))}, all tasks ${ms(part('task'))}`,
    );
  } finally {
    await web.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
