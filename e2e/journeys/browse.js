// Browsing journeys: categories, families, a family's articles, search and
// favorites; an English start; the keyboard alone; axe-core on every screen in
// both appearances, at phone and desktop size.
const assert = require('node:assert/strict');

const { snap } = require('../support');
const { journey, localBuild, waitForHome, HOME_TIMEOUT, seed } = require('../common');
const { checkA11y } = require('../a11y');

// Every seed record is stored, also those that share a reference number.
const stored = seed.articles;
/**
 * The stored family id is turned into a string and compared strictly, so callers must pass a
 * string: '3' finds the family, the number 3 finds nothing.
 */
const articlesOfFamily = (familyId) => stored.filter((a) => String(a.family_id) === familyId);

const NAME_DEBOUNCE_WAIT = 700; // 300 ms, and room for the redraw
/** The search box's pause before the text is asked (state/useArticleFilters.ts, DEFAULT_SEARCH_DEBOUNCE_MS). */
const SEARCH_PAUSE_MS = 400;

// A screen being pushed can be drawn twice for a moment: only what shows counts.
const testId = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * allTextContents does not wait for anything. It returns what is drawn at that moment, possibly an
 * empty array, so callers let the list settle first and check that it has rows.
 */
const texts = (locator) => locator.allTextContents();
/**
 * Everything but digits is removed, spaces between thousands included, so "12 500 F CFA" gives
 * 12500. A decimal mark would vanish too, "12,50" giving 1250, so this suits whole amounts only.
 * Text without a digit gives NaN.
 */
const digits = (text) => Number.parseInt(text.replace(/\D/g, ''), 10);

/** The boot overlay has gone (any route). */
async function waitForBoot(page) {
  const overlay = page.locator('[data-testid="boot-overlay"]');
  // The overlay must be seen before its removal is awaited. Just after a navigation it is not
  // drawn yet, and a wait for "detached" alone would succeed at once, before boot had begun.
  await overlay.waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
  await overlay.waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
}

async function textOf(page, id) {
  return ((await testId(page, id).first().textContent()) ?? '').trim();
}

/** The screen's heading (the header's title). */
async function title(page) {
  // Hidden headings are filtered out because a screen lower in the stack may still be in the
  // document, and its title could come first.
  const headings = page.getByRole('heading').filter({ visible: true });
  return ((await headings.first().textContent()) ?? '').trim();
}

async function waitForText(page, id, expected, timeout = 10_000) {
  // Any element with this id may match, not just the first, and its trimmed text must equal the
  // expected one in full. The check is repeated until the timeout, which suits counts that change
  // a moment after the rest of the screen.
  await page.waitForFunction(
    ([sel, text]) => [...document.querySelectorAll(sel)].some((el) => el.textContent?.trim() === text),
    [`[data-testid="${id}"]`, expected],
    { timeout },
  );
}

/** Whether the filter button is drawn highlighted (filled with the primary green). */
async function filterLit(page) {
  // Browsers report a computed colour in rgb() form, however the style was written, so the
  // comparison below is between plain strings. A change of the primary green must be carried over
  // to that string.
  const fill = await testId(page, 'filter-button').evaluate((el) => getComputedStyle(el).backgroundColor);
  return fill === 'rgb(0, 106, 78)';
}

async function back(page) {
  // This resolves when the click is done, not when the earlier screen is back. A caller that
  // depends on the new screen has to wait for its address or for one of its elements.
  await testId(page, 'screen-back-button').first().click();
}

async function noPageErrors(browser, from = 0) {
  const errors = browser.consoleLines.slice(from).filter((line) => line.startsWith('pageerror'));
  assert.equal(errors.length, 0, `page errors: ${errors.join(' | ')}`);
}

/** Every article card id met while scrolling the window's list to its end. */
async function cardsThroughEnd(page) {
  // Ids are gathered in a Set over the whole scroll because a long list may keep only the rows
  // near the window in the document. The same card met in several rounds is counted once.
  const seen = new Set();
  let stable = 0;
  // The loop ends after four rounds in a row without a new card, or after 400 rounds whatever
  // happens. One quiet round is not enough, as the next rows may simply be drawn late.
  for (let step = 0; step < 400 && stable < 4; step += 1) {
    const ids = await page
      .locator('[data-testid^="article-card-"]:visible')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    const before = seen.size;
    for (const id of ids) seen.add(id);
    stable = seen.size === before ? stable + 1 : 0;
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(120);
  }
  return seen;
}

/** The CSS width of the page's content, to tell a horizontal overflow. */
async function overflowAt(page, width) {
  // The original size is kept and put back before returning, so later steps run on the usual
  // layout. The result is the excess width: a content width of 335 at 320 gives 15, and 0 or less
  // means that the page fits.
  const size = page.viewportSize();
  await page.setViewportSize({ width, height: size.height });
  await page.waitForTimeout(400);
  const scroll = await page.evaluate(() => document.documentElement.scrollWidth);
  await page.setViewportSize(size);
  return scroll - width;
}

journey(
  'browse by category: a category, a family sorted by rising price, and back to home',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);

    await testId(page, 'home-categories-tile').click();
    await page.waitForURL(/\/categories$/);
    await testId(page, 'categories-grid').waitFor();
    assert.equal(await title(page), 'Par catégorie');
    await page.waitForTimeout(400);
    await snap(page, 'browse-01-categories');

    const cells = page.locator('[data-testid^="category-cell-"]:visible');
    const search = testId(page, 'search-input');
    // The cases fix the rules of the name search: letter case is ignored, accents are not, so
    // "electrique" finds nothing while "électrique" finds cell 5. Spaces alone count as no search,
    // which the null stands for.
    for (const [typed, expected] of [
      ['MOBILIER', ['category-cell-3']],
      ['electrique', []],
      ['électrique', ['category-cell-5']],
      ['   ', null],
    ]) {
      await search.fill(typed);
      await page.waitForTimeout(NAME_DEBOUNCE_WAIT);
      const ids = await cells.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      // An empty array is truthy, so the case that expects no category is still compared exactly.
      // Only null takes the other branch, where at least four cells must show.
      if (expected) assert.deepEqual(ids, expected, `categories for "${typed}"`);
      else assert.ok(ids.length >= 4, `spaces only should show every category, got ${ids.length}`);
    }
    await search.fill('zzz');
    await page.waitForTimeout(NAME_DEBOUNCE_WAIT);
    assert.ok(await testId(page, 'categories-empty').isVisible(), 'no empty text');
    // The grid is empty at this point. The text has to be cleared and the pause waited out before
    // the cells come back and the first one can be tapped.
    await testId(page, 'search-clear').click();
    await page.waitForTimeout(NAME_DEBOUNCE_WAIT);

    await testId(page, 'category-cell-1').click();
    await page.waitForURL(/\/families\?categoryId=1$/);
    await testId(page, 'families-list').waitFor();
    assert.equal(await title(page), 'Fournitures de bureau');
    assert.equal(await textOf(page, 'families-count'), "3 familles d'articles");
    await snap(page, 'browse-02-families-of-category');
    await testId(page, 'search-input').fill('classement');
    await waitForText(page, 'families-count', "1 familles d'articles");
    await testId(page, 'family-row-3').click();

    await page.waitForURL(/\/category\/1\?familyId=3$/);
    await testId(page, 'article-list').waitFor();
    // The expected count comes from the seed data and not from a fixed number, so this check
    // follows a change in the seed. The titles above are fixed text and would need editing by
    // hand.
    const family = articlesOfFamily('3');
    assert.equal(await title(page), 'Classement et archivage');
    assert.equal(await textOf(page, 'articles-count'), `${family.length} articles trouvés`);
    assert.equal(await testId(page, 'reset-filters').count(), 0);
    assert.equal(await filterLit(page), false);

    await testId(page, 'filter-button').click();
    await testId(page, 'sort-chip-price_asc').click();
    await page.waitForTimeout(800);
    await snap(page, 'browse-03-family-by-rising-price');
    const prices = (await texts(page.locator('[data-testid="article-price"]:visible'))).map(digits);
    assert.ok(prices.length >= 2, 'no rows');
    for (let i = 1; i < prices.length; i += 1) assert.ok(prices[i] >= prices[i - 1], `order: ${prices}`);
    // Rising order among the drawn rows does not prove a full sort, since the list may show only
    // part of the family. Comparing the first price with the lowest of the whole family covers the
    // rows that are not drawn.
    assert.equal(prices[0], Math.min(...family.map((a) => a.price_avg)), 'the cheapest article is not first');
    assert.ok(await testId(page, 'reset-filters').isVisible(), '"Réinitialiser" missing');
    // Closed panel: the sort order alone keeps the button highlighted.
    await testId(page, 'filter-button').click();
    assert.equal(await filterLit(page), true);
    await testId(page, 'reset-filters').click();
    await page.waitForTimeout(600);
    assert.equal(await filterLit(page), false);
    assert.equal(await testId(page, 'reset-filters').count(), 0);

    await back(page);
    // The address is awaited between two taps on back. Without it, the second tap could land on
    // the screen that is just leaving, and one step would be lost.
    await page.waitForURL(/\/families\?categoryId=1$/);
    await back(page);
    await page.waitForURL(/\/categories$/);
    await back(page);
    await testId(page, 'mercuriale-card').waitFor({ timeout: 10_000 });
    await noPageErrors(browser);
    return `${family.length} articles in "Classement et archivage", cheapest ${prices[0]} F CFA first`;
  },
);

journey('families without a category, an empty id, and addresses typed by hand', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  // Opened before the catalog exists: placeholders or an empty list, then the rows once the boot ends.
  await page.goto(`${server.url}/families`);
  await waitForBoot(page);
  // The boot's end does not mean the list has been redrawn, so the count is polled, for up to 20
  // seconds, until it equals the number of families in the seed.
  await waitForText(page, 'families-count', `${seed.families.length} familles d'articles`, 20_000);
  assert.equal(await title(page), 'Catégories');
  await snap(page, 'browse-04-all-families');

  await testId(page, 'family-row-1').click();
  // Reached without a category, the family goes into the query alone. From a category the same tap
  // gives /category/1?familyId=3, as the previous journey checks.
  await page.waitForURL(/\/category\?familyId=1$/);
  await testId(page, 'article-list').waitFor();
  assert.equal(await title(page), 'Papiers, enveloppes et registres');
  assert.equal(await textOf(page, 'articles-count'), `${articlesOfFamily('1').length} articles trouvés`);

  // The first address pairs a category with a family that has no article in it: both conditions
  // apply together, so nothing is found. The second names no family, so the title falls back to
  // the general one and the whole category is counted.
  const cases = [
    ['/category/1?familyId=10', 'Tous les articles', '0 articles trouvés'],
    [
      '/category/2',
      'Tous les articles',
      `${stored.filter((a) => a.category_id === '2').length} articles trouvés`,
    ],
  ];
  const lines = browser.consoleLines.length;
  for (const [address, heading, count] of cases) {
    await page.goto(`${server.url}${address}`);
    // Each goto loads the app anew, so the overlay appears again every time and waitForBoot can
    // rely on seeing it first.
    await waitForBoot(page);
    await waitForText(page, 'articles-count', count, 15_000);
    assert.equal(await title(page), heading, address);
    if (count.startsWith('0 '))
      assert.ok(await page.getByText('Aucun article trouvé pour cette recherche.').isVisible());
  }
  // An id the catalog does not hold says so, with the way to the categories, never an empty list.
  const unknown = [
    ['/category/999', 'Catégorie introuvable'],
    ['/families?categoryId=zzz', 'Catégorie introuvable'],
  ];
  for (const [address, heading] of unknown) {
    await page.goto(`${server.url}${address}`);
    await waitForBoot(page);
    await testId(page, 'not-found-screen').waitFor({ timeout: 15_000 });
    assert.equal(await title(page), heading, address);
    assert.ok(await testId(page, 'not-found-categories').isVisible(), address);
  }
  await snap(page, 'browse-05-unknown-category');
  await noPageErrors(browser, lines);
  return `${cases.length} hand-typed addresses answered with the fallback title, ${unknown.length} unknown ids said so`;
});

journey('search: prompt, more than 100 matches, a family alone, reset', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  await testId(page, 'home-search-button').click();
  await page.waitForURL(/\/search$/);
  await testId(page, 'search-prompt').waitFor({ timeout: 10_000 });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'search-input',
    'the field does not take the focus on open',
  );
  assert.ok(await page.getByText('Tapez pour rechercher...').isVisible());
  await snap(page, 'browse-06-search-prompt');

  // The expected number is worked out as the search should do it: the text may be in the
  // lower-cased name or in the reference number. An article matching both ways is counted once.
  const matches = stored.filter(
    (a) => a.name.toLowerCase().includes('papier') || a.ref_number.includes('papier'),
  );
  const button = testId(page, 'filter-button');
  // The keys go to whatever has the focus, so this line depends on the focus check above. A click
  // on the field here would hide a lost focus.
  await page.keyboard.type('papier');
  // This must be read straight after typing, while the 400 ms pause is still running. The button
  // may light up only once the text is really applied, which the same check after the count
  // confirms.
  assert.equal(await filterLit(page), false, 'lit while typing');
  await testId(page, 'search-count').waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'search-count'), `${matches.length} résultats trouvés`);
  assert.equal(await filterLit(page), true, 'not lit once the pause has passed');
  await snap(page, 'browse-07-search-results');
  const rows = await cardsThroughEnd(page);
  // The list stops at 100 rows while the count above it gives all the matches, so the two numbers
  // are meant to differ here. The test needs a word with more than 100 matches in the seed.
  assert.equal(rows.size, 100, `rows listed: ${rows.size} for ${matches.length} matches`);

  // Deleting the text: the prompt comes back only after the pause. Timed on the page's own clock
  // from the click to the prompt's first frame, so that a loaded machine (timers firing late) cannot
  // make it look early.
  await page.evaluate(() => {
    // The walk through the results left the window at the end of the list, so it is brought back
    // to the top, where the search box is, before the clear button is used.
    window.scrollTo(0, 0);
    const watch = {};
    window.__promptWatch = watch;
    // The listener is registered for the capture phase, so it notes the time before handlers on
    // the button itself run. Otherwise the app's own work on the click could be left out of the
    // measured delay.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on something inside the button, so the closest ancestor with the id
        // is looked up. The ??= keeps the first time, and a second click would not move it.
        if (event.target.closest?.('[data-testid="search-clear"]')) watch.clicked ??= performance.now();
      },
      true,
    );
    const observer = new MutationObserver(() => {
      // Changes are ignored until the click has been noted and the prompt is in the document. The
      // first change that meets both gives the time, then the observer disconnects so that later
      // redraws cannot overwrite it.
      if (watch.clicked === undefined || !document.querySelector('[data-testid="search-prompt"]')) return;
      watch.shown = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await testId(page, 'search-clear').click();
  await testId(page, 'search-prompt').waitFor({ timeout: 10_000 });
  const { clicked, shown } = await page.evaluate(() => window.__promptWatch);
  // Both times come from the same page clock. The 20 ms of tolerance sets the limit at 380: a
  // prompt after 385 ms passes, one after 370 ms came too early.
  assert.ok(
    shown - clicked >= SEARCH_PAUSE_MS - 20,
    `the prompt came back ${Math.round(shown - clicked)} ms after the text was deleted, before the pause`,
  );

  await button.click();
  await testId(page, 'family-filter').waitFor();
  const chips = await page.locator('[data-testid^="family-chip-"]:visible').count();
  assert.equal(chips, seed.families.length + 1, 'the family filter should offer every family and "Toutes"');
  await testId(page, 'family-chip-3').click();
  // The text was cleared before, so the chip is the only filter left, and the count must be the
  // whole family, not its overlap with "papier".
  await waitForText(page, 'search-count', `${articlesOfFamily('3').length} résultats trouvés`);
  await snap(page, 'browse-08-search-family-only');
  await testId(page, 'reset-all-filters').click();
  await testId(page, 'search-prompt').waitFor({ timeout: 1_000 });
  assert.ok(await testId(page, 'filter-panel').isVisible(), 'the panel should stay open');
  await noPageErrors(browser);
  return `${matches.length} matches for "papier", 100 rows listed`;
});

journey(
  'favorites: empty, a new favorite first, the last one removed, the way to the articles',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-favorites-button').click();
    await page.waitForURL(/\/favorites$/);
    await testId(page, 'favorites-empty').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Aucun favori', { exact: true }).isVisible());
    await snap(page, 'browse-09-favorites-empty');

    // The articles are reached from the empty favorites screen or from home, whichever of the two
    // ways is showing. The id is returned so that the caller can find the same article on the
    // favorites screen.
    const markOnAllArticles = async (index) => {
      await testId(page, 'favorites-browse').or(testId(page, 'home-articles-tile')).first().click();
      await page.waitForURL(/\/articles$/);
      const card = page.locator('[data-testid^="article-card-"]:visible').nth(index);
      await card.waitFor({ timeout: 10_000 });
      const id = (await card.getAttribute('data-testid')).replace('article-card-', '');
      await card.locator('[data-testid="favorite-button"]').click();
      return id;
    };
    const first = await markOnAllArticles(0);
    await back(page);
    await page.waitForURL(/\/favorites$/);
    await testId(page, `article-card-${first}`).waitFor({ timeout: 5_000 });

    // Home, then the all-articles screen, a second mark, and back to the favorites.
    await back(page);
    await testId(page, 'mercuriale-card').waitFor();
    // Index 1 is used because the article at index 0 is already a favorite: marking that one again
    // would take it off the list.
    const second = await markOnAllArticles(1);
    await back(page);
    await testId(page, 'home-favorites-button').click();
    await page.waitForURL(/\/favorites$/);
    await testId(page, `article-card-${second}`).waitFor({ timeout: 5_000 });
    const order = await page
      .locator('[data-testid^="article-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').replace('article-card-', '')));
    assert.deepEqual(order, [second, first], 'the newest favorite should come first');
    await snap(page, 'browse-10-favorites-two');

    // Each card must be gone before the next one is handled. The empty state is expected only
    // after the second removal, which is why it is checked outside the loop.
    for (const id of [second, first]) {
      await testId(page, `article-card-${id}`).locator('[data-testid="favorite-button"]').click();
      await testId(page, `article-card-${id}`).waitFor({ state: 'detached', timeout: 3_000 });
    }
    await testId(page, 'favorites-empty').waitFor({ timeout: 3_000 });
    await testId(page, 'favorites-browse').click();
    await page.waitForURL(/\/articles$/);
    await noPageErrors(browser);
    return `marked ${first} then ${second}; both removed; the empty state leads to the articles`;
  },
);

journey(
  'English start: every text in English, the app named Corvane des Prix; the switch back to French stays',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    for (const text of [
      'Corvane des Prix',
      'Search an article',
      'By category',
      'Data synchronized locally',
    ]) {
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), `"${text}" missing`);
    }
    assert.ok(await page.getByText('Active price list', { exact: true }).isVisible());
    // The English text alone would not show that the French one is gone, so its absence is checked
    // as well.
    assert.equal(await page.getByText('Mercuriale active', { exact: true }).count(), 0);
    assert.ok(await page.getByRole('button', { name: 'My favorites' }).isVisible());

    await testId(page, 'home-categories-tile').click();
    await testId(page, 'categories-grid').waitFor();
    assert.equal(await title(page), 'By category');
    assert.equal(
      await testId(page, 'search-input').getAttribute('placeholder'),
      'Search for an item or reference...',
    );
    assert.ok(await page.getByRole('button', { name: 'Back' }).isVisible());
    await testId(page, 'category-cell-1').click();
    await testId(page, 'families-list').waitFor();
    assert.equal(await textOf(page, 'families-count'), '3 article families');
    await snap(page, 'browse-11-english-families');
    await back(page);
    await back(page);
    await testId(page, 'home-search-button').click();
    await page.getByText('Start typing to search...').waitFor();
    await back(page);
    await testId(page, 'home-favorites-button').click();
    await page.getByText('My Favorites', { exact: true }).waitFor();
    await page.getByText('Browse the articles', { exact: true }).waitFor();
    assert.equal(await page.getByText('Mes Favoris', { exact: true }).count(), 0);
    await back(page);

    await testId(page, 'language-fr').click();
    // The text must change without a reload, hence the short limit of two seconds. The reload
    // further down tests something else, that the choice was stored.
    await page.getByText('Rechercher un article', { exact: true }).waitFor({ timeout: 2_000 });
    assert.ok(await page.getByText('Corvane des Prix', { exact: true }).isVisible());
    assert.equal(await page.evaluate(() => window.localStorage.getItem('user-language')), 'fr');
    // The browser still announces en-US after the reload, so French can only come from the stored
    // choice, which has to win over the browser's language.
    await page.reload();
    await waitForHome(page);
    assert.ok(
      await page.getByText('Rechercher un article', { exact: true }).isVisible(),
      'the choice was lost',
    );
    return 'every text in English; French chosen and kept after a reload';
  },
  { locale: 'en-US' },
);

/** Tabs until the focused element's accessible text matches; returns the names met on the way. */
async function tabTo(page, pattern, limit = 40) {
  // The search starts from the element that has the focus now and presses Tab before looking, so
  // an element already focused is not matched until the focus comes round to it again. After the
  // limit it throws, listing every name met.
  const met = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      // The label comes first and the text content stands in for it. With || an empty label also
      // falls through to the text, which ?? would not do.
      return (el?.getAttribute('aria-label') || el?.textContent || '').trim();
    });
    met.push(name);
    if (pattern.test(name)) return met;
  }
  throw new Error(`Tab never reached ${pattern}: ${met.join(' | ')}`);
}

async function focusRingShown(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused, the active element is the body, which counts as no ring. Only an
    // outline of at least 2 px is accepted; a focus mark drawn by a shadow or a border would not
    // be seen here.
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
  });
}

journey(
  'keyboard only: home, search, a result\u2019s history sheet and back',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);

    const order = await tabTo(page, /^Rechercher un article$/);
    // The names met include the matching one, so the search action has to come third or later,
    // after the favorites and refresh buttons in that order.
    assert.deepEqual(
      order.slice(0, 2),
      ['Mes favoris', 'Actualiser'],
      `home tab order: ${order.join(' | ')}`,
    );
    assert.ok(await focusRingShown(page), 'no visible focus on the search action');
    await snap(page, 'browse-12-keyboard-home');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/search$/);
    await testId(page, 'search-prompt').waitFor();
    await page.keyboard.type('papier');
    await testId(page, 'search-count').waitFor({ timeout: 10_000 });

    // The pattern is tied to the start only, because the price box's name may go on after these
    // words, for instance with the amount.
    await tabTo(page, /^Prix Moyen/);
    assert.ok(await focusRingShown(page), 'no visible focus on the price box');
    await snap(page, 'browse-13-keyboard-price-box');
    await page.keyboard.press('Enter');
    await testId(page, 'price-history-sheet').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(500);
    await snap(page, 'browse-14-keyboard-sheet');
    await checkA11y(page, 'history sheet (light)');
    // Space on the focused close works like Enter; Escape closes from anywhere in the sheet.
    await page.keyboard.press('Escape');
    await testId(page, 'price-history-sheet').waitFor({ state: 'detached', timeout: 3_000 });
    await tabTo(page, /^Prix Moyen/);
    await page.keyboard.press('Space');
    await testId(page, 'price-history-sheet').waitFor({ timeout: 5_000 });
    // The sheet slides in; its focus trap holds the keyboard once it is shown.
    await page.waitForTimeout(600);
    await tabTo(page, /^Fermer$/);
    await page.keyboard.press('Space');
    await testId(page, 'price-history-sheet').waitFor({ state: 'detached', timeout: 3_000 });

    await page.keyboard.press('Shift+Tab');
    const backOrder = [];
    // The walk back reads the label only, so elements without one are recorded as empty strings.
    // It stops at the back button or after 60 looks, and the last name recorded tells which of the
    // two happened.
    for (let i = 0; i < 60; i += 1) {
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      backOrder.push(name);
      if (name === 'Retour') break;
      await page.keyboard.press('Shift+Tab');
    }
    assert.equal(
      backOrder.at(-1),
      'Retour',
      `Shift+Tab never reached the back button: ${backOrder.join(' | ')}`,
    );
    await page.keyboard.press('Enter');
    await testId(page, 'mercuriale-card').waitFor({ timeout: 5_000 });
    await noPageErrors(browser);
    return `home tab order starts ${order.slice(0, 3).join(', ')}`;
  },
  { desktop: true },
);

/** Visits every screen, checks axe and the reflow at 320 px, and saves a screenshot of each. */
async function tour(browser, label) {
  const { page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  // The kind of run is read from the window's width and not from the options, so the 320 px check
  // below follows the size really in use.
  const phone = page.viewportSize().width < 500;
  const checked = [];
  // The order inside matters: the pause lets the screen settle, then the picture and the axe check
  // see it at its usual size, and the width check comes last because it resizes the window. A
  // screen is counted only once it has passed.
  const visit = async (name) => {
    await page.waitForTimeout(700);
    await snap(page, `tour-${label}-${name}`);
    await checkA11y(page, `${name} (${label})`);
    if (phone) {
      const overflow = await overflowAt(page, 320);
      assert.ok(overflow <= 0, `${name} overflows by ${overflow} px at 320 px wide`);
    }
    checked.push(name);
  };

  await visit('home');
  await testId(page, 'home-categories-tile').click();
  await testId(page, 'categories-grid').waitFor();
  await visit('categories');
  // The cells move with a spring after the 320 px check gives the window back its width: read
  // them once they have settled.
  const cells = () =>
    Promise.all(['category-cell-1', 'category-cell-2'].map((id) => testId(page, id).boundingBox()));
  let [left, right] = await cells();
  // The cells are measured up to 20 more times, 150 ms apart, which allows about three seconds.
  // Running out of tries does not fail here; the equal-width check below does that.
  for (let tries = 0; tries < 20 && Math.abs(left.width - right.width) >= 1; tries += 1) {
    await page.waitForTimeout(150);
    [left, right] = await cells();
  }
  // The gap is the right cell's start less the left cell's end: with x 16 and width 170 on the
  // left and x 201 on the right it is 15, just enough.
  assert.ok(right.x - (left.x + left.width) >= 15, `grid columns touch: ${JSON.stringify([left, right])}`);
  assert.ok(Math.abs(left.width - right.width) < 1, 'grid cells of unequal width');
  await testId(page, 'category-cell-2').click();
  await testId(page, 'families-list').waitFor();
  await visit('families');
  await page.locator('[data-testid^="family-row-"]:visible').first().click();
  await testId(page, 'article-list').waitFor();
  // The filter panel is opened before the visit so that its chips are part of the axe and width
  // checks too.
  await testId(page, 'filter-button').click();
  await visit('category-detail');
  // Three steps lead back from the family's articles through the families and the categories to
  // home, where the search button is.
  await back(page);
  await back(page);
  await back(page);
  await testId(page, 'home-search-button').click();
  await testId(page, 'search-prompt').waitFor();
  await visit('search-prompt');
  await page.keyboard.type('câble');
  await testId(page, 'search-count').waitFor({ timeout: 10_000 });
  await testId(page, 'filter-button').click();
  await visit('search-results');
  await page.locator('[data-testid="article-price-box"]:visible').first().click();
  await testId(page, 'price-history-sheet').waitFor();
  await visit('history-sheet');
  // The sheet lies over the results, so it must be closed and gone before a favorite button behind
  // it can be clicked.
  await testId(page, 'price-history-close').click();
  await testId(page, 'price-history-sheet').waitFor({ state: 'detached' });
  await page.locator('[data-testid="favorite-button"]:visible').first().click();
  await back(page);
  await testId(page, 'home-favorites-button').click();
  // Cards on a phone, the table's rows on a desktop window.
  const rows = '[data-testid^="article-card-"]:visible, [data-testid^="article-row-"]:visible';
  await page.locator(rows).first().waitFor({ timeout: 5_000 });
  await visit('favorites');
  // The article marked on the search screen is the only favorite of this profile. Removing it here
  // is what brings up the empty state that is visited next.
  await page.locator('[data-testid="favorite-button"]:visible').first().click();
  await testId(page, 'favorites-empty').waitFor();
  await visit('favorites-empty');
  await testId(page, 'favorites-browse').click();
  await page.locator(rows).first().waitFor({ timeout: 10_000 });
  await visit('all-articles');
  await noPageErrors(browser);
  return `axe clean on ${checked.length} screens${phone ? ', none wider than 320 px' : ''}`;
}

// The label goes into the journey's name, the screenshot names and the failure messages, so it
// must differ for each entry: two equal labels would give their pictures the same names.
for (const [label, options] of [
  ['phone-light', {}],
  ['phone-dark', { colorScheme: 'dark' }],
  ['desktop-light', { desktop: true }],
  ['desktop-dark', { desktop: true, colorScheme: 'dark' }],
]) {
  journey(`accessibility tour of every screen (${label})`, (browser) => tour(browser, label), options);
}
