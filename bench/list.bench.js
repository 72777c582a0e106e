#!/usr/bin/env node
// The article listing in the web build, headless Chromium at a phone's size, on the seed catalog.
// Median of 5 fresh profiles (BENCH_RUNS to change), times from the page's own clock:
//   tap to first rows   - the tap on "Tous les articles" to the first article card drawn;
//   debounce to rows    - the search debounce firing (400 ms after the last key) to the narrowed cards drawn;
//   20 next pages       - wheel scrolling until 20 more pages of 15 are drawn: the longest main-thread
//                         task and the tasks over 50 ms (PerformanceObserver "longtask");
//   heart redrawn       - the click on a heart to its new look in the page (the work of one toggle);
//   JS heap             - used JS heap after the scroll, after a garbage collection.
//   article page        - the tap on an article's name to its page's prices drawn, from a list just
//                         opened, and from the list after the 20 pages scrolled;
//   second starts       - a reload of the home and then of an article page's address (the profile
//                         already started once), navigation start to the content shown, uncovered.
// Where the time goes: Chromium's own counters (script, style, layout) over each step.
const path = require('node:path');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { chromeCounters, spent, workTable } = require('./chromeCounters');
const { median } = require('./lib/stats');
const { targetTable } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 5);
/**
 * Has to equal the number of articles the list adds per page: it only turns NEXT_PAGES into a
 * count of rows to wait for, and does not set the app's page size.
 */
const PAGE_SIZE = 15;
const NEXT_PAGES = 20;
/**
 * The page script cannot see the app's timer fire, so the firing is computed as the last key's
 * time plus this delay. If the app's debounce changes, this must follow, or the search figure
 * shifts by the difference.
 */
const DEBOUNCE_MS = 400;
const TIMEOUT = 90_000;
/**
 * Limits in milliseconds, compared with medians. The last one is an allowance added to the home's
 * measured second start, not a limit by itself.
 */
const TARGETS = {
  tapToRows: 300,
  debounceToRows: 150,
  longestScrollTask: 100,
  heart: 16,
  articlePage: 200,
  /** Over the home's second start. */
  articleSecondStartOverHome: 300,
};

/** Page script, run before the app: the times the listing needs, on the page's clock. */
function instrument() {
  const marks = { longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      const id = event.target.closest?.('[data-testid]')?.dataset.testid;
      if (id === 'home-articles-tile') marks.tileTap = performance.now();
      if (id === 'favorite-button') marks.heartTap = performance.now();
      if (id === 'article-name') marks.articleTap = performance.now();
    },
    true,
  );
  document.addEventListener(
    'input',
    (event) => {
      if (event.target?.dataset?.testid === 'search-input') marks.lastInput = performance.now();
    },
    true,
  );
  const look = (records) => {
    const now = performance.now();
    if (marks.tileTap !== undefined && marks.firstRows === undefined) {
      if (document.querySelector('[data-testid^="article-card-"]')) marks.firstRows = now;
    }
    if (marks.awaitNarrowed && marks.narrowedRows === undefined) {
      const count = document.querySelector('[data-testid="articles-count"]')?.textContent ?? '';
      const loading = document.querySelector('[data-testid="articles-loading"]');
      if (
        !loading &&
        count !== marks.awaitNarrowed &&
        /^[1-9][\d\s]* articles trouvés$/u.test(count) &&
        document.querySelector('[data-testid^="article-card-"]')
      ) {
        marks.narrowedRows = now;
      }
    }
    if (marks.articleTap !== undefined && marks.articleShown === undefined) {
      if (document.querySelector('[data-testid="article-page-price"]')) marks.articleShown = now;
    }
    if (!document.querySelector('[data-testid="boot-overlay"]')) {
      if (marks.homeShown === undefined && document.querySelector('[data-testid="mercuriale-total"]'))
        marks.homeShown = now;
      if (marks.pageShown === undefined && document.querySelector('[data-testid="article-page-price"]'))
        marks.pageShown = now;
    }
    if (marks.heartTap !== undefined && marks.heartDrawn === undefined) {
      for (const record of records) {
        if (
          record.type === 'attributes' &&
          record.attributeName === 'aria-label' &&
          record.target.dataset?.testid === 'favorite-button'
        ) {
          marks.heartDrawn = now;
        }
      }
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/**
 * The predicate runs inside the page and cannot see variables of this file, hence the separate
 * argument. It is checked once per animation frame, but that delay stays out of the results, which
 * come from the page's own marks.
 */
async function waitFor(page, predicate, arg) {
  await page.waitForFunction(predicate, arg, { timeout: TIMEOUT, polling: 'raf' });
}

async function oneRun(url) {
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(instrument);
    await page.goto(url);
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);

    // 1. The tap to the first rows.
    let before = await chromeCounters(cdp);
    await page.locator('[data-testid="home-articles-tile"]').click();
    await waitFor(page, () => window.__bench.firstRows !== undefined);
    await page.waitForTimeout(300);
    const tapWork = spent(before, await chromeCounters(cdp));
    const { tileTap, firstRows } = await page.evaluate(() => window.__bench);

    // 2. The debounce firing to the narrowed rows.
    const total = await page.locator('[data-testid="articles-count"]').textContent();
    // Narrowed: a count other than the whole list's (the typos the search forgives change how many).
    await page.evaluate((whole) => {
      window.__bench.awaitNarrowed = whole;
    }, total);
    before = await chromeCounters(cdp);
    await page.locator('[data-testid="search-input"]').pressSequentially('ciment', { delay: 60 });
    await waitFor(page, () => window.__bench.narrowedRows !== undefined);
    const searchWork = spent(before, await chromeCounters(cdp));
    const { lastInput, narrowedRows } = await page.evaluate(() => window.__bench);
    await page.locator('[data-testid="search-clear"]').click();
    await waitFor(
      page,
      (text) => document.querySelector('[data-testid="articles-count"]')?.textContent === text,
      total,
    );
    await page.waitForTimeout(300);

    // 3. Twenty next pages by the wheel.
    const box = await page.locator('[data-testid="article-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollStart = await page.evaluate(() => performance.now());
    before = await chromeCounters(cdp);
    const wanted = (NEXT_PAGES + 1) * PAGE_SIZE;
    const seen = new Set();
    for (let step = 0; step < 2000 && seen.size < wanted; step += 1) {
      const refs = await page.$$eval('[data-testid="article-ref"]', (nodes) =>
        nodes.map((n) => n.textContent),
      );
      for (const ref of refs) seen.add(ref);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(16);
    }
    const scrollEnd = await page.evaluate(() => performance.now());
    const scrollWork = spent(before, await chromeCounters(cdp));
    const longTasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.start >= scrollStart && task.start <= scrollEnd,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // 4. One heart toggle, on a card in view.
    await page.evaluate(() => {
      window.__bench.heartTap = undefined;
      window.__bench.heartDrawn = undefined;
    });
    const heart = page.locator('[data-testid="favorite-button"]').first();
    before = await chromeCounters(cdp);
    await heart.click();
    await waitFor(page, () => window.__bench.heartDrawn !== undefined);
    await page.waitForTimeout(200);
    const heartWork = spent(before, await chromeCounters(cdp));
    const { heartTap, heartDrawn } = await page.evaluate(() => window.__bench);

    // 5. An article's name to its page.
    await page.keyboard.press('Home');
    const name = page.locator('[data-testid="article-name"]').first();
    const cardId = await page.locator('[data-testid^="article-card-"]').first().getAttribute('data-testid');
    await name.click();
    await waitFor(page, () => window.__bench.articleShown !== undefined);
    const { articleTap, articleShown } = await page.evaluate(() => window.__bench);
    const articleAddress = new URL(page.url()).pathname;
    if (!articleAddress.startsWith('/article/'))
      throw new Error(`Not an article page: ${articleAddress} (${cardId})`);

    // 6. Second starts: the home, then the article page by its address.
    await page.goto(url);
    await waitFor(page, () => window.__bench.homeShown !== undefined);
    const homeSecond = await page.evaluate(() => window.__bench.homeShown);
    await page.waitForTimeout(500);
    await page.goto(new URL(articleAddress, url).href);
    await waitFor(page, () => window.__bench.pageShown !== undefined);
    const articleSecond = await page.evaluate(() => window.__bench.pageShown);

    // 7. An article's name to its page, from a list just opened (no page scrolled in).
    await page.goto(url);
    await waitFor(page, () => window.__bench.homeShown !== undefined);
    await page.waitForTimeout(500);
    await page.locator('[data-testid="home-articles-tile"]').click();
    await waitFor(page, () => window.__bench.firstRows !== undefined);
    await page.waitForTimeout(500);
    await page.locator('[data-testid="article-name"]').first().click();
    await waitFor(page, () => window.__bench.articleShown !== undefined);
    const fresh = await page.evaluate(() => window.__bench);

    return {
      tapToRows: firstRows - tileTap,
      debounceToRows: narrowedRows - (lastInput + DEBOUNCE_MS),
      scrollMs: scrollEnd - scrollStart,
      rowsSeen: seen.size,
      longestScrollTask: longTasks.reduce((max, task) => Math.max(max, task.duration), 0),
      tasksOver50: longTasks.length,
      heart: heartDrawn - heartTap,
      heapMiB: heap.usedSize / 1024 / 1024,
      articlePage: articleShown - articleTap,
      articlePageFresh: fresh.articleShown - fresh.articleTap,
      homeSecond,
      articleSecond,
      work: { tap: tapWork, search: searchWork, scroll: scrollWork, heart: heartWork },
    };
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

function printTable(runs) {
  const pick = (fn) => median(runs.map(fn));
  const rows = [
    ['tap on "Tous les articles" to first rows', pick((r) => r.tapToRows), ms, TARGETS.tapToRows],
    ['search debounce fired to narrowed rows', pick((r) => r.debounceToRows), ms, TARGETS.debounceToRows],
    [`${NEXT_PAGES} next pages scrolled (wall time)`, pick((r) => r.scrollMs), ms],
    [
      '  longest main-thread task while scrolling',
      pick((r) => r.longestScrollTask),
      ms,
      TARGETS.longestScrollTask,
    ],
    ['  tasks over 50 ms while scrolling', pick((r) => r.tasksOver50), (v) => String(v)],
    ['heart toggle to heart redrawn', pick((r) => r.heart), ms, TARGETS.heart],
    ['JS heap after the scroll (after GC)', pick((r) => r.heapMiB), (v) => `${v.toFixed(1)} MiB`],
    [
      "article's name to its page (list just opened)",
      pick((r) => r.articlePageFresh),
      ms,
      TARGETS.articlePage,
    ],
    ['  the same after 20 pages scrolled', pick((r) => r.articlePage), ms, TARGETS.articlePage],
    ['second start of the home to its summary', pick((r) => r.homeSecond), ms],
    [
      "second start of an article page's address",
      pick((r) => r.articleSecond),
      ms,
      pick((r) => r.homeSecond) + TARGETS.articleSecondStartOverHome,
    ],
    [
      '  article page over the home (second starts)',
      pick((r) => r.articleSecond - r.homeSecond),
      ms,
      TARGETS.articleSecondStartOverHome,
    ],
  ];
  console.log(`\nall-articles list, seed catalog, phone size (median of ${runs.length})`);
  console.log(targetTable(rows).join('\n'));
  console.log(`  rows drawn during the scroll: ${pick((r) => r.rowsSeen)}`);
  console.log('\nwhere the time goes (median main-thread time per step, Chromium counters)');
  const work = (step, key) => pick((r) => r.work[step][key]);
  console.log(workTable(['tap', 'search', 'scroll', 'heart'], work).join('\n'));
}

async function main() {
  const build = exportWeb('dist');
  console.log(`web export: ${(build.ms / 1000).toFixed(1)} s`);
  const server = await serveDir(path.join(build.dir));
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await oneRun(server.url);
      console.log(
        `  run ${i + 1}: tap ${run.tapToRows.toFixed(0)} ms, debounce ${run.debounceToRows.toFixed(0)} ms, longest task ${run.longestScrollTask.toFixed(0)} ms, heart ${run.heart.toFixed(1)} ms, article page ${run.articlePageFresh.toFixed(0)} ms (after the scroll ${run.articlePage.toFixed(0)} ms), second starts home ${run.homeSecond.toFixed(0)} / article ${run.articleSecond.toFixed(0)} ms`,
      );
      runs.push(run);
    }
    printTable(runs);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
