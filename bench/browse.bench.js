#!/usr/bin/env node
// Browsing figures of the web build in headless Chromium at a phone's size, median of 5:
//   tap on a family       - from the tap on a family row to the first article card of its page;
//   search rows           - from the debounce firing (400 ms after the keystroke) to the first result card;
//   category name filter  - from the debounce firing (300 ms after the keystroke) to the narrowed grid;
//   scrolling 1000 rows   - the longest main-thread task and the tasks over 50 and 100 ms ("longtask").
// Each figure is printed against its target, measured in the same run.
const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const TIMEOUT = 90_000;
const SEARCH_DEBOUNCE_MS = 400;
const NAME_DEBOUNCE_MS = 300;
const TARGETS = { tap: 300, search: 150, filter: 150, longest: 100 };
// The largest families of the seed: each tap reads a list not seen before.
const FAMILIES = [
  ['15', '33'],
  ['8', '19'],
  ['1', '3'],
  ['5', '12'],
  ['2', '4'],
  ['1', '1'],
];
const SEARCHES = ['papier', 'câble', 'table', 'vis', 'stylo', 'encre'];
const CATEGORY_FILTERS = ['bureau', 'matériel', 'four', 'pièces', 'produits', 'textiles'];

/** Page script: the time of the last input event and of the first appearance of a selector. */
function installProbes() {
  window.__lastInput = 0;
  document.addEventListener('input', () => (window.__lastInput = performance.now()), true);
  window.__waitFor = (selector, differsFrom) =>
    new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`${selector} did not show within 30 s`)), 30_000);
      const found = () => {
        const nodes = [...document.querySelectorAll(selector)].filter((n) => n.offsetParent !== null);
        if (!nodes.length) return false;
        if (differsFrom === undefined) return true;
        return nodes.map((n) => n.getAttribute('data-testid')).join(',') !== differsFrom;
      };
      if (found()) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (found()) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function waitForBoot(page) {
  const overlay = page.locator('[data-testid="boot-overlay"]');
  await overlay.waitFor({ state: 'attached', timeout: TIMEOUT });
  await overlay.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Tap on a family row of a families screen to the first visible card of its detail page. */
async function tapOnFamily(page, url, categoryId, familyId) {
  await page.goto(`${url}/families?categoryId=${categoryId}`);
  await waitForBoot(page);
  const row = page.locator(`[data-testid="family-row-${familyId}"]`);
  await row.waitFor({ timeout: TIMEOUT });
  return page.evaluate(async (id) => {
    const target = document.querySelector(`[data-testid="family-row-${id}"]`);
    const arrived = window.__waitFor('[data-testid^="article-card-"]');
    const tapped = performance.now();
    target.click();
    return (await arrived) - tapped;
  }, familyId);
}

/** A text typed in one go into a search field; the time from the debounce to the wanted change. */
async function afterDebounce(page, text, selector, debounceMs, differsFrom) {
  const input = page.locator('[data-testid="search-input"]:visible').first();
  const arrived = page.evaluate(([sel, before]) => window.__waitFor(sel, before), [selector, differsFrom]);
  await input.fill(text);
  const at = await arrived;
  const typed = await page.evaluate(() => window.__lastInput);
  return at - typed - debounceMs;
}

async function searchRows(page, url, text) {
  await page.goto(`${url}/search`);
  await waitForBoot(page);
  await page.locator('[data-testid="search-prompt"]').waitFor({ timeout: TIMEOUT });
  return afterDebounce(
    page,
    text,
    '[data-testid="search-results"] [data-testid^="article-card-"]',
    SEARCH_DEBOUNCE_MS,
  );
}

async function categoryFilter(page, url, text) {
  await page.goto(`${url}/categories`);
  await waitForBoot(page);
  await page.locator('[data-testid="category-cell-1"]').waitFor({ timeout: TIMEOUT });
  const before = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="category-cell-"]')]
      .filter((n) => n.offsetParent !== null)
      .map((n) => n.getAttribute('data-testid'))
      .join(','),
  );
  return afterDebounce(page, text, '[data-testid^="category-cell-"]', NAME_DEBOUNCE_MS, before);
}

/** Wheel steps over the 1000-row page: a fast fling and a steady reading scroll. */
const SCROLL_SPEEDS = [
  ['fast, 1200 px every 40 ms', 1200, 40],
  ['steady, 400 px every 100 ms', 400, 100],
];

/** Scrolls the whole-category page of 1000 rows with the wheel; long tasks seen meanwhile. */
async function scrollThousand(page, url, [, step, pause]) {
  await page.goto(`${url}/category/1`);
  await waitForBoot(page);
  await page.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: TIMEOUT });
  const shown = await page.locator('[data-testid="articles-count"]').textContent();
  await page.evaluate(() => (window.__longTasks = []));
  await page.mouse.move(195, 500);
  for (let i = 0; i < 150; i += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pause);
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  return {
    count: shown?.trim(),
    longest: Math.round(Math.max(0, ...tasks)),
    over50: tasks.filter((d) => d > 50).length,
    over100: tasks.filter((d) => d > 100).length,
  };
}

async function main() {
  const local = exportWeb('dist');
  const server = await serveDir(local.dir);
  const taps = [];
  const searches = [];
  const filters = [];
  const scrolls = SCROLL_SPEEDS.map(() => []);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const browser = await openFreshBrowser();
      try {
        const { page } = browser;
        await page.addInitScript(installProbes);
        // The first start syncs the seed; the figures below run on the stored catalog.
        await page.goto(server.url);
        await waitForBoot(page);
        const [categoryId, familyId] = FAMILIES[run % FAMILIES.length];
        console.error(`run ${run + 1} of ${RUNS}`);
        taps.push(await tapOnFamily(page, server.url, categoryId, familyId));
        searches.push(await searchRows(page, server.url, SEARCHES[run % SEARCHES.length]));
        filters.push(await categoryFilter(page, server.url, CATEGORY_FILTERS[run % CATEGORY_FILTERS.length]));
        for (const [index, speed] of SCROLL_SPEEDS.entries()) {
          scrolls[index].push(await scrollThousand(page, server.url, speed));
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
  const table = columns([
    { width: 62 },
    { width: 6, align: 'right' },
    {},
    { gap: 3 },
    { width: 4, align: 'right' },
    {},
    { gap: 3 },
  ]);
  const line = (name, ms, target) =>
    console.log(
      table.line(
        name,
        String(Math.round(ms)),
        'ms',
        'target',
        String(target),
        'ms',
        `${ms <= target ? 'ok' : 'OVER'}  (${(ms / target).toFixed(2)} of target)`,
      ),
    );
  console.log(`\nbrowsing in the web build, phone size (median of ${RUNS})`);
  line('tap on a family -> first rows of its page', median(taps), TARGETS.tap);
  line('search: debounce fired -> first of its 100 rows', median(searches), TARGETS.search);
  line('categories name filter: debounce -> narrowed grid', median(filters), TARGETS.filter);
  for (const [index, [name]] of SCROLL_SPEEDS.entries()) {
    const runs = scrolls[index];
    line(`scrolling 1000 rows, ${name}: longest task`, median(runs.map((r) => r.longest)), TARGETS.longest);
    console.log(
      `    tasks over 50 ms per run ${runs.map((r) => r.over50).join(', ')}; over 100 ms ${runs.map((r) => r.over100).join(', ')}; page "${runs[0]?.count}"`,
    );
  }
  console.log(
    `  runs: taps ${taps.map(Math.round).join(', ')} ms; searches ${searches.map(Math.round).join(', ')} ms; filters ${filters.map(Math.round).join(', ')} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
