// Price changes: a remote sync of a new edition, the home notice, the changes screen and a
// favorite's row in its own section.
const assert = require('node:assert/strict');

const { snap } = require('../support');
const { catalogApiBuild, journey, testId, waitForHome, HOME_TIMEOUT, withCatalogApi } = require('../common');

/** The home screen after a start; on failure, a picture and the last console lines say why. */
async function home(browser, name) {
  try {
    await waitForHome(browser.page);
  } catch (error) {
    await snap(browser.page, name);
    throw new Error(`${error.message}\n${browser.consoleLines.slice(-15).join('\n')}`);
  }
}

journey(
  'a new edition synced from the catalog API: the home notice, then the changes screen',
  async (browser) => {
    const { page } = browser;
    return withCatalogApi(async (api, serveBuild) => {
      const web = await serveBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' });
      await page.goto(web.url);
      await home(browser, 'ch0-start');
      assert.equal(await testId(page, 'changes-notice').count(), 0, 'a notice after the first sync');

      // The edition to come, read ahead: one of its rising articles becomes a favorite first.
      const next = api.setEdition(2).changes.at(-1);
      api.setEdition(1);
      const moved = next.priceUp.length + next.priceDown.length;
      const favorite = next.priceUp[0];
      const ref = String(api.state.articles.find((a) => a.id === favorite.id).ref_number);
      await page.goto(`${web.url}/articles`);
      await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
      await testId(page, 'search-input').waitFor({ timeout: HOME_TIMEOUT });
      await testId(page, 'search-input').fill(ref);
      const heart = page.locator(
        `[data-testid="article-card-${favorite.id}"] [data-testid="favorite-button"]`,
      );
      await heart.waitFor({ timeout: 15_000 });
      await heart.click();
      assert.equal(await heart.getAttribute('aria-label'), 'Retirer des favoris');

      api.setEdition(2);
      await page.goto(web.url);
      await home(browser, 'ch0-start');
      const notice = testId(page, 'changes-notice');
      await notice.waitFor({ timeout: 15_000 });
      await snap(page, 'ch1-changes-notice');
      // The icon is a glyph of the text too: the sentence is looked for within it.
      const sentence = await notice.getByText(/prix ont changé/).textContent();
      assert.equal(sentence, `${moved} prix ont changé depuis votre dernière visite, dont 1 favori`);

      await testId(page, 'changes-notice-open').click();
      const row = testId(page, `change-row-${favorite.id}`);
      await row.waitFor({ timeout: 15_000 });
      await snap(page, 'ch2-changes-screen');
      assert.ok(await testId(page, 'changes-section-favorites').isVisible(), 'no favorites section');
      const rowBox = await row.boundingBox();
      const othersBox = await testId(page, 'changes-section-others').boundingBox();
      assert.ok(rowBox.y < othersBox.y, 'the favorite is not above the other articles');
      assert.match(await testId(page, `change-amount-${favorite.id}`).textContent(), /^\+/);
      assert.match(await testId(page, `change-percent-${favorite.id}`).textContent(), /^\+\d+,\d\s%$/u);
      assert.match(
        await testId(page, 'summary-all-rises').textContent(),
        new RegExp(`${next.priceUp.length} hausses`),
      );

      // Opened: the notice is gone on the way back.
      await testId(page, 'screen-back-button').click();
      await testId(page, 'mercuriale-card').waitFor({ state: 'visible', timeout: HOME_TIMEOUT });
      await page.waitForTimeout(500);
      assert.equal(await testId(page, 'changes-notice').count(), 0, 'the notice stayed after the visit');
      return `edition 2: ${moved} changed prices, favorite ${ref} first`;
    });
  },
  undefined,
  { prepare: () => catalogApiBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' }) },
);
