// Search journey: what a buyer types finds the article, ranked, with the matched parts in bold;
// the last searches stay on the device; the address carries the text.
const assert = require('node:assert/strict');

const { checkA11y } = require('../a11y');
const { snap } = require('../support');
const { journey, localBuild, seed, testId, waitForHome } = require('../common');

const fold = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
/** Every seed article named "Fer à béton …": all of them are found, none else. */
const FER_A_BETON = seed.articles.filter((article) => fold(article.name).includes('fer a beton')).length;

const TIMEOUT = 30_000;

const firstCard = (page) => page.locator('[data-testid^="article-card-"]').first();

/** The first card's name as a screen reader reads it, and the parts drawn in bold with their weight. */
async function firstName(page) {
  const card = firstCard(page);
  await card.waitFor({ timeout: TIMEOUT });
  const name = card.locator('[data-testid="article-name"]');
  const text = (await name.innerText()).replace(/\s+/g, ' ').trim();
  const bold = await name
    .locator('[data-testid="name-match"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ text: node.textContent, weight: Number(getComputedStyle(node).fontWeight) })),
    );
  const label = await name.evaluate((node) => node.getAttribute('aria-label'));
  return { text, bold, label };
}

/** Waits until the first card's name matches `pattern`, saying what it shows instead when it never does. */
async function waitForFirst(page, pattern) {
  await untilFirst(page, pattern).catch(async (error) => {
    const shown = await page
      .locator('[data-testid^="article-card-"] [data-testid="article-name"]')
      .evaluateAll((nodes) => nodes.slice(0, 3).map((node) => node.textContent))
      .catch(() => []);
    throw new Error(`the first cards read ${JSON.stringify(shown)}, not ${pattern}: ${error.message}`);
  });
}

async function untilFirst(page, pattern) {
  await page.waitForFunction(
    (source) => {
      const node = document.querySelector('[data-testid^="article-card-"] [data-testid="article-name"]');
      return node !== null && new RegExp(source).test(node.textContent ?? '');
    },
    pattern.source,
    { timeout: TIMEOUT },
  );
}

journey(
  'search: "fer a beton" ranked with its matched parts in bold, a recent search kept over a reload, /search?q= opened directly',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-search-button').click();
    const input = testId(page, 'search-input');
    await input.waitFor({ timeout: TIMEOUT });
    const historyBefore = await page.evaluate(() => history.length);

    await input.pressSequentially('fer a beton', { delay: 40 });
    await waitForFirst(page, /^Fer à béton/);
    const found = await firstName(page);
    assert.match(found.text, /^Fer à béton /, 'a "Fer à béton" comes first');
    assert.deepEqual(
      found.bold.slice(0, 3).map((part) => part.text),
      ['Fer', 'à', 'béton'],
      'the typed words are the bold parts',
    );
    assert.ok(
      found.bold.every((part) => part.weight >= 700),
      `bold parts are drawn bold: ${JSON.stringify(found.bold)}`,
    );
    assert.equal(found.label, null, 'the name keeps no label of its own: it is read as its text');
    assert.equal(
      (await testId(page, 'search-count').innerText()).toUpperCase(),
      `${FER_A_BETON} RÉSULTATS TROUVÉS`,
    );
    await checkA11y(page, 'search results with bold parts');
    await snap(page, 's1-search-fer-a-beton');

    // The address follows the text, replacing the entry rather than adding one per key.
    await page.waitForFunction(() => new URL(location.href).searchParams.get('q') === 'fer a beton', null, {
      timeout: TIMEOUT,
    });
    assert.equal(await page.evaluate(() => history.length), historyBefore, 'typing adds no history entry');

    // The search is kept on the device: after a reload, the emptied field lists it.
    await page.waitForTimeout(500);
    await page.reload();
    await waitForFirst(page, /^Fer à béton/);
    assert.equal(
      await testId(page, 'search-input').inputValue(),
      'fer a beton',
      'the address reopens the text',
    );
    await testId(page, 'search-clear').click();
    const recent = testId(page, 'recent-search');
    await recent.first().waitFor({ timeout: TIMEOUT });
    // The icon font's glyph comes first in the row's text: the search is its last line.
    const listed = (await recent.allInnerTexts()).map((text) => text.split('\n').pop().trim());
    assert.deepEqual(listed, ['fer a beton'], 'the last search is listed');
    await checkA11y(page, 'recent searches');
    await snap(page, 's2-search-recent');
    await recent.first().click();
    await waitForFirst(page, /^Fer à béton/);
    await testId(page, 'search-clear').click();
    await testId(page, 'recent-searches-clear').click();
    await testId(page, 'recent-searches').waitFor({ state: 'detached', timeout: TIMEOUT });

    // Opened directly with a text.
    await page.goto(`${server.url}/search?q=tole`);
    await waitForFirst(page, /^Tôle /);
    assert.equal(await testId(page, 'search-input').inputValue(), 'tole');
    const tole = await firstName(page);
    assert.equal(tole.bold[0]?.text, 'Tôle', 'the unaccented text lights the accented word');
    await snap(page, 's3-search-tole');
    return `first "${found.text.slice(0, 40)}...", bold ${found.bold.map((part) => part.text).join(' ')}`;
  },
);

/** Every seed article with a word starting "ciment": the all-articles box lists these, in reference order. */
const CEMENTS = seed.articles.filter((article) => /\bciment/.test(fold(article.name)));

journey(
  'search: "ciment" in the all-articles box lists the cements and no peppers; a quote line pasted whole finds its article among the closest',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await page.goto(`${server.url}/articles?q=ciment`);
    await page
      .waitForFunction(
        (expected) => document.querySelector('[data-testid="articles-count"]')?.textContent?.startsWith(expected),
        `${CEMENTS.length} `,
        { timeout: TIMEOUT },
      )
      .catch(async (error) => {
        const shown = await testId(page, 'articles-count').textContent().catch(() => null);
        throw new Error(`the count reads ${JSON.stringify(shown)}: ${error.message}`);
      });
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: TIMEOUT });
    await waitForFirst(page, /^Ciment /);
    const names = await page
      .locator('[data-testid^="article-card-"] [data-testid="article-name"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    assert.ok(names.length > 0, 'cards are drawn');
    const peppers = names.filter((name) => /piment/i.test(name));
    assert.deepEqual(peppers, [], 'no pepper among the cements');
    assert.ok(
      names.every((name) => /ciment/i.test(name)),
      `every card is a cement: ${JSON.stringify(names)}`,
    );
    assert.equal(await testId(page, 'search-partial').count(), 0, 'an answer holding the word is not partial');
    await snap(page, 's4-articles-ciment');

    // A supplier's line: the catalog's name with a brand, a delivery term and the number typed another way.
    const line = 'Fourniture ciment CEM II 42.5 R en sac de 50 kg marque Kora livraison chantier';
    await page.goto(`${server.url}/search`);
    const input = testId(page, 'search-input');
    await input.waitFor({ timeout: TIMEOUT });
    await input.fill(line);
    await waitForFirst(page, /^Ciment CEM II 42,5 R en sac de 50 kg/);
    await testId(page, 'search-partial').waitFor({ timeout: TIMEOUT });
    assert.match(
      await testId(page, 'search-partial').innerText(),
      /Aucun article ne contient tous les mots : articles les plus proches/,
    );
    await checkA11y(page, 'closest articles of a pasted quote line');
    await snap(page, 's5-search-quote-line');
    return `${names.length} cements drawn of ${CEMENTS.length}, the pasted line's first card found`;
  },
);
