// Browsing journeys: the all-articles screen, its filters and paging, the
// article card's favorite, history sheet and sharing, on a phone and a desktop
// window, light and dark.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { snap } = require('../support');
const { STORED_SEED_ARTICLES, journey, localBuild, testId, waitForHome } = require('../common');

const { seed } = require('../common');
// The references of the catalog's rows in the listing's default order (text order, as SQLite
// compares them); a reference that two articles share comes twice.
/** The official list's order of references: segment by segment, as numbers (1.1.2 before 1.1.10). */
function byReference(a, b) {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}
const SEED_REFS = seed.articles.map((article) => String(article.ref_number)).sort(byReference);
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const DEBOUNCE_MS = 400;

const cards = (page) => page.locator('[data-testid^="article-card-"]');
/** The cards on a phone, or the table's rows on a window wide enough for the table. */
const articleRows = (page) => page.locator('[data-testid^="article-card-"], [data-testid^="article-row-"]');
/** A desktop window just narrower than the one where the lists become a table. */
const NARROW_DESKTOP = { width: 1000, height: 800 };

/**
 * Page script, run before the app: every text the result count shows, with
 * its time, and the time of the last change typed into the search field.
 */
function recordCounts() {
  // The same array is exposed on window, so entries pushed later are visible to every
  // page.evaluate that reads it.
  const seen = [];
  window.__counts = seen;
  // Listening in the capture phase on document hears the event before the field's own handlers and
  // works although the field does not exist yet. Its time comes from performance.now(), the clock
  // of the recorded counts, so the two can be subtracted.
  document.addEventListener(
    'input',
    (event) => {
      if (event.target?.dataset?.testid === 'search-input') window.__lastInput = performance.now();
    },
    true,
  );
  // Only a text equal to the one just before it is skipped, so a count that goes from A to B and
  // back to A leaves three entries. A missing count element leaves none.
  const look = () => {
    const text = document.querySelector('[data-testid="articles-count"]')?.textContent ?? null;
    if (text !== null && seen[seen.length - 1]?.text !== text) seen.push({ t: performance.now(), text });
  };
  // The whole document is observed because the count element is not there yet. characterData is
  // needed for a text node changed in place, which childList does not report.
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Page script: a Web Share API that records what it is given (files as data addresses). */
function recordWebShare() {
  // An init script runs again on each page load, so the record starts empty after a navigation.
  // Files become data addresses because page.evaluate can return strings but not File objects.
  window.__shares = [];
  const read = (file) =>
    new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve({ name: file.name, type: file.type, dataUrl: reader.result });
      reader.readAsDataURL(file);
    });
  navigator.canShare = (data) => !!data;
  navigator.share = async (data) => {
    // The entry is pushed once all its files are read, so a test that waits for the length of
    // __shares finds the files complete.
    const files = await Promise.all((data.files ?? []).map(read));
    window.__shares.push({ title: data.title, text: data.text, files });
  };
}

async function openAllArticles(page) {
  await testId(page, 'home-articles-tile').click();
  await page.waitForURL(/\/articles$/, { timeout: 10_000 });
  await articleRows(page).first().waitFor({ timeout: 20_000 });
}

async function shownCount(page) {
  // While the first answer for new criteria is out, the bar says the search is under way.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="articles-count"]')?.textContent !== 'Recherche des articles…',
    null,
    { timeout: 15_000 },
  );
  const text = (await testId(page, 'articles-count').textContent()) ?? '';
  const match = /^(\d+) articles trouvés$/.exec(text.trim());
  assert.ok(match, `unexpected count text: ${text}`);
  return Number(match[1]);
}

/**
 * Polls every 50 ms for up to 15 seconds and returns the count that satisfied the predicate. The
 * predicate is tried before the deadline, so a last good reading still counts. A text that
 * shownCount cannot read throws at once, with no further try.
 */
async function waitForCount(page, predicate, what) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const count = await shownCount(page);
    if (predicate(count)) return count;
    if (Date.now() > deadline) throw new Error(`count never became ${what}: ${count}`);
    await page.waitForTimeout(50);
  }
}

/** The references of the cards drawn in the page, top to bottom. */
async function drawnRefs(page) {
  // Positions and references are read in one call inside the page, so no scroll step from the test
  // falls between them. Sorting by top gives the order on screen even where the document order
  // differs.
  return page.$$eval('[data-testid^="article-card-"]', (nodes) =>
    nodes
      .map((node) => ({
        top: node.getBoundingClientRect().top,
        ref: node.querySelector('[data-testid="article-ref"]')?.textContent?.replace(/^N° /, ''),
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.ref),
  );
}

/**
 * Scrolls with `step` until at least `wanted` different rows have been drawn;
 * returns them in reference order.
 */
async function scrollUntil(page, wanted, step, already = []) {
  const seen = new Set(already);
  for (let i = 0; i < 400 && seen.size < wanted; i += 1) {
    for (const ref of await drawnRefs(page)) seen.add(ref);
    await step();
    await page.waitForTimeout(60);
  }
  return [...seen].sort(byReference);
}

/**
 * Reads the size from the header fields of a PNG: bytes 1 to 3 spell the format's name, the width
 * is a big-endian 32-bit number at byte 16 and the height another at byte 20.
 */
function pngSize(buffer) {
  assert.equal(buffer.subarray(1, 4).toString('ascii'), 'PNG', 'not a PNG');
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

async function snapSheet(page, name) {
  const card = articleRows(page).first();
  const ref = (await card.locator('[data-testid="article-ref"]').textContent()).replace(/^N° /, '');
  await card.locator('[data-testid="article-price-box"]').click();
  await testId(page, 'price-history-sheet').waitFor({ timeout: 10_000 });
  // A listed article carries no family name: the sheet finds it from the article's family.
  const familyIds = seed.articles.filter((a) => String(a.ref_number) === ref).map((a) => String(a.family_id));
  const families = seed.families.filter((f) => familyIds.includes(String(f.id))).map((f) => f.name);
  const escaped = families.map((family) => family.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await testId(page, 'price-history-header')
    .getByText(new RegExp(` • (${escaped.join('|')})$`))
    .waitFor({ timeout: 5_000 })
    .catch(() => assert.fail(`the sheet of ${ref} does not name its family (${families})`));
  await page.waitForTimeout(600);
  await snap(page, name);
  await testId(page, 'price-history-backdrop').click({ position: { x: 20, y: 20 } });
  await testId(page, 'price-history-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

journey(
  'all articles on a phone: count, order, debounced search, filters, reset, paging',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.addInitScript(recordCounts);
    await page.goto(server.url);
    await waitForHome(page);
    await openAllArticles(page);
    await snap(page, 'e1-articles-phone');

    const total = await shownCount(page);
    assert.equal(total, STORED_SEED_ARTICLES, 'the count is the stored catalog');
    const first = await drawnRefs(page);
    assert.deepEqual(first, SEED_REFS.slice(0, first.length), 'rows are not in reference order');

    // Typing: one narrowed count, once the typing has paused for 400 ms.
    const before = await page.evaluate(() => window.__counts.length);
    await testId(page, 'search-input').pressSequentially('ciment', { delay: 120 });
    const lastKey = await page.evaluate(() => window.__lastInput);
    assert.ok(
      await testId(page, 'reset-filters').isVisible(),
      '"Réinitialiser" should show from the first key',
    );
    const narrowed = await waitForCount(page, (n) => n > 0 && n < total, 'narrowed');
    await page.waitForTimeout(800);
    const changes = (await page.evaluate(() => window.__counts)).slice(before);
    // While the first answer is out the bar says so; it never shows a false "0 articles".
    const values = changes.map((c) => c.text).filter((text) => text !== 'Recherche des articles…');
    assert.deepEqual(
      values,
      [`${narrowed} articles trouvés`],
      `counts while typing: ${JSON.stringify(changes)}`,
    );
    assert.ok(
      changes[0].t >= lastKey + DEBOUNCE_MS,
      `narrowed ${Math.round(changes[0].t - lastKey)} ms after the last key`,
    );
    const expected = new Set(
      seed.articles
        .filter((a) => /ciment/i.test(a.name) || /ciment/i.test(String(a.ref_number)))
        .map((a) => a.ref_number),
    ).size;
    // Never fewer than the names and references that contain the text; its one-letter typos
    // ("Piment") join them.
    assert.ok(
      narrowed >= expected && narrowed <= expected + 10,
      `search count ${narrowed}, plain ${expected}`,
    );
    assert.ok(
      (await page.locator('[data-testid="name-match"]').allTextContents()).length > 0,
      'the matched parts are bold',
    );
    await snap(page, 'e2-search-phone');
    await testId(page, 'search-clear').click();
    await waitForCount(page, (n) => n === total, 'the whole catalog again');

    // Price range, then a category, then a family: each narrows.
    await testId(page, 'filter-button').click();
    await testId(page, 'filter-panel').waitFor();
    await testId(page, 'price-min').fill('1O0-0');
    assert.equal(await testId(page, 'price-min').inputValue(), '100', 'letters and signs vanish');
    await testId(page, 'price-min').fill('10000');
    await testId(page, 'price-max').fill('50 000');
    assert.equal(await testId(page, 'price-max').inputValue(), '50000');
    // Stored articles (every seed record) whose average price lies in the range, limits included.
    const inRange = seed.articles
      .map((a) => Number(a.price_avg))
      .filter((p) => p >= 10000 && p <= 50000).length;
    const priced = await waitForCount(page, (n) => n === inRange, `${inRange} (the price range)`);
    assert.equal(await testId(page, 'family-block').count(), 0, 'family block before any category');
    await testId(page, 'category-chip-1').click();
    const inCategory = await waitForCount(page, (n) => n > 0 && n < priced, 'narrowed by category');
    await testId(page, 'family-chip-1').click();
    const inFamily = await waitForCount(page, (n) => n > 0 && n < inCategory, 'narrowed by family');
    assert.ok(inFamily > 0, 'the family keeps some articles');
    await snap(page, 'e3-filters-phone');

    await testId(page, 'reset-filters').click();
    await waitForCount(page, (n) => n === total, 'restored');
    assert.ok(await testId(page, 'filter-panel').isVisible(), 'the reset closed the panel');
    assert.equal(await testId(page, 'price-min').inputValue(), '');
    assert.equal(await testId(page, 'reset-filters').count(), 0);
    await testId(page, 'filter-button').click();

    // Swiping (the wheel over the list) down loads page after page, in order, without gaps.
    const box = await testId(page, 'article-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const rows = await scrollUntil(page, 60, () => page.mouse.wheel(0, 900));
    assert.ok(rows.length >= 60, `only ${rows.length} rows after scrolling`);
    assert.deepEqual(rows.slice(0, 60), SEED_REFS.slice(0, 60), 'pages came out of order or with gaps');
    await snap(page, 'e4-scrolled-phone');
    const errors = browser.consoleLines.filter((line) => line.startsWith('pageerror'));
    assert.deepEqual(errors, []);
    return `${total} articles; "ciment" ${narrowed}; price ${priced}, category ${inCategory}, family ${inFamily}; ${rows.length} rows scrolled`;
  },
  undefined,
  // The typing pace against the search's pause: alone, so that a loaded machine keeps the pace.
  { alone: true },
);

journey(
  'article card on a phone: favorite after a reload, history sheet, text and image shares',
  async (browser) => {
    const { context, page } = browser;
    const server = await localBuild();
    // Needed for the clipboard route of the text share and for readText below; the grant holds for
    // this server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.goto(server.url);
    await waitForHome(page);
    await openAllArticles(page);

    const card = cards(page).nth(1);
    // The id identifies the same article after the reload and on the favorites page, where its
    // position in the list may differ.
    const id = (await card.getAttribute('data-testid')).slice('article-card-'.length);
    const ref = (await card.locator('[data-testid="article-ref"]').textContent()).replace(/^N° /, '');
    const name = await card.locator('[data-testid="article-name"]').textContent();
    const heart = card.locator('[data-testid="favorite-button"]');
    assert.equal(await heart.getAttribute('aria-label'), 'Ajouter aux favoris');
    await heart.click();
    // getAttribute does not wait for a value to change, so the label has to be switched by the
    // time the click returns.
    assert.equal(await heart.getAttribute('aria-label'), 'Retirer des favoris');
    await snap(page, 'f1-favorite-phone');

    await snapSheet(page, 'f2-history-sheet-phone');

    // Text: no Web Share in this browser, so the clipboard, with a confirmation.
    await card.locator('[data-testid="share-text-button"]').click();
    await card
      .locator('[data-testid="share-notice"]')
      .getByText('Texte copié dans le presse-papiers', { exact: true })
      .waitFor({ timeout: 5_000 });
    await snap(page, 'f3-text-copied-phone');
    const message = await page.evaluate(() => navigator.clipboard.readText());
    const lines = message.split('\n');
    assert.equal(lines.length, 10, message);
    assert.equal(lines[0], '🏛️ *RÉPUBLIQUE OSTRANE*');
    assert.equal(lines[3], `📦 *Article :* ${name}`);
    // The amount may be grouped with ordinary spaces or with the narrow no-break space U+202F, so
    // both "12500" and "12 500" pass.
    assert.match(lines[5], /^💰 \*Prix Moyen :\* [\d\s\u202f]+ F CFA$/);
    assert.equal(lines[9], '_Source : Ministère de l\u2019Économie et des Finances_');

    // Image: no file sharing either, so a download of the captured card.
    const downloading = page.waitForEvent('download', { timeout: 20_000 });
    await card.locator('[data-testid="share-image-button"]').click();
    const download = await downloading;
    // Each run of other characters becomes one hyphen, while dots stay: "10.1.100" gives
    // "prix-10.1.100.png" and "10/ 1" would give "prix-10-1.png".
    assert.equal(download.suggestedFilename(), `prix-${ref.replace(/[^0-9A-Za-z._-]+/g, '-')}.png`);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, 'f4-shared-card-phone.png');
    await download.saveAs(file);
    const size = pngSize(fs.readFileSync(file));
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The picture is 400 CSS pixels wide, multiplied by the screen's density: 1200 at a ratio of
    // 3.
    assert.equal(size.width, 400 * ratio, `PNG ${size.width} wide at device pixel ratio ${ratio}`);
    await card
      .locator('[data-testid="share-notice"]')
      .getByText('Image téléchargée')
      .waitFor({ timeout: 5_000 });

    // The mark was written: it is still there after a reload.
    await page.waitForTimeout(300);
    // The reload keeps the browser profile, and with it the stored data, and lands on the articles
    // page again, so the wait is for cards and not for the home screen.
    await page.reload();
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: 60_000 });
    await cards(page).first().waitFor({ timeout: 20_000 });
    // The rows come from the restored query cache at once; the marks once the database has answered.
    await testId(page, `article-card-${id}`)
      .locator('[data-testid="favorite-button"][aria-label="Retirer des favoris"]')
      .waitFor({ timeout: 20_000 })
      .catch(() => assert.fail('the favorite did not survive the reload'));
    // The home screen's heart leads to the favorites, once that screen exists.
    await testId(page, 'screen-back-button').click();
    await testId(page, 'home-favorites-button').click();
    await page.waitForURL(/\/favorites$/, { timeout: 10_000 });
    // Absence is not a failure here: the result is turned into a boolean that only changes the
    // wording of the report.
    const listed = await testId(page, `article-card-${id}`)
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    await snap(page, 'f5-favorites-route-phone');
    return `${ref} marked${listed ? ' and listed on /favorites' : ' (no favorites screen yet)'}; PNG ${size.width}x${size.height}`;
  },
);

journey(
  'all articles on a desktop: centred column, wheel and keyboard paging, shares through Web Share',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    // The cards' column: from 1024 px on the lists are a table (its own journey).
    await page.setViewportSize(NARROW_DESKTOP);
    await page.addInitScript(recordWebShare);
    await page.goto(server.url);
    await waitForHome(page);
    await openAllArticles(page);
    await page.waitForTimeout(500);
    await snap(page, 'g1-articles-desktop');

    const viewport = page.viewportSize();
    const cardBox = await cards(page).first().boundingBox();
    assert.ok(cardBox.width <= 760, `cards ${cardBox.width} wide on a ${viewport.width} window`);
    assert.ok(Math.abs(cardBox.x + cardBox.width / 2 - viewport.width / 2) < 2, 'cards are not centred');
    const search = await testId(page, 'search-input').boundingBox();
    assert.ok(search.x > cardBox.x - 1 && search.x < cardBox.x + 60, 'the search box is out of the column');

    // The wheel over the side margin scrolls the list too.
    await page.mouse.move(80, viewport.height / 2);
    const wheeled = await scrollUntil(page, 40, () => page.mouse.wheel(0, 800));
    assert.deepEqual(wheeled.slice(0, 40), SEED_REFS.slice(0, 40), 'wheel paging');
    // The keyboard: PageDown and End, as a user would after clicking into the list.
    await page.mouse.click(80, viewport.height / 2);
    const keyed = await scrollUntil(page, 90, () => page.keyboard.press('PageDown'), wheeled);
    assert.deepEqual(keyed.slice(0, 90), SEED_REFS.slice(0, 90), 'keyboard paging');
    await snap(page, 'g2-scrolled-desktop');

    await page.keyboard.press('Home');
    await page.waitForTimeout(400);
    const card = cards(page).first();
    await card.locator('[data-testid="share-text-button"]').click();
    await page.waitForFunction(() => window.__shares.length === 1, null, { timeout: 5_000 });
    await card.locator('[data-testid="share-image-button"]').click();
    await page.waitForFunction(() => window.__shares.length === 2, null, { timeout: 20_000 });
    const [text, image] = await page.evaluate(() => window.__shares);
    const name = await card.locator('[data-testid="article-name"]').textContent();
    assert.equal(text.title, `Prix Officiel - ${name}`);
    assert.equal(text.text.split('\n').length, 10);
    assert.equal(image.title, text.title);
    assert.equal(image.files.length, 1);
    assert.equal(image.files[0].type, 'image/png');
    assert.match(image.files[0].name, /^prix-.+\.png$/);
    const png = Buffer.from(image.files[0].dataUrl.split(',')[1], 'base64');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(path.join(ARTIFACTS, 'g3-shared-card-desktop.png'), png);
    assert.equal(pngSize(png).width, 400, 'at a device pixel ratio of 1 the picture is 400 wide');
    await snapSheet(page, 'g4-history-sheet-desktop');
    return `column ${cardBox.width} wide at x ${cardBox.x}; ${keyed.length} rows by keyboard; shared ${image.files[0].name}`;
  },
  { desktop: true },
);

/**
 * The drawn cards whose reference number does not show whole: its text cut by its own box
 * (an ellipsis or a clamped line), reaching out of the card, or lying under the card's icons.
 */
function cutReferences(page) {
  return page.locator('[data-testid^="article-card-"]:visible').evaluateAll((shown) =>
    shown.flatMap((card) => {
      const ref = card.querySelector('[data-testid="article-ref"]');
      if (!ref) return ['a card without its reference'];
      // A range around the contents measures the text itself; the element's own box may be wider
      // than its text and would report overlaps that nobody sees.
      const range = document.createRange();
      range.selectNodeContents(ref);
      const text = range.getBoundingClientRect();
      const surface = card.getBoundingClientRect();
      const icons = card.querySelector('[data-testid="article-actions"]')?.getBoundingClientRect();
      const problems = [];
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 is not taken
      // for a cut.
      if (ref.scrollWidth > ref.clientWidth + 1 || ref.scrollHeight > ref.clientHeight + 1) {
        problems.push(
          `cut by its box (${ref.scrollWidth}x${ref.scrollHeight} in ${ref.clientWidth}x${ref.clientHeight})`,
        );
      }
      if (text.left < surface.left - 0.5 || text.right > surface.right + 0.5)
        problems.push('out of the card');
      // Two boxes overlap when they cross both horizontally and vertically, so icons on the line
      // below the text are no problem. The half pixel absorbs fractional layout, and a card
      // without icons skips the test.
      const under =
        icons &&
        text.right > icons.left + 0.5 &&
        text.left < icons.right - 0.5 &&
        text.bottom > icons.top + 0.5 &&
        text.top < icons.bottom - 0.5;
      if (under) problems.push('under the icons');
      return problems.length > 0 ? [`${ref.textContent}: ${problems.join(', ')}`] : [];
    }),
  );
}

journey('article cards at 320 px: whole reference numbers on every list of articles', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  // Set before the first load, so the app starts at this width and is not resized into it.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(server.url);
  await waitForHome(page);
  const checked = [];
  // An address typed by hand starts the app again: its start-up overlay comes, then goes.
  const open = async (address) => {
    await page.goto(`${server.url}${address}`);
    // Waiting for the overlay to appear comes first: a wait for its absence alone could succeed
    // before the app has drawn it, and the checks would run too early.
    await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: 20_000 });
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  };
  const expectWhole = async (where) => {
    await cards(page).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    const refs = await page.locator('[data-testid="article-ref"]:visible').allTextContents();
    assert.ok(refs.length > 0, `${where}: no card drawn`);
    // Guards the text itself: "N° 10.1.100" passes, while an empty reference or one shortened in
    // the text does not. cutReferences then looks at how it is drawn.
    assert.ok(
      refs.every((ref) => /^N° \d+(\.\d+)*$/.test(ref)),
      `${where}: ${refs.join(', ')}`,
    );
    assert.deepEqual(await cutReferences(page), [], `${where}: references not shown whole`);
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 320, `${where}: overflow`);
    checked.push(`${where} (${refs.length}, e.g. ${refs.at(-1)})`);
  };

  await openAllArticles(page);
  await snap(page, 'h1-articles-320');
  await expectWhole('all articles');

  // The longest references of the catalog (10.1.100 and after), on their category's page.
  const longest = SEED_REFS.filter((ref) => ref.length === Math.max(...SEED_REFS.map((r) => r.length)));
  // Category and family are taken from one record that has this reference, so the address below
  // opens a list that contains it.
  const article = seed.articles.find((a) => String(a.ref_number) === longest[0]);
  await open(`/category/${article.category_id}?familyId=${article.family_id}`);
  await expectWhole(`category ${article.category_id}, family ${article.family_id}`);
  await snap(page, 'h2-category-320');

  await open('/search');
  // Dropping the last character still matches several long references: "10.1.10" is part of
  // 10.1.100 and of 10.1.109.
  await testId(page, 'search-input').fill(longest[0].slice(0, -1));
  await expectWhole(`search "${longest[0].slice(0, -1)}"`);
  await snap(page, 'h3-search-320');
  // The profile is fresh, so without this mark the favorites page would have no card and
  // expectWhole would fail. The pause leaves time for the write before the next full page load.
  await cards(page).first().locator('[data-testid="favorite-button"]').click();
  await page.waitForTimeout(300);

  await open('/favorites');
  await expectWhole('favorites');
  await snap(page, 'h4-favorites-320');
  return checked.join('; ');
});

for (const [size, options] of [
  ['phone', { colorScheme: 'dark' }],
  ['desktop', { desktop: true, colorScheme: 'dark' }],
]) {
  journey(
    `all articles in the dark appearance on a ${size}: list, filters, notice`,
    async (browser) => {
      const { context, page } = browser;
      const server = await localBuild();
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
      await page.goto(server.url);
      await waitForHome(page);
      await openAllArticles(page);
      if (size === 'phone') {
        await cards(page).first().locator('[data-testid="preview-toggle"]').click();
        await cards(page).first().locator('[data-testid="article-preview"]').waitFor();
        await cards(page).first().locator('[data-testid="favorite-button"]').click();
        await cards(page).first().locator('[data-testid="share-text-button"]').click();
        await cards(page).first().locator('[data-testid="share-notice"]').waitFor();
      } else {
        // The table: a favorite marked, the rows sorted by the average price's header.
        await articleRows(page).first().locator('[data-testid="favorite-button"]').click();
        await testId(page, 'table-sort-avg').click();
        await page.locator('[data-testid="table-header-avg"][aria-sort="ascending"]').waitFor();
      }
      await page.waitForTimeout(500);
      await snap(page, `h1-articles-dark-${size}`);
      await testId(page, 'filter-button').click();
      await testId(page, 'category-chip-2').click();
      await testId(page, 'family-filter').waitFor();
      await page.locator('[data-testid^="family-chip-"]').nth(1).click();
      await page.waitForTimeout(500);
      await snap(page, `h2-filters-dark-${size}`);
      await snapSheet(page, `h3-history-sheet-dark-${size}`);
      return 'screenshots taken';
    },
    options,
  );
}
