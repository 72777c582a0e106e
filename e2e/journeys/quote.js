// Quote check journeys: a quote pasted from a spreadsheet, judged, kept, exported and printed,
// at a phone's size and at a desktop's.
const assert = require('node:assert/strict');
const fs = require('node:fs');

const { snap } = require('../support');
const {
  catalogApiBuild,
  journey,
  localBuild,
  testId,
  waitForHome,
  HOME_TIMEOUT,
  seed,
  withCatalogApi,
} = require('../common');

const DESKTOP = { width: 1280, height: 900 };

/** Seed articles with both limits and a reference of their own, as the store keeps them. */
function checkableArticles() {
  const counts = new Map();
  for (const a of seed.articles)
    counts.set(String(a.ref_number), (counts.get(String(a.ref_number)) ?? 0) + 1);
  return seed.articles.filter(
    (a) => counts.get(String(a.ref_number)) === 1 && Number(a.price_min) > 0 && Number(a.price_max) > 0,
  );
}

/** "1 250,50": the French way, with the spreadsheet's no-break spaces between groups. */
function french(amount) {
  return amount.toLocaleString('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * 20 lines under a header, as a spreadsheet copy pastes them (tabs): 6 conform, 6 above LS,
 * 6 below LI, one unknown reference, one line whose price has letters. Returns the text and
 * the figures the app must show.
 */
function spreadsheetQuote(offset = 0) {
  const picked = checkableArticles().slice(offset, offset + 18);
  const rows = ['Référence\tDésignation\tPrix unitaire\tQuantité'];
  const expected = { quoted: 0, atPm: 0, excess: 0, above: 0, below: 0, conform: 0, refs: [] };
  picked.forEach((a, i) => {
    const kind = i % 3;
    const price =
      kind === 0
        ? a.price_avg
        : kind === 1
          ? Math.round(a.price_max * 1.25 * 100) / 100
          : Math.floor(a.price_min / 2);
    const quantity = (i % 4) + 1;
    rows.push(`${a.ref_number}\t${a.name}\t${french(price)}\t${quantity}`);
    expected.quoted += price * quantity;
    expected.atPm += a.price_avg * quantity;
    if (kind === 1) expected.excess += (price - a.price_max) * quantity;
    expected[['conform', 'above', 'below'][kind]] += 1;
    expected.refs.push(String(a.ref_number));
  });
  rows.splice(8, 0, 'ZZ.99.999\tArticle hors mercuriale\t1 000,00\t2');
  rows.splice(15, 0, `${picked[0].ref_number}\tPrix illisible\tdouze\t1`);
  return { text: rows.join('\n'), expected, unknownLine: 9, malformedLine: 16, picked };
}

const digits = (text) => Number(String(text).replace(/[^\d]/g, ''));
/** "7 296 902,25 F CFA" as hundredths of a franc: amounts are shown with their decimals. */
const cents = (text) => {
  const [whole, fraction = ''] = String(text)
    .replace(/[^\d,]/g, '')
    .split(',');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};
const inCents = (francs) => Math.round(francs * 100);

/** Opens the quote screen from the home's card, once `ready` (a test id) shows; returns the server. */
async function openQuoteScreen(page, ready = 'quote-paste-input') {
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  await testId(page, 'home-quote-card').scrollIntoViewIfNeeded();
  await testId(page, 'home-quote-card').click();
  await page.waitForURL(/\/quote/, { timeout: 10_000 });
  await testId(page, ready).waitFor({ timeout: 10_000 });
  return server;
}

/** Pastes the text, reads it, and waits for the verdicts; returns the time from the click to the first verdict. */
async function pasteQuote(page, text) {
  await testId(page, 'quote-paste-input').fill(text);
  const started = Date.now();
  await testId(page, 'quote-paste-submit').click();
  await testId(page, 'verdict-row-0').waitFor({ timeout: 10_000 });
  await testId(page, 'quote-totals').waitFor({ timeout: 10_000 });
  return Date.now() - started;
}

async function totalsShown(page) {
  return {
    quoted: cents(await testId(page, 'quote-total-quoted').textContent()),
    atPm: cents(await testId(page, 'quote-total-pm').textContent()),
    excess: cents(await testId(page, 'quote-total-excess').textContent()),
    count: async (verdict) => digits(await testId(page, `quote-count-${verdict}`).textContent()),
  };
}

journey(
  'quote check: paste from a spreadsheet, verdicts, search, reload, CSV and text exports, print',
  async (browser) => {
    const { page, context } = browser;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openQuoteScreen(page);
    await snap(page, 'q1-quote-empty');
    const quote = spreadsheetQuote();
    const shownAfter = await pasteQuote(page, quote.text);
    // The totals scroll into view below the forms, with the first verdicts under them.
    await page.waitForTimeout(800);
    const box = await testId(page, 'quote-totals').boundingBox();
    assert.ok(box && box.y >= 0 && box.y < 844 / 2, `totals not brought into view: ${JSON.stringify(box)}`);
    await snap(page, 'q2-quote-pasted');

    // The malformed line is listed with its number; the unknown reference is judged as such.
    assert.ok(
      await testId(page, `quote-parse-error-${quote.malformedLine}`).isVisible(),
      'malformed line not listed',
    );
    assert.match(
      await testId(page, `quote-parse-error-${quote.malformedLine}`).textContent(),
      /Ligne 16 : prix illisible/,
    );
    assert.match(await testId(page, 'quote-paste-added').textContent(), /19 lignes ajoutées/);
    assert.equal(
      await testId(page, 'verdict-7-unknown').count(),
      1,
      'the unknown reference is not the 8th verdict',
    );

    const totals = await totalsShown(page);
    assert.equal(totals.quoted, inCents(quote.expected.quoted), 'quoted total');
    assert.equal(totals.atPm, inCents(quote.expected.atPm), 'total at PM');
    assert.equal(totals.excess, inCents(quote.expected.excess), 'excess over LS');
    // The total says what it leaves out; the unread line stands in place, greyed, and is counted.
    assert.match(
      await page
        .getByText(/Total du devis \(hors 1 référence inconnue\)/)
        .first()
        .textContent(),
      /hors 1/,
    );
    assert.match(await testId(page, `unread-reason-${quote.malformedLine}`).textContent(), /prix illisible/);
    assert.equal(await totals.count('unread'), 1);
    for (const verdict of ['conform', 'above', 'below']) {
      assert.equal(await totals.count(verdict), quote.expected[verdict], `${verdict} count`);
    }
    assert.equal(await totals.count('unknown'), 1);
    // Colour is not the only sign: each verdict has its text.
    assert.match(await testId(page, 'verdict-1-above').textContent(), /Au-dessus de LS$/);
    assert.match(await testId(page, 'verdict-gap-1').textContent(), /^\+.* F CFA \(\+25\.0%\)$/);

    // One more line through the search.
    const extra = quote.picked[17];
    const another = checkableArticles()[40];
    await testId(page, 'quote-search-input').fill(String(another.ref_number));
    await testId(page, `quote-search-result-${another.ref_number}`).click();
    await testId(page, 'quote-price-input').fill(french(another.price_avg));
    await testId(page, 'quote-quantity-input').fill('3');
    await testId(page, 'quote-add-line').click();
    await page.getByText(/· 20$/).first().waitFor({ timeout: 5_000 });
    assert.ok(extra, 'fixture');
    const afterSearch = await totalsShown(page);
    assert.equal(afterSearch.quoted, inCents(quote.expected.quoted + another.price_avg * 3));
    assert.equal(await afterSearch.count('conform'), quote.expected.conform + 1);

    // A restart finds the quote as it was.
    await page.waitForTimeout(300);
    await page.reload();
    // Attached first: waiting for "detached" alone would pass before the overlay has appeared.
    await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
    await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
    await testId(page, 'quote-totals').waitFor({ timeout: 10_000 });
    const reloaded = await totalsShown(page);
    assert.equal(reloaded.quoted, afterSearch.quoted, 'the quote changed across the reload');
    await snap(page, 'q3-quote-reloaded');

    // CSV: read the download back and compare it with the verdicts.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      testId(page, 'quote-export-csv').click(),
    ]);
    const csv = fs.readFileSync(await download.path(), 'utf8');
    assert.match(download.suggestedFilename(), /^Devis-du-\d\d-\d\d-\d{4}\.csv$/);
    assert.ok(csv.startsWith('\uFEFFLigne;Référence;Désignation;'), 'CSV header');
    // One row per source line, with its number; the unread line in place; the line from the search last.
    const rows = csv
      .split('\r\n')
      .slice(1, 22)
      .map((row) => row.split(';'));
    assert.deepEqual(
      rows.map((row) => row[1]),
      [
        ...quote.expected.refs.slice(0, 7),
        'ZZ.99.999',
        ...quote.expected.refs.slice(7, 13),
        '',
        ...quote.expected.refs.slice(13),
        String(another.ref_number),
      ],
    );
    assert.deepEqual(
      rows.map((row) => row[0]),
      [...Array.from({ length: 20 }, (_, i) => String(i + 2)), ''],
    );
    assert.equal(rows[7][10], 'Référence inconnue');
    assert.equal(rows[1][10], 'Au-dessus de LS');
    assert.equal(rows[14][10], 'Ligne non lue');
    assert.ok(csv.includes('Total du devis (hors 1 référence inconnue);'), 'CSV totals');
    assert.ok(csv.includes('Lignes non lues;1'), 'CSV unread count');

    // Text: no share dialog in a headless browser, so it goes to the clipboard.
    await testId(page, 'quote-export-text').click();
    await testId(page, 'quote-export-status').waitFor({ timeout: 5_000 });
    const message = await page.evaluate(() => navigator.clipboard.readText());
    const lines = message.split('\n');
    assert.match(lines[0], /\*RÉPUBLIQUE OSTRANE\*$/);
    assert.equal(lines[1], '📜 *Corvane Officiel des Prix*');
    assert.ok(lines.includes(`✅ *Conformes :* ${quote.expected.conform + 1}`), message);
    assert.ok(lines.includes(`🔺 *Au-dessus de LS :* ${quote.expected.above}`), message);
    assert.equal(lines[lines.length - 1], '_Source : Ministère de l\u2019Économie et des Finances_');

    // The printable view: a table of every line, and nothing else when printed.
    await testId(page, 'quote-print-open').click();
    await testId(page, 'quote-print-view').waitFor({ timeout: 5_000 });
    assert.equal(await page.locator('[data-testid="quote-print-row"]').count(), 21);
    assert.equal(await page.locator('[data-testid="quote-print-row"][data-verdict="unread"]').count(), 1);
    await page.emulateMedia({ media: 'print' });
    const appHidden = await page.evaluate(
      () => getComputedStyle(document.getElementById('root')).display === 'none',
    );
    assert.ok(appHidden, 'the app shows under the printed table');
    await snap(page, 'q4-quote-print');
    await page.emulateMedia({ media: 'screen' });
    await testId(page, 'quote-print-close').click();

    // Deleting asks first; cancelling keeps the quote.
    await testId(page, 'quote-delete').click();
    await testId(page, 'confirm-dialog').waitFor({ timeout: 5_000 });
    await snap(page, 'q5-quote-delete-confirm');
    await testId(page, 'confirm-dialog-cancel').click();
    assert.equal(await page.getByText(/· 20$/).count(), 1, 'cancel deleted the quote');
    await testId(page, 'quote-delete').click();
    await testId(page, 'confirm-dialog-confirm').click();
    await testId(page, 'quote-empty').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(/· 20$/).count(), 0, 'the quote is still listed');
    return `verdicts shown ${shownAfter} ms after the paste; 20 lines, CSV ${csv.length} chars, message ${lines.length} lines`;
  },
);

journey('quote check at desktop size: verdicts and printable view', async (browser) => {
  const { page } = browser;
  await page.setViewportSize(DESKTOP);
  const server = await openQuoteScreen(page);
  const quote = spreadsheetQuote(100);
  await pasteQuote(page, quote.text);
  await snap(page, 'q6-quote-desktop');
  assert.equal(await (await totalsShown(page)).count('above'), quote.expected.above);
  await testId(page, 'quote-print-open').click();
  await testId(page, 'quote-print-view').waitFor({ timeout: 5_000 });
  await page.emulateMedia({ media: 'print' });
  await snap(page, 'q7-quote-desktop-print');
  await page.emulateMedia({ media: 'screen' });
  await testId(page, 'quote-print-close').click();

  // "Add to a quote" opens the screen with its article picked, ready for a price.
  const wanted = checkableArticles()[7];
  await page.goto(`${server.url}/quote?ref=${encodeURIComponent(wanted.ref_number)}`);
  await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
  await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
  await testId(page, 'quote-selected-article').waitFor({ timeout: 10_000 });
  assert.ok((await testId(page, 'quote-selected-article').textContent()).includes(wanted.name));
  await testId(page, 'quote-price-input').fill('1');
  await testId(page, 'quote-add-line').click();
  await page.getByText(/· 20$/).first().waitFor({ timeout: 5_000 });
  // The new line is judged through the database after it is kept: its verdict follows the count.
  await page
    .waitForFunction(
      (wanted) =>
        Number(
          document.querySelector('[data-testid="quote-count-below"]')?.textContent?.replace(/\D/g, ''),
        ) === wanted,
      quote.expected.below + 1,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  assert.equal(await (await totalsShown(page)).count('below'), quote.expected.below + 1);
  assert.equal(await testId(page, 'quote-selected-article').count(), 0, 'the article was picked again');
  await snap(page, 'q8-quote-desktop-added-from-article');
  return 'desktop verdicts, print view, a line added from an article link';
});

module.exports = { spreadsheetQuote, checkableArticles, french, openQuoteScreen };

journey(
  'quote check after a sync: re-priced and removed articles re-judged; Add to a quote from the history sheet',
  async (browser) => {
    const { page } = browser;
    return withCatalogApi(async (api, serveBuild) => {
      // What edition 2 will change, read ahead from the deterministic editions.
      const before = new Map(api.state.articles.map((a) => [a.id, a]));
      const next = api.setEdition(2);
      const after = new Map(next.articles.map((a) => [a.id, a]));
      const { removed, limitsOnly, priceUp, priceDown } = next.changes[0];
      api.setEdition(1);
      const ids = [
        ...removed,
        ...limitsOnly,
        ...priceUp.map((c) => c.id),
        ...priceDown.map((c) => c.id),
      ].filter((id) => Number(before.get(id)?.price_min) > 0 && Number(before.get(id)?.price_max) > 0);
      // Every line at its upper limit: conform today.
      const lines = ids.map((id) => {
        const a = before.get(id);
        return { ref: String(a.ref_number), price: Number(a.price_max) };
      });
      const verdictAfter = ({ ref, price }, id) => {
        const a = after.get(id);
        if (!a) return 'unknown';
        const li = Number(a.price_min) || 0;
        const ls = Number(a.price_max) || 0;
        if (ls > 0 && price > ls) return 'above';
        if (li > 0 && price < li) return 'below';
        if (li <= 0 && ls <= 0) return 'unchecked';
        return li <= 0 || ls <= 0 ? 'incomplete' : 'conform';
      };
      const expected = { conform: 0, above: 0, below: 0, incomplete: 0, unknown: 0, unchecked: 0 };
      lines.forEach((line, i) => (expected[verdictAfter(line, ids[i])] += 1));

      const web = await serveBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' });
      await page.goto(web.url);
      await waitForHome(page);
      await testId(page, 'home-quote-card').click();
      await pasteQuote(page, lines.map(({ ref, price }) => `${ref};${french(price)};1`).join('\n'));
      const first = await totalsShown(page);
      assert.equal(await first.count('conform'), lines.length, 'every line sits on its upper limit today');
      await page.waitForTimeout(800); // the names of the judged lines are kept

      api.setEdition(2);
      await page.reload();
      await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
      await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
      await testId(page, `verdict-0-unknown`).waitFor({ timeout: 10_000 });
      await snap(page, 'q9-quote-after-sync');
      const later = await totalsShown(page);
      for (const verdict of Object.keys(expected)) {
        if (verdict !== 'unchecked')
          assert.equal(await later.count(verdict), expected[verdict], `${verdict} after the sync`);
      }
      // The removed articles come first: each is marked as gone from the catalog, with its old name.
      const removedLines = ids.filter((id) => removed.includes(id)).length;
      assert.ok(removedLines > 0, 'no removed article in the quote');
      for (let i = 0; i < removedLines; i += 1) {
        assert.equal(
          await testId(page, `verdict-vanished-${i}`).count(),
          1,
          `line ${i} not marked as removed`,
        );
      }
      assert.ok(
        (await page.getByText(before.get(ids[0]).name).count()) > 0,
        'the removed article lost its name',
      );

      // From a variation's history sheet to the quote screen, with the article picked.
      await testId(page, 'quote-back').click();
      await page.getByText('Pulse de la Mercuriale').waitFor({ timeout: 10_000 });
      const card = page.locator('[data-testid^="variation-card-"]').first();
      await card.click();
      const sheet = testId(page, 'price-history-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await snap(page, 'q10-history-sheet-add-to-quote');
      await sheet.locator('[data-testid="add-to-quote"]').click();
      await page.waitForURL(/\/quote\?ref=/, { timeout: 10_000 });
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      await testId(page, 'quote-selected-article').waitFor({ timeout: 10_000 });
      await snap(page, 'q11-quote-from-sheet');
      return `${lines.length} lines: ${JSON.stringify(expected)} after edition 2; the sheet leads to the quote`;
    });
  },
  undefined,
  { prepare: () => catalogApiBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' }) },
);
