// A limit the seed leaves empty: the article page reads "Non fixée" for it and the real limit
// as a price, the text share says the same, and the article's card in the search results too.
const assert = require('node:assert/strict');

const { checkA11y } = require('../a11y');
const { HOME_TIMEOUT, journey, localBuild, seed, testId, waitForHome } = require('../common');
const { snap } = require('../support');

/** Page script: a Web Share API that records the texts it is given. */
function recordWebShare() {
  window.__shares = [];
  navigator.canShare = (data) => !!data;
  navigator.share = async (data) => {
    window.__shares.push(data.text);
  };
}

/** A seed article without a lower limit but with an upper one, alone with its reference (so its id). */
function articleWithoutLowerLimit() {
  const count = new Map();
  for (const a of seed.articles) count.set(a.ref_number, (count.get(a.ref_number) ?? 0) + 1);
  const found = seed.articles.find(
    (a) => a.price_min === null && typeof a.price_max === 'number' && count.get(a.ref_number) === 1,
  );
  assert.ok(found, 'the seed has no article with only its lower limit missing');
  return found;
}

/** "4 300 F CFA", whatever group separator the browser writes, as its digits. */
const digits = (text) => Number(text.replace(/\D/g, ''));

journey(
  'missing limits: the article page, the text share and the search card read "Non fixée"',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    const article = articleWithoutLowerLimit();
    const id = article.ref_number;
    await page.addInitScript(recordWebShare);

    await page.goto(`${server.url}/article/${encodeURIComponent(id)}`);
    await testId(page, `article-page-${id}`).waitFor({ timeout: HOME_TIMEOUT });
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
    assert.equal((await testId(page, 'article-page-min').textContent()).trim(), 'Non fixée');
    const upper = (await testId(page, 'article-page-max').textContent()).trim();
    assert.match(upper, /F CFA$/);
    assert.equal(digits(upper), article.price_max);
    await snap(page, 'm1-article-page-missing-limit');
    await checkA11y(page, 'article page with a missing limit');

    await testId(page, 'article-page-share-text').click();
    await page.waitForFunction(() => window.__shares.length === 1, null, { timeout: 5_000 });
    const [text] = await page.evaluate(() => window.__shares);
    const lines = text.split('\n');
    assert.equal(lines[6], '📉 *Limite Inf :* Non fixée');
    assert.match(lines[7], /^📈 \*Limite Sup :\* .+ F CFA$/);
    assert.equal(digits(lines[7].split(':*')[1]), article.price_max);

    // The same article found by its name: its card says so too.
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-search-button').click();
    await testId(page, 'search-input').fill(article.name);
    const card = testId(page, `article-card-${id}`);
    await card.waitFor({ timeout: 20_000 });
    assert.equal((await card.locator('[data-testid="article-min"]').textContent()).trim(), 'Non fixée');
    assert.equal(digits(await card.locator('[data-testid="article-max"]').textContent()), article.price_max);
    await snap(page, 'm2-search-card-missing-limit');
    return `${id}: LI "Non fixée", LS ${upper}`;
  },
);
