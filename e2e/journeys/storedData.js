// Stored data journeys: entries on the device that a faulty build, a full disk or a hand could
// have left damaged (a saved quote, the quote index, the persisted query cache), written into
// the browser's storage as they would be found, then a reload.
const assert = require('node:assert/strict');

const { checkA11y } = require('../a11y');
const { snap } = require('../support');
const {
  journey,
  localBuild,
  testId,
  waitForHome,
  homeSummary,
  logged,
  readPersistedCache,
  seed,
  STORED_SEED_ARTICLES,
  HOME_TIMEOUT,
} = require('../common');

const INDEX_KEY = 'quote-check:index';
const quoteKey = (id) => `quote-check:quote:${id}`;

/** Seed articles with both limits whose reference no other record shares: each judged "conform" at PM. */
const [first, second] = (() => {
  const counts = new Map();
  for (const a of seed.articles)
    counts.set(String(a.ref_number), (counts.get(String(a.ref_number)) ?? 0) + 1);
  return seed.articles.filter(
    (a) => counts.get(String(a.ref_number)) === 1 && Number(a.price_min) > 0 && Number(a.price_max) > 0,
  );
})();

/** A quote as the app stores it: one line per article, at its average price. */
function storedQuote(id, name, updatedAt, articles) {
  return {
    id,
    name,
    created_at: 1_700_000_000_000,
    updated_at: updatedAt,
    lines: articles.map((a, i) => ({
      id: `l${i}`,
      ref_number: String(a.ref_number),
      unit_price: a.price_avg,
      quantity: 1,
      name: a.name,
    })),
  };
}

const summaryOf = (quote) => ({
  id: quote.id,
  name: quote.name,
  created_at: quote.created_at,
  updated_at: quote.updated_at,
  line_count: quote.lines.length,
});

const older = storedQuote('qolder', 'Fournitures du lycée', 1_700_000_100_000, [first]);
const newest = storedQuote('qnewest', 'Chantier école', 1_700_000_300_000, [first, second]);
const middle = storedQuote('qmiddle', 'Bureau du maire', 1_700_000_200_000, [second]);

/** Writes storage entries (text, or null to remove) in the page's origin. */
async function writeEntries(page, entries) {
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    }
  }, Object.entries(entries));
}

async function storedIndexIds(page) {
  return page.evaluate((key) => {
    const parsed = JSON.parse(window.localStorage.getItem(key) ?? '[]');
    return parsed.map((entry) => entry.id).sort();
  }, INDEX_KEY);
}

async function openQuotes(page) {
  await testId(page, 'home-quote-card').scrollIntoViewIfNeeded();
  await testId(page, 'home-quote-card').click();
  await page.waitForURL(/\/quote/, { timeout: 10_000 });
}

function pageErrors(browser, from = 0) {
  return browser.consoleLines.slice(from).filter((line) => line.startsWith('pageerror'));
}

journey(
  'stored data: a damaged saved quote shows as damaged, the others open, and it can be deleted',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    // The most recently changed quote's entry was cut short while being written.
    await writeEntries(page, {
      [INDEX_KEY]: JSON.stringify([older, newest, middle].map(summaryOf)),
      [quoteKey(older.id)]: JSON.stringify(older),
      [quoteKey(middle.id)]: JSON.stringify(middle),
      [quoteKey(newest.id)]: JSON.stringify(newest).slice(0, 90),
    });
    await page.reload();
    await waitForHome(page);
    await openQuotes(page);

    await testId(page, 'quote-damaged').waitFor({ timeout: 10_000 });
    assert.equal((await testId(page, 'quote-damaged-name').textContent())?.trim(), 'Chantier école');
    assert.match(await testId(page, 'quote-damaged-message').textContent(), /endommagé/);
    for (const id of [older.id, middle.id, newest.id]) {
      assert.ok(await testId(page, `quote-chip-${id}`).isVisible(), `no chip for ${id}`);
    }
    assert.ok(await testId(page, 'quote-paste-input').isVisible(), 'the paste panel is out of reach');
    await snap(page, 'sd1-damaged-quote');
    await checkA11y(page, 'damaged quote');

    // The others open as usual.
    await testId(page, `quote-chip-${older.id}`).click();
    await testId(page, 'verdict-0-conform').waitFor({ timeout: 10_000 });
    assert.equal(await testId(page, 'quote-damaged').count(), 0);
    await testId(page, `quote-chip-${middle.id}`).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="quote-name-input"]')?.value === 'Bureau du maire',
      null,
      { timeout: 10_000 },
    );

    // The damaged one is deleted after the question; its entry goes, the others stay listed.
    await testId(page, `quote-chip-${newest.id}`).click();
    await testId(page, 'quote-damaged-delete').click();
    await testId(page, 'confirm-dialog-confirm').click();
    await testId(page, `quote-chip-${newest.id}`).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), quoteKey(newest.id)), null);
    assert.deepEqual(await storedIndexIds(page), [middle.id, older.id].sort());
    await testId(page, 'quote-name-input').waitFor({ timeout: 10_000 });
    await snap(page, 'sd2-damaged-quote-deleted');
    assert.deepEqual(pageErrors(browser), []);
    return 'damaged quote named from the list, two others opened, deleted after the question';
  },
);

journey(
  'stored data: an unreadable quote index hides no saved quote, and no save drops one',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await writeEntries(page, {
      [INDEX_KEY]: '[{"id":"qolder","name":"Fournitures du ly',
      [quoteKey(older.id)]: JSON.stringify(older),
      [quoteKey(middle.id)]: JSON.stringify(middle),
      [quoteKey(newest.id)]: JSON.stringify(newest),
    });
    await page.reload();
    await waitForHome(page);
    await openQuotes(page);

    // Every stored quote is listed, the most recently changed one open; the index is whole again.
    for (const id of [older.id, middle.id, newest.id]) {
      await testId(page, `quote-chip-${id}`).waitFor({ timeout: 10_000 });
    }
    await testId(page, 'verdict-1-conform').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.evaluate(() => document.querySelector('[data-testid="quote-name-input"]')?.value),
      'Chantier école',
    );
    assert.deepEqual(await storedIndexIds(page), [middle.id, newest.id, older.id].sort());
    await snap(page, 'sd3-index-rebuilt');

    // Broken again under the open screen, then a save: the index written lists every quote.
    await writeEntries(page, { [INDEX_KEY]: '{"truncated' });
    await testId(page, 'quote-paste-input').fill(`${first.ref_number};${first.price_avg};2`);
    await testId(page, 'quote-paste-submit').click();
    // The open quote holds lines: the pasted one is added to them.
    await testId(page, 'quote-merge-append').click();
    await testId(page, 'verdict-2-conform').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (key) => {
        try {
          return JSON.parse(window.localStorage.getItem(key) ?? '').length === 3;
        } catch {
          return false;
        }
      },
      INDEX_KEY,
      { timeout: 10_000 },
    );
    assert.deepEqual(await storedIndexIds(page), [middle.id, newest.id, older.id].sort());

    // And after a reload of the quote screen, the three are still there.
    await page.reload();
    await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
    for (const id of [older.id, middle.id, newest.id]) {
      await testId(page, `quote-chip-${id}`).waitFor({ timeout: 10_000 });
    }
    assert.deepEqual(pageErrors(browser), []);
    return 'three quotes listed from their own entries; a save over a broken index kept them all';
  },
);

journey(
  'stored data: a persisted cache of this version with data of the wrong shape never blanks the app',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    // Visit the listings so that their entries are persisted too.
    await testId(page, 'home-categories-tile').click();
    await testId(page, 'category-cell-1').waitFor({ timeout: 10_000 });
    await page.goBack();
    await testId(page, 'home-articles-tile').click();
    await page.locator('[data-testid^="article-card-"]:visible').first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await testId(page, 'mercuriale-card').waitFor();
    const kinds = ['"mercuriale"', '"categories"', '"infinite"', '"variations"', '"updates-count"'];
    await page.waitForFunction(
      (wanted) => {
        const text = window.localStorage.getItem('OFFLINE_CACHE') ?? '';
        return wanted.every((kind) => text.includes(kind));
      },
      kinds,
      { timeout: 10_000 },
    );

    // The wrapper and version stay; every entry's data takes another shape.
    const rewritten = await page.evaluate(() => {
      // The same entry with data of another shape: what a faulty build could have persisted.
      const misshapen = ([kind, second], data) => {
        if (kind === 'mercuriale') return [data];
        if (kind === 'articles' && second === 'infinite') return { ...data, pages: { ...data.pages } };
        if (kind === 'articles' && second === 'updates-count') return String(data);
        if (kind === 'articles' && second === 'variations') return { ...data };
        if (kind === 'articles') return { ...data, data: { ...data.data } };
        if (Array.isArray(data)) return { ...data };
        return { data };
      };
      const cache = JSON.parse(window.localStorage.getItem('OFFLINE_CACHE'));
      for (const query of cache.clientState.queries)
        query.state.data = misshapen(query.queryKey, query.state.data);
      window.localStorage.setItem('OFFLINE_CACHE', JSON.stringify(cache));
      return cache.clientState.queries.map((query) => query.queryKey);
    });
    const linesBefore = browser.consoleLines.length;
    await page.reload();
    await waitForHome(page);
    await snap(page, 'sd4-misshapen-cache-home');

    assert.equal(await testId(page, 'screen-error').count(), 0, 'the home screen failed to draw');
    const summary = await homeSummary(page);
    assert.equal(summary.version, 'v1.5.2');
    assert.equal(summary.total, String(STORED_SEED_ARTICLES));
    assert.ok(
      logged(browser, '[QueryCache] Dropping', linesBefore),
      'the misshapen entries were not dropped',
    );

    // Every screen works on data read again.
    await testId(page, 'home-categories-tile').click();
    await testId(page, 'category-cell-1').waitFor({ timeout: 10_000 });
    await snap(page, 'sd5-misshapen-cache-categories');
    await page.goBack();
    await testId(page, 'home-articles-tile').click();
    await page.locator('[data-testid^="article-card-"]:visible').first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await testId(page, 'mercuriale-card').waitFor();
    assert.deepEqual(pageErrors(browser, linesBefore), []);

    // The persisted copy is sound again once written back, and a reload starts from it.
    await page.waitForFunction(
      () => {
        const cache = JSON.parse(window.localStorage.getItem('OFFLINE_CACHE') ?? 'null');
        const categories = cache?.clientState.queries.find((query) => query.queryKey[0] === 'categories');
        return Array.isArray(categories?.state.data);
      },
      null,
      { timeout: 10_000 },
    );
    const reloadLines = browser.consoleLines.length;
    await page.reload();
    await waitForHome(page);
    assert.ok(
      !logged(browser, '[QueryCache] Dropping', reloadLines),
      'the misshapen entries were written back',
    );
    const cache = await readPersistedCache(page);
    assert.deepEqual(pageErrors(browser, linesBefore), []);
    return `${rewritten.length} misshapen entries dropped and read again; ${cache.keys.length} sound entries persisted`;
  },
);

journey(
  'stored data: a first start leaves the catalog taking about its own size of the browser’s storage',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    const summary = await homeSummary(page);
    assert.equal(summary.total, String(STORED_SEED_ARTICLES));
    // The database and its write-ahead log, as the engine keeps them in the private file system.
    const files = await page.evaluate(async () => {
      const sizes = [];
      const walk = async (directory, prefix) => {
        for await (const [name, handle] of directory.entries()) {
          if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
          else sizes.push({ name: `${prefix}${name}`, bytes: (await handle.getFile()).size });
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      return sizes;
    });
    const total = files.reduce((sum, file) => sum + file.bytes, 0);
    const largest = Math.max(...files.map((file) => file.bytes));
    const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
    // The catalog itself takes a few MiB; a log left at the size of the whole import took
    // several times the bound (bench/NOTES.md, "SQLite's files in the browser").
    assert.ok(largest > 2 * 1024 * 1024, `no database file found: ${JSON.stringify(files)}`);
    assert.ok(total <= 16 * 1024 * 1024, `the catalog's files take ${mib(total)}: ${JSON.stringify(files)}`);
    return `${files.length} files, ${mib(total)} in all, the largest ${mib(largest)}`;
  },
);
