// Price changes: a remote sync of a new edition, the home notice, the changes screen and a
// favorite's row in its own section.
const assert = require('node:assert/strict');

const { checkA11y } = require('../a11y');
const { snap } = require('../support');
const { catalogApiBuild, journey, testId, waitForHome, HOME_TIMEOUT, withCatalogApi } = require('../common');

/**
 * The texts of the changes screen that must show whole at a phone's width: every text under the
 * header, the moment chooser, the summaries and the rows in view that is cut (wider than its box,
 * or past the window's edge). Returns them as "testid: text" lines.
 */
async function cutTexts(page) {
  return page.evaluate(() => {
    const roots = document.querySelectorAll(
      [
        '[data-testid="changes-header"]',
        '[data-testid="moment-chooser"]',
        '[data-testid^="summary-"]',
        '[data-testid^="change-row-"]',
      ].join(','),
    );
    const cut = [];
    for (const root of roots) {
      for (const node of root.querySelectorAll('*')) {
        const own = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim());
        if (!own) continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        const style = getComputedStyle(node);
        const clipped =
          node.scrollWidth > node.clientWidth + 1 ||
          style.textOverflow === 'ellipsis' ||
          Number(style.webkitLineClamp) > 0;
        if (clipped || box.right > window.innerWidth + 0.5 || box.left < -0.5)
          cut.push(`${root.dataset.testid}: ${node.textContent.trim().slice(0, 60)}`);
      }
    }
    return cut;
  });
}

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

      // At a phone's widths every text that says what is shown reads whole: the moment in the
      // subtitle, the chips of the earlier syncs with their date and version, the summaries' names.
      assert.ok((await page.locator('[data-testid^="moment-sync-"]').count()) > 0, 'no earlier sync to pick');
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(400);
        await snap(page, `ch2-changes-screen-${width}`);
        assert.deepEqual(await cutTexts(page), [], `texts cut at ${width} px`);
        await testId(page, 'summary-all').scrollIntoViewIfNeeded();
        await snap(page, `ch2-changes-summary-${width}`);
        assert.deepEqual(await cutTexts(page), [], `texts cut at ${width} px, summaries in view`);
        await page.evaluate(() => window.scrollTo(0, 0));
        await testId(page, 'changes-list').evaluate((node) => node.scrollTo?.(0, 0));
      }

      // A desktop window: the same rows as a table, favorites first, keyboard and screen-reader ready.
      await page.setViewportSize({ width: 1280, height: 800 });
      const table = testId(page, 'changes-table');
      await table.waitFor({ timeout: 15_000 });
      assert.equal(await table.getAttribute('role'), 'table');
      assert.equal(await page.locator('[role="columnheader"]').count(), 7);
      const tableRow = testId(page, `change-row-${favorite.id}`);
      assert.equal(await tableRow.getAttribute('role'), 'row');
      assert.equal(await tableRow.locator('[role="cell"]').count(), 7);
      assert.ok(
        (await tableRow.boundingBox()).y < (await testId(page, 'changes-section-others').boundingBox()).y,
        'the favorite is not above the other articles in the table',
      );
      assert.match(await testId(page, `change-percent-${favorite.id}`).textContent(), /^\+\d+,\d\s%$/u);
      await testId(page, 'changes-sort-name').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="changes-column-name"]')?.getAttribute('aria-sort') ===
          'ascending',
      );
      await snap(page, 'ch3-changes-table-1280');
      await checkA11y(page, 'changes table');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await snap(page, 'ch3-changes-table-1280-dark');
      const background = await table.evaluate((node) => getComputedStyle(node).backgroundColor);
      const [r, g, b] = background.match(/\d+/g).map(Number);
      assert.ok(r + g + b < 150, `the table stays light in the dark appearance: ${background}`);
      await checkA11y(page, 'changes table, dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // The keyboard alone: the name of the favorite is a link, Enter opens its page.
      const link = testId(page, `change-name-${favorite.id}`);
      const subtitle = await testId(page, 'changes-header-subtitle').textContent();
      await page.evaluate(() => {
        window.__samePage = true;
      });
      await link.focus();
      assert.equal(
        await link.evaluate((node) => node === document.activeElement),
        true,
        'the name link takes no keyboard focus',
      );
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => location.pathname.startsWith('/article/'), null, {
        timeout: 15_000,
      });
      assert.equal(await page.evaluate(() => window.__samePage), true, 'the link loaded a new page');
      await page.goBack();
      await testId(page, 'changes-header').waitFor({ timeout: 15_000 });
      // The same screen as it was left: the moment it compared against, and its table.
      assert.equal(await testId(page, 'changes-header-subtitle').textContent(), subtitle);
      await table.waitFor({ timeout: 15_000 });
      await page.setViewportSize({ width: 390, height: 844 });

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
