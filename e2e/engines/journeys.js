#!/usr/bin/env node
// The web app in Firefox and WebKitGTK: first start, the all-articles list with a search, a
// favorite, a price-history sheet, the quote screen (reached by address, so Firefox's
// back-forward cache holds the page left), then a second start that keeps catalog, favorite
// and quote. Usage: node e2e/engines/journeys.js [--build DIR]; ENGINES=firefox,webkit picks.
const assert = require('node:assert/strict');

const { bodyText, enginesToRun, waitForHome } = require('../../test-support/browser/engines');
const { findChromium } = require('../../test-support/browser/findChromium');
const { seed } = require('../../test-support/browser/seedCatalog');
const { sharedBuild } = require('../../test-support/browser/sharedBuilds');
const { SlotPool } = require('../../test-support/browser/SlotPool');
const { serveExport } = require('../../test-support/browser/staticServers');
const { PARALLEL, throttledParallelStarts } = require('./throttledStarts');
const { damagedStoreCheck } = require('./damagedStore');

const sel = (id) => `[data-testid="${id}"]`;

async function journey(page, url, log = console.log) {
  const steps = [];
  const note = (text) => {
    steps.push(text);
    log(`    ${page.name}: ${text}`);
  };
  await page.goto(url);
  const first = await waitForHome(page);
  const text = await page.evaluate(bodyText);
  assert.ok(!/Navigation privée/.test(text), 'a normal window told it is private');
  note(`first start to home ${first} ms`);

  // All articles, then a search for a word that no typo rule widens.
  await page.click(sel('home-articles-tile'));
  await page.waitFor(() => document.querySelectorAll('[data-testid^="article-card-"]').length > 0, [], {
    what: 'the article cards',
  });
  const countText = () => document.querySelector('[data-testid="articles-count"]')?.textContent ?? '';
  const before = await page.evaluate(countText);
  await page.type(sel('search-input'), 'parpaing');
  const after = await page.waitFor(
    (was) => {
      const now = document.querySelector('[data-testid="articles-count"]')?.textContent ?? '';
      return now && now !== was && /[1-9]/.test(now) ? now : false;
    },
    [before],
    { what: 'the search to narrow the list' },
  );
  const names = await page.waitFor(
    () => {
      const rows = [...document.querySelectorAll('[data-testid^="article-card-"]')]
        .slice(0, 5)
        .map((card) => card.textContent);
      return rows.length > 0 && rows.every((name) => /parpaing/i.test(name)) ? rows : false;
    },
    [],
    { what: 'rows that match the search', timeout: 20_000 },
  );
  assert.ok(names.length > 0);
  note(`search "parpaing": ${before} -> ${after}`);

  // A favorite, then the price-history sheet of the same article.
  const cardId = await page.evaluate(() =>
    document.querySelector('[data-testid^="article-card-"]').getAttribute('data-testid'),
  );
  await page.click(`${sel(cardId)} ${sel('favorite-button')}`);
  await page.waitFor(
    (id) =>
      !!document.querySelector(
        `[data-testid="${id}"] [data-testid="favorite-button"][aria-label="Retirer des favoris"]`,
      ),
    [cardId],
    { what: 'the favorite mark' },
  );
  await page.click(`${sel(cardId)} ${sel('article-price-box')}`);
  await page.waitFor(() => !!document.querySelector('[data-testid="price-history-sheet"]'), [], {
    what: 'the price-history sheet',
  });
  note(`${cardId} marked, its price history shown`);

  // The quote screen by address: a new page load, the previous page left in the cache.
  await page.goto(`${url}/quote`);
  await waitForHome(page).catch(() => 0);
  await page.waitFor(() => !!document.querySelector('[data-testid="quote-paste-input"]'), [], {
    what: 'the quote screen',
  });
  const article = seed.articles[0];
  await page.type(sel('quote-paste-input'), `${article.ref_number};${article.price_avg};2`);
  await page.click(sel('quote-paste-submit'));
  await page.waitFor(() => !!document.querySelector('[data-testid="quote-totals"]'), [], {
    what: 'the verdicts',
  });
  note(`quote of ${article.ref_number} judged`);

  // Back to the page left in the cache: it comes back working (Firefox loads it again).
  await page.evaluate(() => history.back());
  await page.waitFor(
    () =>
      !document.querySelector('[data-testid="boot-overlay"]') &&
      document.querySelectorAll('[data-testid^="article-card-"]').length > 0,
    [],
    { what: 'the all-articles page after going back' },
  );
  note('back to the all-articles page');

  // Back to the home screen by address, then a second start.
  await page.goto(url);
  await waitForHome(page);
  await page.restart();
  await page.goto(url);
  const second = await waitForHome(page);
  note(`second start to home ${second} ms`);
  await page.click(sel('home-favorites-button'));
  await page.waitFor((id) => !!document.querySelector(`[data-testid="${id}"]`), [cardId], {
    what: 'the favorite after the second start',
  });
  await page.goto(`${url}/quote`);
  await page.waitFor(() => !!document.querySelector('[data-testid="quote-totals"]'), [], {
    what: 'the saved quote after the second start',
  });
  note('favorite and quote kept');
  return { first, second };
}

/**
 * The throttled Chromium starts and each engine's journey, at once in `pool`, over the export
 * in `dir` (a promise of it will do). Each one's lines are printed together when it ends;
 * resolves with the number of failures.
 */
async function runEngines({ pool, dir }) {
  const engines = enginesToRun();
  for (const engine of engines.filter((e) => e.missing)) {
    console.log(`e2e ${engine.name}: SKIPPED - ${engine.missing} not found.`);
  }
  const chromium = process.env.CHROMIUM_PATH || findChromium();
  if (!chromium) console.log('e2e chromium (throttled starts): SKIPPED - no Chromium found.');
  const runnable = engines.filter((e) => !e.missing);
  // E2E_ONLY=damaged runs the damaged-store checks alone (see damagedStore.js).
  const damagedOnly = /damaged/i.test(process.env.E2E_ONLY || '');
  if (runnable.length === 0 && !chromium) return 0;
  // Every task waits for the export and its server inside its slots, so they keep their place.
  const serving = Promise.resolve(dir).then(serveExport);
  let failed = 0;
  // `body(log)` resolves with its result line, or with `{ failure }` for a failed one.
  const task = (weight, body) =>
    pool.run(weight, async () => {
      const lines = [];
      const result = await body((line) => lines.push(line));
      if (result.failure) failed += 1;
      lines.push(result.failure ?? result);
      console.log(lines.join('\n'));
    });
  const tasks = [];
  try {
    if (chromium && !damagedOnly) {
      // Its windows run slowed down on purpose and must still pass the durable-store timing:
      // they take as many slots as they are windows, so the machine is not loaded beyond that.
      tasks.push(
        task(PARALLEL, async () => {
          try {
            const { url } = await serving;
            const results = await throttledParallelStarts(chromium, url, waitForHome);
            const firsts = results.map((r) => r.first).join(', ');
            return `  ok   chromium: ${PARALLEL} normal windows at once, CPU slowed 6x, keep their file (first starts ${firsts} ms)`;
          } catch (error) {
            return { failure: `  FAIL chromium (throttled starts): ${error.stack || error}` };
          }
        }),
      );
    }
    for (const engine of runnable) {
      const damagedStore = async (log) => {
        const started = Date.now();
        let page;
        try {
          const { url } = await serving;
          page = await engine.open();
          const store = engine.name === 'webkit' ? 'indexedDb' : 'file';
          await damagedStoreCheck(page, url, { total: String(seed.articles.length), store }, log);
          return `  ok   ${engine.name}: damaged ${store} store set aside, catalog back, told once (${Date.now() - started} ms)`;
        } catch (error) {
          return { failure: `  FAIL ${engine.name} (damaged store): ${error.stack || error}` };
        } finally {
          await page?.close();
        }
      };
      if (damagedOnly) {
        tasks.push(task(1, damagedStore));
        continue;
      }
      // The damaged-store check follows the engine's journey, not beside it: the machine is no busier.
      tasks.push(
        task(1, async (log) => {
          const started = Date.now();
          let page;
          try {
            const { url } = await serving;
            page = await engine.open();
            await journey(page, url, log);
            return `  ok   ${engine.name}: first start, search, favorite, sheet, quote, second start (${Date.now() - started} ms)`;
          } catch (error) {
            return { failure: `  FAIL ${engine.name}: ${error.stack || error}` };
          } finally {
            await page?.close();
          }
        }).then(() => task(1, damagedStore)),
      );
    }
    await Promise.all(tasks);
  } finally {
    await serving.then((server) => server.close()).catch(() => {});
  }
  return failed;
}

async function main() {
  const dirArg = process.argv.indexOf('--build');
  const dir =
    dirArg > 0 ? process.argv[dirArg + 1] : sharedBuild('export', 'dist-e2e-engines').then((b) => b.dir);
  const failed = await runEngines({ pool: SlotPool.forThisMachine(), dir });
  if (failed) process.exitCode = 1;
}

module.exports = { runEngines };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
