// A damaged catalog file in Chromium's private file system: set aside at the next start, the
// catalog loaded again from the seed, said once; a quote saved before is still there.
const assert = require('node:assert/strict');

const { snap } = require('../support');
const { STORED_SEED_ARTICLES, journey, localBuild, logged, seed, testId, waitForHome } = require('../common');
const { damageFileStore, homeState, homeWithCatalog } = require('../engines/damagedStore');

const TOTAL = String(STORED_SEED_ARTICLES);

/** The page's evaluation of a page function of damagedStore.js with its arguments. */
const inPage = (fn, ...args) => `(${fn}).apply(null, ${JSON.stringify(args)})`;

journey(
  'damaged store: a damaged catalog file in the private file system is set aside and the catalog loaded again',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);

    // A quote, kept in the key-value store: it must outlive the catalog's store.
    await page.goto(`${server.url}/quote`);
    await testId(page, 'quote-paste-input').waitFor({ timeout: 60_000 });
    const article = seed.articles[0];
    await testId(page, 'quote-paste-input').fill(`${article.ref_number};${article.price_avg};2`);
    await testId(page, 'quote-paste-submit').click();
    await testId(page, 'quote-totals').waitFor({ timeout: 20_000 });

    // Away from the app (its engine ends with the page), the file and its log get random bytes
    // over all but their first quarter: the schema still reads, the catalog's pages do not.
    await page.goto(`${server.url}/robots.txt`);
    let damaged;
    for (let attempt = 0; !damaged; attempt += 1) {
      try {
        damaged = await page.evaluate(inPage(damageFileStore, 0.25));
      } catch (error) {
        if (attempt >= 40) throw error;
        await page.waitForTimeout(250);
      }
    }
    assert.ok(damaged['/valtix.db'] > 1024 * 1024, `no catalog file damaged: ${JSON.stringify(damaged)}`);

    const linesBefore = browser.consoleLines.length;
    await page.goto(server.url);
    const rebuilt = await page.waitForFunction(inPage(homeWithCatalog, TOTAL, true), null, {
      timeout: 90_000,
      polling: 100,
    });
    const { notice } = await rebuilt.jsonValue();
    await snap(page, 'damaged-store-rebuilt');
    assert.match(notice, /endommagé : il a été rechargé/);
    assert.ok(logged(browser, 'is damaged: it is set aside', linesBefore), 'no store was set aside');
    assert.ok(
      logged(browser, '[Sync] Performing Full Sync', linesBefore),
      'the catalog was not loaded again',
    );
    assert.ok(!logged(browser, 'Échec du démarrage', linesBefore));

    await page.goto(`${server.url}/quote`);
    await testId(page, 'quote-totals').waitFor({ timeout: 20_000 });

    // Said once: the start after finds a sound store and says nothing.
    const reloadLines = browser.consoleLines.length;
    await page.goto(server.url);
    await waitForHome(page);
    await page.waitForTimeout(1500);
    const after = await page.evaluate(inPage(homeState));
    assert.equal(after.total, TOTAL);
    assert.equal(after.notice, '', 'the notice came again');
    assert.ok(!logged(browser, 'is damaged', reloadLines), 'the sound store was set aside again');
    return `${(damaged['/valtix.db'] / 1024 / 1024).toFixed(1)} MiB damaged; catalog back (${TOTAL}), told once, quote kept`;
  },
);
