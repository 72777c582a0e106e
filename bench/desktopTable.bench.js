#!/usr/bin/env node
// The all-articles table in the web build, headless Chromium at a 1280 x 800 desktop window, on the
// seed catalog. Median of 5 fresh profiles (BENCH_RUNS to change), times from the page's own clock:
//   20 next pages     - wheel scrolling until 20 more pages of 15 rows are drawn: the longest
//                       main-thread task and the tasks over 50 ms (PerformanceObserver "longtask");
//   column sort       - the click on a sorting header to the table's first row being the first
//                       article of the new order (names A to Z, then prices falling), from the top.
// Where the time goes: Chromium's own counters (script, style, layout) over each step.
const path = require('node:path');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { seed } = require('../test-support/browser/seedCatalog');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { chromeCounters, spent, workTable } = require('./chromeCounters');
const { median } = require('./lib/stats');
const { targetTable } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PAGE_SIZE = 15;
const NEXT_PAGES = 20;
const TIMEOUT = 90_000;
const TARGETS = { longestScrollTask: 50, tasksOver50: 0, sort: 200 };

// Texts in code-point order, as SQLite's BINARY collation compares them.
const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const FIRST_BY_NAME = [...seed.articles].sort((a, b) => byText(a.name, b.name))[0].name;
/**
 * Kept as bare digits because the page's text is stripped to digits before the comparison: a cell
 * reading "12 500" matches "12500".
 */
const FIRST_BY_PRICE_ASC = String(Math.min(...seed.articles.map((a) => a.price_avg)));
const FIRST_BY_PRICE_DESC = String(Math.max(...seed.articles.map((a) => a.price_avg)));

/** Page script, run before the app: long tasks, and the time the first row shows what is awaited. */
function instrument() {
  const marks = { longTasks: [] };
  window.__bench = marks;
  // Start times are stored with the durations so that oneRun can keep only the tasks of the
  // scroll; buffered also delivers entries recorded before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Listens in the capture phase, so the tap is stamped before handlers further down the tree run
  // and their work counts in the sort time.
  document.addEventListener(
    'click',
    (event) => {
      const id = event.target.closest?.('[data-testid]')?.dataset.testid;
      if (id?.startsWith('table-sort-')) marks.sortTap = performance.now();
    },
    true,
  );
  // Picks the visible row with the smallest top edge rather than the first in the document, since
  // document order need not match the order on screen. Rows that fail checkVisibility are passed
  // over, and null comes back when none is left.
  const firstRow = () => {
    let best = null;
    let top = Infinity;
    for (const row of document.querySelectorAll('[data-testid^="article-row-"]')) {
      const at = row.getBoundingClientRect().top;
      if (row.checkVisibility() && at < top) {
        top = at;
        best = row;
      }
    }
    return best;
  };
  // Runs on every batch of mutations, but does nothing until timeSort sets an awaited text and
  // stops at the first match, so sortDrawn holds the earliest time the row was right.
  const look = () => {
    const awaited = marks.awaited;
    if (!awaited || marks.sortDrawn !== undefined) return;
    const row = firstRow();
    const text = row?.querySelector(`[data-testid="${awaited.testId}"]`)?.textContent ?? '';
    const shown = awaited.digits ? text.replace(/\D/g, '') : text;
    if (shown === awaited.text) marks.sortDrawn = performance.now();
  };
  // characterData is needed for a row that keeps its nodes and only has its text replaced, which
  // adds or removes no child.
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

async function waitFor(page, predicate, arg) {
  await page.waitForFunction(predicate, arg, { timeout: TIMEOUT, polling: 'raf' });
}

/** Clicks a sorting header and times it to the first row showing `text`. */
async function timeSort(page, cdp, column, awaited) {
  // Old marks are cleared in the same page call that sets the new awaited text, so look cannot run
  // in between and mix two sorts. The first row must not already show that text, or a mutation
  // before the click would count as the result.
  await page.evaluate((wanted) => {
    window.__bench.sortTap = undefined;
    window.__bench.sortDrawn = undefined;
    window.__bench.awaited = wanted;
  }, awaited);
  const before = await chromeCounters(cdp);
  await page.locator(`[data-testid="table-sort-${column}"]`).click();
  await waitFor(page, () => window.__bench.sortDrawn !== undefined);
  // Lets work that follows the first row finish before the counters are read. The pause does not
  // lengthen the reported time, whose two marks are already taken in the page.
  await page.waitForTimeout(200);
  const work = spent(before, await chromeCounters(cdp));
  const { sortTap, sortDrawn } = await page.evaluate(() => window.__bench);
  // With nothing awaited, look returns at once and no longer measures rows during later steps.
  await page.evaluate(() => {
    window.__bench.awaited = undefined;
  });
  return { ms: sortDrawn - sortTap, work };
}

async function oneRun(url) {
  const browser = await openFreshBrowser({ desktop: true });
  try {
    const { page } = browser;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Must come before goto: init scripts are applied to documents loaded afterwards.
    await page.addInitScript(instrument);
    await page.goto(url);
    // Waits for the overlay to appear before waiting for it to go; a lone wait for its absence
    // would succeed before the app had drawn it.
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await page.locator('[data-testid="home-articles-tile"]').click();
    await page.locator('[data-testid^="article-row-"]').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);

    // 1. Twenty next pages by the wheel.
    const box = await page.locator('[data-testid="article-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Read from the page's clock, the one long-task start times use, so that the two can be
    // compared.
    const scrollStart = await page.evaluate(() => performance.now());
    let before = await chromeCounters(cdp);
    // The page already drawn counts too: (20 + 1) * 15 = 315 distinct rows.
    const wanted = (NEXT_PAGES + 1) * PAGE_SIZE;
    const seen = new Set();
    // Ids gather in a set, so a row still drawn at the next step counts once and a row since
    // removed stays counted. The cap of 2000 steps ends the loop if the list never yields 315
    // rows.
    for (let step = 0; step < 2000 && seen.size < wanted; step += 1) {
      const ids = await page.$$eval('[data-testid^="article-row-"]', (nodes) =>
        nodes.map((n) => n.dataset.testid),
      );
      for (const id of ids) seen.add(id);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(16);
    }
    const scrollEnd = await page.evaluate(() => performance.now());
    const scrollWork = spent(before, await chromeCounters(cdp));
    // A task belongs to the scroll if it starts within it, and then counts with its full duration
    // even if it ends later.
    const longTasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.start >= scrollStart && task.start <= scrollEnd,
    );

    // 2. Column sorts, from the top of the list.
    await page.mouse.wheel(0, -1_000_000);
    await page.waitForTimeout(500);
    const byName = await timeSort(page, cdp, 'name', { testId: 'article-name', text: FIRST_BY_NAME });
    // The first press sorts prices rising, the second falling.
    const byPriceUp = await timeSort(page, cdp, 'avg', {
      testId: 'article-price',
      text: FIRST_BY_PRICE_ASC,
      digits: true,
    });
    const byPrice = await timeSort(page, cdp, 'avg', {
      testId: 'article-price',
      text: FIRST_BY_PRICE_DESC,
      digits: true,
    });
    // Long-task entries cover only tasks of about 50 ms and up, so the longest is 0 for a run that
    // had none, not the length of its longest short task.
    return {
      scrollMs: scrollEnd - scrollStart,
      rowsSeen: seen.size,
      longestScrollTask: longTasks.reduce((max, task) => Math.max(max, task.duration), 0),
      tasksOver50: longTasks.filter((task) => task.duration > 50).length,
      sortByName: byName.ms,
      sortByPriceUp: byPriceUp.ms,
      sortByPrice: byPrice.ms,
      work: { scroll: scrollWork, 'sort by name': byName.work, 'sort by price': byPrice.work },
    };
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

function printTable(runs) {
  // Each figure gets its own median over the runs, so two lines of the table may come from
  // different runs.
  const pick = (fn) => median(runs.map(fn));
  // A row is a label, a value, its formatter and an optional target; the wall time has none, since
  // the fixed pauses between wheel steps are part of it.
  const rows = [
    [`${NEXT_PAGES} next pages scrolled (wall time)`, pick((r) => r.scrollMs), ms],
    [
      '  longest main-thread task while scrolling',
      pick((r) => r.longestScrollTask),
      ms,
      TARGETS.longestScrollTask,
    ],
    ['  tasks over 50 ms while scrolling', pick((r) => r.tasksOver50), (v) => String(v), TARGETS.tasksOver50],
    ['name header to rows A to Z', pick((r) => r.sortByName), ms, TARGETS.sort],
    ['PM header to prices rising', pick((r) => r.sortByPriceUp), ms, TARGETS.sort],
    ['PM header again to prices falling', pick((r) => r.sortByPrice), ms, TARGETS.sort],
  ];
  console.log(`\nall-articles table, seed catalog, 1280 x 800 desktop window (median of ${runs.length})`);
  console.log(targetTable(rows).join('\n'));
  console.log(`  rows drawn during the scroll: ${pick((r) => r.rowsSeen)}`);
  console.log('\nwhere the time goes (median main-thread time per step, Chromium counters)');
  // The step names passed to workTable must equal the keys of the work object built in oneRun.
  const work = (step, key) => pick((r) => r.work[step][key]);
  console.log(workTable(['scroll', 'sort by name', 'sort by price'], work).join('\n'));
}

async function main() {
  // One export serves all the runs; what is fresh each time is the browser.
  const build = exportWeb('dist');
  console.log(`web export: ${(build.ms / 1000).toFixed(1)} s`);
  const server = await serveDir(path.join(build.dir));
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(server.url);
      console.log(
        `  run ${i + 1}: longest scroll task ${run.longestScrollTask.toFixed(0)} ms (${run.tasksOver50} over 50 ms), sort by name ${run.sortByName.toFixed(0)} ms, by price ${run.sortByPriceUp.toFixed(0)} / ${run.sortByPrice.toFixed(0)} ms`,
      );
      runs.push(run);
    }
    printTable(runs);
  } finally {
    await server.close();
  }
}

// Setting exitCode instead of calling exit lets pending output be written before Node ends with a
// failure status.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
