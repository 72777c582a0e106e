#!/usr/bin/env node
// The search in the web build, headless Chromium at a phone's size, on the seed catalog; median of 3
// fresh profiles (BENCH_RUNS to change), times from the page's own clock:
//   debounce to rows   - the search debounce firing (400 ms after the last key) to the first card with
//                        a matched part in bold, on the search screen and on the all-articles screen;
//   index heap         - used JS heap after the index is built once the home has settled, less the heap
//                        before it (garbage collected both times);
//   entry bundle       - the raw size of the entry script of the export.
const fs = require('node:fs');
const path = require('node:path');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 3);
const DEBOUNCE_MS = 400;
const TIMEOUT = 90_000;
const MIB = 1024 * 1024;
const TARGETS = { searchScreen: 150, allArticles: 150, heapMiB: 8, entryMiB: 2.0 };

/** Page script: the last key typed in a search field, and the first bold match drawn after it. */
function instrument() {
  const marks = {};
  window.__search = marks;
  document.addEventListener(
    'input',
    (event) => {
      if (event.target?.dataset?.testid === 'search-input') {
        marks.lastInput = performance.now();
        marks.rows = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.lastInput !== undefined && marks.rows === undefined && marks.want) {
      const card = document.querySelector('[data-testid^="article-card-"] [data-testid="name-match"]');
      if (card && card.textContent.toLowerCase() === marks.want) marks.rows = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function typeAndWait(page, text, firstBold) {
  await page.evaluate((want) => {
    window.__search.want = want;
    window.__search.rows = undefined;
  }, firstBold);
  await page.locator('[data-testid="search-input"]').pressSequentially(text, { delay: 60 });
  await page.waitForFunction(() => window.__search.rows !== undefined, null, {
    timeout: TIMEOUT,
    polling: 'raf',
  });
  const { lastInput, rows } = await page.evaluate(() => window.__search);
  return rows - (lastInput + DEBOUNCE_MS);
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function oneRun(url) {
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    const cdp = await page.context().newCDPSession(page);
    await page.addInitScript(instrument);
    await page.goto(url);
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
    // The index is built 2 s after the start settles (the overlay is gone 0.8 s after it).
    const before = await usedHeap(cdp);
    await page.waitForTimeout(3500);
    const after = await usedHeap(cdp);

    await page.locator('[data-testid="home-search-button"]').click();
    await page.locator('[data-testid="search-input"]').waitFor({ timeout: TIMEOUT });
    const searchScreen = await typeAndWait(page, 'fer a beton', 'fer');

    await page.goBack();
    await page.locator('[data-testid="home-articles-tile"]').click();
    await page.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: TIMEOUT });
    const allArticles = await typeAndWait(page, 'tole ondulee', 'tôle');
    return { searchScreen, allArticles, heapMiB: (after - before) / MIB };
  } finally {
    await browser.close();
  }
}

function entrySize(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  const entry = fs.readdirSync(js).find((file) => file.startsWith('entry-'));
  return fs.statSync(path.join(js, entry)).size;
}

async function main() {
  const out = 'dist-bench-search';
  const { dir } = exportWeb(out);
  const server = await serveDir(dir);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(server.url);
      process.stderr.write(
        `  run ${i + 1}: search screen ${run.searchScreen.toFixed(0)} ms, all articles ${run.allArticles.toFixed(0)} ms, index heap ${run.heapMiB.toFixed(2)} MiB\n`,
      );
      runs.push(run);
    }
  } finally {
    await server.close();
  }
  const entryMiB = entrySize(dir) / MIB;
  fs.rmSync(dir, { recursive: true, force: true });
  const table = columns([{ width: 44 }, { width: 8, align: 'right' }, { width: 3 }, { gap: 2 }]);
  const row = (name, value, unit, target) =>
    table.line(
      name,
      value.toFixed(unit === 'MiB' ? 2 : 0),
      unit,
      `target <= ${target} ${unit}  ${value <= target ? 'ok' : 'OVER'}`,
    );
  process.stdout.write(
    `search in Chromium at phone size, seed catalog, median of ${RUNS}\n` +
      `${row('search screen: debounce fired to rows', median(runs.map((r) => r.searchScreen)), 'ms', TARGETS.searchScreen)}\n` +
      `${row('all articles: debounce fired to rows', median(runs.map((r) => r.allArticles)), 'ms', TARGETS.allArticles)}\n` +
      `${row('index JS heap (after build less before)', median(runs.map((r) => r.heapMiB)), 'MiB', TARGETS.heapMiB)}\n` +
      `${row('entry bundle, raw', entryMiB, 'MiB', TARGETS.entryMiB)}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
