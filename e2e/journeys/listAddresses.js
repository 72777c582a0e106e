// The all-articles list keeps its criteria in the address: a reload gives the same list, a
// hand-written address opens on its criteria, and changing a filter adds no history entry.
const assert = require('node:assert/strict');

const { snap } = require('../support');
const { journey, localBuild, seed, testId, waitForHome } = require('../common');

const readRefs = (page, n) =>
  page.$$eval(
    '[data-testid^="article-card-"]',
    (nodes, count) =>
      nodes
        .map((node) => ({
          top: node.getBoundingClientRect().top,
          ref: node.querySelector('[data-testid="article-ref"]')?.textContent?.replace(/^N° /, ''),
        }))
        .sort((a, b) => a.top - b.top)
        .slice(0, count)
        .map((row) => row.ref),
    n,
  );

/** The references of the first `n` rows, once the list has drawn that many (it draws in steps). */
async function firstRefs(page, n) {
  await page
    .waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="article-card-"]').length >= count,
      n,
      {
        timeout: 15_000,
      },
    )
    .catch(() => {});
  return readRefs(page, n);
}

/**
 * The whole trimmed text must match, so a count that merely contains the wanted number does not
 * pass. On a timeout the text is read again, to put what the screen really showed in the failure.
 */
async function waitForCountText(page, text) {
  await page
    .waitForFunction(
      (wanted) => document.querySelector('[data-testid="articles-count"]')?.textContent?.trim() === wanted,
      text,
      { timeout: 15_000 },
    )
    .catch(async () =>
      assert.fail(`count never became "${text}": ${await testId(page, 'articles-count').textContent()}`),
    );
}

journey('list addresses: filters kept over a reload, a hand-written address opened', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  await testId(page, 'home-articles-tile').click();
  await page.waitForURL(/\/articles$/, { timeout: 10_000 });
  await page.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 20_000 });
  const historyBefore = await page.evaluate(() => history.length);

  // Category 2, at least 20 000 F CFA, dearest first.
  const wanted = seed.articles
    .filter((a) => String(a.category_id) === '2' && a.price_avg >= 20000)
    .sort((a, b) => b.price_avg - a.price_avg);
  await testId(page, 'filter-button').click();
  await testId(page, 'category-chip-2').click();
  await testId(page, 'price-min').fill('20000');
  await testId(page, 'sort-chip-price_desc').click();
  await waitForCountText(page, `${wanted.length} articles trouvés`);
  await page.waitForURL(/\/articles\?/, { timeout: 5_000 });
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  assert.deepEqual(params, { category: '2', min: '20000', sort: 'price_desc' });
  assert.equal(await page.evaluate(() => history.length), historyBefore, 'filters add no history entry');
  const before = await firstRefs(page, 5);
  assert.equal(before[0], String(wanted[0].ref_number));
  await snap(page, 'la1-articles-filtered');

  await page.reload();
  await waitForCountText(page, `${wanted.length} articles trouvés`);
  await page.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(await firstRefs(page, 5), before, 'the same rows after a reload');

  // Back along the stack: the home screen, not an earlier state of the list. The reloaded page
  // keeps its launch: the home shows without a start-up of its own once the overlay has gone.
  await page.goBack();
  await testId(page, 'mercuriale-card').waitFor({ timeout: 20_000 });
  await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/');

  // Typed by hand: category 1, at least 50 000 F CFA, cheapest first; an unknown key is ignored.
  const typed = seed.articles
    .filter((a) => String(a.category_id) === '1' && a.price_avg >= 50000)
    .sort((a, b) => a.price_avg - b.price_avg);
  await page.goto(`${server.url}/articles?category=1&sort=price_asc&min=50000&colour=red`);
  await waitForCountText(page, `${typed.length} articles trouvés`);
  await page.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 20_000 });
  const [first] = await firstRefs(page, 1);
  assert.equal(first, String(typed[0].ref_number));
  await snap(page, 'la2-articles-typed-address');
  return `${wanted.length} rows kept over a reload; ${typed.length} opened from a typed address`;
});
