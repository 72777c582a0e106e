// The article lists as a table on a 1280 x 800 desktop window: compact rows, sorting column
// headers (mouse and keyboard) checked against the seed sorted the same way, the name opening
// the article's page and the price its history sheet, and the favorites' table.
const assert = require('node:assert/strict');

const { checkA11y } = require('../a11y');
const { snap } = require('../support');
const { journey, localBuild, seed, testId, waitForHome } = require('../common');

const ROW = '[data-testid^="article-row-"]';
const FIRST = 12;
// Texts in code-point order, as SQLite's BINARY collation compares them.
const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
/** References segment by segment, as numbers (1.1.2 before 1.1.10), as the official list reads. */
function byReference(a, b) {
  const x = String(a.ref_number).split('.').map(Number);
  const y = String(b.ref_number).split('.').map(Number);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}
const ORDERS = {
  ref_asc: byReference,
  name_asc: (a, b) => byText(a.name, b.name),
  name_desc: (a, b) => byText(b.name, a.name),
  price_asc: (a, b) => a.price_avg - b.price_avg,
  price_desc: (a, b) => b.price_avg - a.price_avg,
};
/** What a row shows of an article in a given order: the value that order sorts on. */
const SHOWN = {
  ref_asc: (a) => String(a.ref_number),
  name_asc: (a) => a.name,
  name_desc: (a) => a.name,
  price_asc: (a) => a.price_avg,
  price_desc: (a) => a.price_avg,
};
const expectedFirst = (order) => [...seed.articles].sort(ORDERS[order]).slice(0, FIRST).map(SHOWN[order]);

/** The rows drawn, top to bottom: what each shows, and how much of it is inside the window. */
async function drawnRows(page) {
  return page.$$eval(ROW, (nodes) =>
    nodes
      .filter((node) => node.checkVisibility())
      .map((node) => {
        const box = node.getBoundingClientRect();
        const text = (id) => node.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return {
          top: box.top,
          bottom: box.bottom,
          height: box.height,
          ref: text('article-ref'),
          name: text('article-name'),
          // "12 345 F CFA": the digits, without the French group separator.
          price: Number(text('article-price').replace(/\D/g, '')),
        };
      })
      .sort((a, b) => a.top - b.top),
  );
}

/** The first rows' values for an order, once the table shows that order's first row. */
async function firstShown(page, order) {
  const want = expectedFirst(order);
  const pick = {
    ref_asc: 'ref',
    name_asc: 'name',
    name_desc: 'name',
    price_asc: 'price',
    price_desc: 'price',
  }[order];
  let shown = [];
  for (let i = 0; i < 100; i += 1) {
    shown = (await drawnRows(page)).slice(0, FIRST).map((row) => row[pick]);
    if (shown[0] === want[0] && shown.length === FIRST) break;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(shown, want, `first rows in the order ${order}`);
  return shown;
}

async function ariaSorts(page) {
  return page.$$eval('[role="columnheader"]', (cells) =>
    Object.fromEntries(
      cells.map((cell) => [cell.dataset.testid.replace('table-header-', ''), cell.getAttribute('aria-sort')]),
    ),
  );
}

function expectSorted(sorts, column, direction) {
  for (const [name, value] of Object.entries(sorts)) {
    const sortable = ['ref', 'name', 'avg'].includes(name);
    const want = !sortable ? null : name === column ? direction : 'none';
    assert.equal(value, want, `aria-sort of ${name}: ${JSON.stringify(sorts)}`);
  }
}

/** Tabs until the focused element's accessible name matches; fails after many presses. */
async function tabTo(page, pattern) {
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (pattern.test(name)) return;
  }
  assert.fail(`Tab never reached ${pattern}`);
}

journey(
  'desktop table of all articles: twenty rows, sorting headers by mouse and keyboard, name and price, favorites',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-articles-tile').click();
    await page.waitForURL(/\/articles$/, { timeout: 10_000 });
    await page.locator(ROW).first().waitFor({ timeout: 20_000 });
    await testId(page, 'article-table').waitFor();
    assert.equal(await page.locator('[data-testid^="article-card-"]').count(), 0, 'cards beside the table');
    // About twenty compact rows in view: the first page holds 15, the window asks for the next one
    // at once, which a loaded machine answers later.
    const viewport = page.viewportSize();
    const rowsInView = async () =>
      (await drawnRows(page)).filter((row) => row.top >= 0 && row.bottom <= viewport.height + 0.5).length;
    let inView = await rowsInView();
    for (const until = Date.now() + 10_000; inView < 18 && Date.now() < until; inView = await rowsInView()) {
      await page.waitForTimeout(200);
    }
    assert.ok(inView >= 18 && inView <= 24, `${inView} rows in an 800 px window`);
    const rows = await drawnRows(page);
    await firstShown(page, 'ref_asc');
    expectSorted(await ariaSorts(page), 'ref', 'ascending');
    // Columns without an order of their own are no buttons.
    assert.equal(await testId(page, 'table-header-unit').locator('[role="button"]').count(), 0);
    await snap(page, 'dt1-articles-table');

    // The mouse: the name's header sorts A to Z, a second press Z to A; the address keeps it.
    await testId(page, 'table-sort-name').click();
    await firstShown(page, 'name_asc');
    expectSorted(await ariaSorts(page), 'name', 'ascending');
    await page.waitForURL(/sort=name_asc/, { timeout: 5_000 });
    await testId(page, 'table-sort-name').click();
    await firstShown(page, 'name_desc');
    expectSorted(await ariaSorts(page), 'name', 'descending');
    await snap(page, 'dt2-sorted-by-name-desc');

    // The keyboard: Tab to the average price's header, Enter sorts rising, Space falling.
    await testId(page, 'search-input').focus();
    await tabTo(page, /, trier par prix moyen$/);
    await page.keyboard.press('Enter');
    await firstShown(page, 'price_asc');
    expectSorted(await ariaSorts(page), 'avg', 'ascending');
    await page.keyboard.press('Space');
    await firstShown(page, 'price_desc');
    expectSorted(await ariaSorts(page), 'avg', 'descending');
    // The filter panel opens over the table as on the phone; the reference header brings the default back.
    await testId(page, 'filter-button').click();
    await testId(page, 'sort-selector').waitFor();
    await snap(page, 'dt3-sorted-by-price-panel');
    await testId(page, 'filter-button').click();
    await testId(page, 'table-sort-ref').click();
    await firstShown(page, 'ref_asc');

    // Twenty pages further down, still in reference order.
    const list = await testId(page, 'article-list').boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(60);
    }
    const deep = await drawnRows(page);
    const refs = [...seed.articles].sort(ORDERS.ref_asc).map((a) => String(a.ref_number));
    const at = refs.indexOf(deep[0].ref);
    assert.ok(at > 100, `scrolled only to row ${at}`);
    assert.deepEqual(
      deep.slice(0, 5).map((row) => row.ref),
      refs.slice(at, at + 5),
      'rows after paging',
    );
    await page.mouse.wheel(0, -1_000_000);
    await page.waitForTimeout(300);

    // The price opens the history sheet; the name the article's own page.
    const first = page
      .locator(`${ROW}:visible`)
      .filter({ hasText: expectedFirst('ref_asc')[0] })
      .first();
    await first.locator('[data-testid="article-price-box"]').click();
    await testId(page, 'price-history-sheet').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(600);
    await snap(page, 'dt4-history-sheet');
    await testId(page, 'price-history-backdrop').click({ position: { x: 20, y: 20 } });
    await testId(page, 'price-history-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    const name = await first.locator('[data-testid="article-name"]').textContent();
    await first.locator('[data-testid="article-name"]').click();
    await page.waitForURL(/\/article\/[^/?]+/, { timeout: 10_000 });
    await page
      .getByText(name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 10_000 });
    await snap(page, 'dt5-article-page');
    await page.goBack();
    await page.locator(`${ROW}:visible`).first().waitFor({ timeout: 10_000 });
    await checkA11y(page, 'all-articles table');

    // Two favorites, then their table: the store's order marks no column; the name header sorts them.
    const marked = [];
    for (const row of (await page.locator(`${ROW}:visible`).all()).slice(0, 2)) {
      marked.push(await row.locator('[data-testid="article-name"]').textContent());
      await row.locator('[data-testid="favorite-button"]').click();
    }
    await page.waitForTimeout(300);
    await testId(page, 'screen-back-button').click();
    await testId(page, 'home-favorites-button').click();
    await page.waitForURL(/\/favorites$/, { timeout: 10_000 });
    await page.locator(`${ROW}:visible`).first().waitFor({ timeout: 10_000 });
    assert.equal(await page.locator(`${ROW}:visible`).count(), 2, 'favorites rows');
    expectSorted(await ariaSorts(page), null, 'none');
    await testId(page, 'table-sort-name').click();
    expectSorted(await ariaSorts(page), 'name', 'ascending');
    const favoriteNames = (await drawnRows(page)).map((row) => row.name);
    assert.deepEqual(favoriteNames, [...marked].sort(byText), 'favorites by name');
    await testId(page, 'table-sort-name').click();
    assert.deepEqual(
      (await drawnRows(page)).map((row) => row.name),
      [...marked].sort(byText).reverse(),
    );
    await checkA11y(page, 'favorites table');
    await snap(page, 'dt6-favorites-table');

    // The search's results: ranked, until the name's header sorts them one way, then the other.
    await testId(page, 'screen-back-button').click();
    await testId(page, 'home-search-button').click();
    await page.waitForURL(/\/search$/, { timeout: 10_000 });
    await testId(page, 'search-input').fill('papier couleur');
    await page.locator(`${ROW}:visible`).first().waitFor({ timeout: 10_000 });
    expectSorted(await ariaSorts(page), null, 'none');
    const names = async () => (await drawnRows(page)).slice(0, FIRST).map((row) => row.name);
    for (const [direction, order] of [
      ['ascending', byText],
      ['descending', (a, b) => byText(b, a)],
    ]) {
      await testId(page, 'table-sort-name').click();
      await page.locator(`[data-testid="table-header-name"][aria-sort="${direction}"]`).waitFor();
      let shown = [];
      for (let i = 0; i < 60; i += 1) {
        shown = await names();
        if (shown.join('|') === [...shown].sort(order).join('|')) break;
        await page.waitForTimeout(50);
      }
      assert.deepEqual(shown, [...shown].sort(order), `search results ${direction}`);
    }
    await snap(page, 'dt7-search-table');
    return `${inView} rows in view, row ${rows[0].height} px; sorted by name, price and reference; paged to row ${at}`;
  },
  { desktop: true },
);
