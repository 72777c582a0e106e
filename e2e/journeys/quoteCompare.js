// Quote comparison journey: two suppliers' quotes pasted and kept, set side by side, exported.
const assert = require('node:assert/strict');
const fs = require('node:fs');

const { checkA11y } = require('../a11y');
const { snap } = require('../support');
const { journey, localBuild, testId, waitForHome, seed } = require('../common');

/** Seed articles with both limits and a reference of their own. */
function checkableArticles() {
  // Counting comes before filtering because a reference shared by two articles disqualifies both,
  // not just the second. Keys are strings, so 12 and "12" count as the same reference.
  const counts = new Map();
  for (const a of seed.articles)
    counts.set(String(a.ref_number), (counts.get(String(a.ref_number)) ?? 0) + 1);
  // A missing limit drops the article too: Number(null) is 0 and Number(undefined) is NaN, and
  // neither is above 0.
  return seed.articles.filter(
    (a) => counts.get(String(a.ref_number)) === 1 && Number(a.price_min) > 0 && Number(a.price_max) > 0,
  );
}

/**
 * The amount must be a number: 1234.5 becomes 1 234,50 with a no-break space between the
 * thousands, while a string would ignore these options and come out unchanged.
 */
const french = (amount) =>
  amount.toLocaleString('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A pasted quote of the given articles at the given prices, one of each. */
const pasted = (lines) =>
  [
    'Référence\tPrix unitaire\tQuantité',
    ...lines.map(([a, price]) => `${a.ref_number}\t${french(price)}\t1`),
  ].join('\n');

/**
 * Expects the paste field to be on screen already. The name goes unescaped into a regular
 * expression, so it must hold no special characters.
 */
async function pasteAndName(page, text, name) {
  await testId(page, 'quote-paste-input').fill(text);
  await testId(page, 'quote-paste-submit').click();
  await testId(page, 'quote-totals').waitFor({ timeout: 10_000 });
  await testId(page, 'quote-name-input').fill(name);
  await testId(page, 'quote-name-input').press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).waitFor({ timeout: 5_000 });
}

journey(
  'quote comparison: two saved quotes side by side, the address keeps them, CSV export',
  async (browser) => {
    const { page } = browser;
    // The seed must yield at least three such articles, otherwise c is undefined and building
    // Bravo's text throws.
    const [a, b, c] = checkableArticles();
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-quote-card').scrollIntoViewIfNeeded();
    await testId(page, 'home-quote-card').click();
    await testId(page, 'quote-paste-input').waitFor({ timeout: 10_000 });

    // Alpha is the cheaper within the limits on a; only Bravo offers c.
    await pasteAndName(
      page,
      pasted([
        [a, a.price_min],
        [b, b.price_avg],
      ]),
      'Alpha',
    );
    await testId(page, 'quote-new').click();
    await testId(page, 'quote-paste-input').waitFor({ timeout: 5_000 });
    await pasteAndName(
      page,
      pasted([
        [a, a.price_max],
        [b, b.price_avg],
        [c, c.price_avg],
      ]),
      'Bravo',
    );

    await testId(page, 'quote-compare-open').click();
    await page.waitForURL(/\/quote\/compare\?ids=/, { timeout: 10_000 });
    // Only Alpha is ticked, yet two ids are expected below: Bravo, the quote just open, has to be
    // selected already.
    await page.getByRole('checkbox', { name: /Alpha/ }).click();
    // Alpha has no price for c, so this text needs both quotes in the comparison; waiting for it
    // keeps the address from being read too early.
    await page.getByText('Non proposé').first().waitFor({ timeout: 10_000 });
    // Decoding lets the pattern see a plain comma even if the address carries it as %2C.
    const address = decodeURIComponent(new URL(page.url()).search);
    assert.match(address, /^\?ids=[^,]+,[^,]+$/, `both quotes in the address: ${address}`);
    await snap(page, 'qc1-compare-phone');
    // On a phone the rows are stacked: the page never scrolls sideways.
    const overflow = await page.evaluate(() => document.scrollingElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `the page is ${overflow} px wider than the window`);
    // Either name passes, since the first match may belong to any article; the CSV check on a's
    // row is what pins Alpha.
    assert.match(
      await page
        .getByText(/est le moins-disant dans les limites/)
        .first()
        .textContent(),
      /Alpha|Bravo/,
    );

    await checkA11y(page, 'quote comparison, phone');
    // The sort control answers the keyboard.
    await testId(page, 'quote-compare-sort-spread').focus();
    await page.keyboard.press('Enter');
    // The null fills the argument slot; without it the timeout object would be handed to the
    // function instead of being used as options.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="quote-compare-sort-spread"]')?.getAttribute('aria-checked') ===
        'true',
      null,
      { timeout: 5_000 },
    );

    // The address alone opens the same comparison.
    await page.reload();
    await page.getByText('Non proposé').first().waitFor({ timeout: 30_000 });

    // Listening starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      testId(page, 'quote-compare-export-csv').click(),
    ]);
    const csv = fs.readFileSync(await download.path(), 'utf8');
    assert.equal(download.suggestedFilename(), 'comparaison-devis.csv');
    // Reading as utf8 keeps the byte order mark, which would defeat the ^ in the header check.
    const rows = csv.replace(/^\uFEFF/, '').split('\r\n');
    assert.match(rows[0], /^Référence;Désignation;PM;LI;LS;(Bravo|Alpha) — Prix unitaire;/);
    // The semicolon ends the reference, so 1.1 does not pick up the row of 1.10.
    const rowOf = (article) => rows.find((row) => row.startsWith(`${article.ref_number};`));
    assert.ok(rowOf(a) && rowOf(b) && rowOf(c), 'one row per article');
    assert.match(rowOf(c), /;Non proposé;/);
    // Alpha sits exactly on a's lower limit, so a price equal to a limit must count as within it.
    assert.match(rowOf(a), /;Alpha$/, 'Alpha is the lowest within the limits on a');

    // At a desktop's size: a table whose header row stays in view, and its printable form.
    await page.setViewportSize({ width: 1280, height: 500 });
    const header = testId(page, 'quote-compare-table-header');
    await header.waitFor({ timeout: 5_000 });
    // Scrolls the first element, outermost first, whose content exceeds its height by more than
    // 100 px; if there is none, nothing moves.
    await testId(page, 'quote-compare-list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 100,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
    // The box is measured from the window's top edge, hence the comparison with the 500 px height
    // set above; it is null when the header is not visible.
    const box = await header.boundingBox();
    assert.ok(box && box.y >= 0 && box.y < 500, `the header row left the view: ${JSON.stringify(box)}`);
    await snap(page, 'qc2-compare-desktop');
    await checkA11y(page, 'quote comparison, desktop');
    await testId(page, 'quote-compare-print-open').click();
    await testId(page, 'quote-compare-print-view').waitFor({ timeout: 5_000 });
    assert.equal(
      await testId(page, 'quote-compare-print-row').count(),
      3 + 7,
      'three articles, then the totals',
    );
    await testId(page, 'quote-compare-print-close').click();
    return 'phone cards, the address, CSV, desktop table and print view';
  },
);
