// Quote check with spreadsheets: a supplier's .xlsx imported through the file picker, its
// verdicts, the same file again (replace or add), and the .xlsx download read back.
const assert = require('node:assert/strict');
const fs = require('node:fs');

const { snap } = require('../support');
const { journey, testId } = require('../common');
const { checkableArticles, openQuoteScreen } = require('./quote');

/** 30 lines under title rows: 10 conform, 10 above LS, 10 below LI, then one unknown and one unreadable. */
function supplierSheet() {
  const picked = checkableArticles().slice(200, 230);
  const rows = [['Fournitures Bako SARL'], ['Devis n° 2026-118'], ['Code', 'Libellé', 'Qté', 'P.U. HT']];
  const expected = { conform: 0, above: 0, below: 0 };
  picked.forEach((a, i) => {
    // Cycling by `i % 3` spreads the verdicts through the sheet, so rows of one kind are never
    // side by side.
    const kind = ['conform', 'above', 'below'][i % 3];
    // With limits of 500 and 1000, "above" gives 1100 + 0.25 = 1100.25, a price with cents, and
    // "below" gives 250. The average is used untouched for "conform".
    const price =
      kind === 'conform'
        ? a.price_avg
        : kind === 'above'
          ? Math.round(a.price_max * 1.1 * 100) / 100 + 0.25
          : Math.floor(a.price_min / 2);
    rows.push([String(a.ref_number), a.name, (i % 5) + 1, price]);
    expected[kind] += 1;
  });
  rows.push(['ZZ.1.1', 'Article hors mercuriale', 2, 1500.5]);
  // The reference is a real one, already used by the first line, so only the text in the price
  // cell can make this row unreadable.
  rows.push([String(picked[0].ref_number), 'Prix oublié', 1, 'à voir']);
  // `lines` counts the rows under the three title rows: 30 + 2 = 32. The print view and the export
  // are both checked against it.
  return { rows, expected, lines: picked.length + 2, unreadRow: rows.length };
}

/**
 * Picks `buffer` as a file and returns the time just before it is handed over, so the opening of
 * the picker is left out of the measure.
 */
async function chooseFile(page, name, buffer) {
  // The wait for the picker is set up before the click; started after it, the event could already
  // have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    testId(page, 'quote-import-file').click(),
  ]);
  const started = Date.now();
  await chooser.setFiles({
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
  return started;
}

/**
 * Strips everything but digits, so spaces or words around the number don't matter. A text with no
 * digit reads as 0.
 */
const count = async (page, key) =>
  Number((await testId(page, `quote-count-${key}`).textContent()).replace(/[^\d]/g, ''));

journey(
  'quote check: an .xlsx quote imported, its verdicts, imported again, the .xlsx download read back',
  async (browser) => {
    const { page } = browser;
    const hucre = await import('hucre');
    await openQuoteScreen(page, 'quote-import-file');

    const sheet = supplierSheet();
    const file = Buffer.from(await hucre.writeXlsx({ sheets: [{ name: 'Devis', rows: sheet.rows }] }));
    const started = await chooseFile(page, 'devis-bako.xlsx', file);
    await testId(page, 'verdict-row-0').waitFor({ timeout: 15_000 });
    await testId(page, 'quote-totals').waitFor({ timeout: 10_000 });
    const shownAfter = Date.now() - started;
    await snap(page, 'qs1-xlsx-imported');
    for (const verdict of ['conform', 'above', 'below']) {
      assert.equal(await count(page, verdict), sheet.expected[verdict], `${verdict} count`);
    }
    assert.equal(await count(page, 'unknown'), 1);
    assert.equal(await count(page, 'unread'), 1);
    // The print view holds every row: the unread one in place with its reason, the unknown
    // reference under the supplier's own description.
    await testId(page, 'quote-print-open').click();
    await testId(page, 'quote-print-view').waitFor({ timeout: 5_000 });
    const printed = page.locator('[data-testid="quote-print-row"]');
    assert.equal(await printed.count(), sheet.lines);
    assert.match(await printed.last().textContent(), /Ligne non lue : prix illisible/);
    assert.match(await printed.nth(sheet.lines - 2).textContent(), /Article hors mercuriale/);
    // At a phone's width the table scrolls inside its box: nothing runs off the page's edge.
    const overflow = await page.evaluate(() => {
      const view = document.getElementById('quote-print');
      return {
        page: view.scrollWidth - view.clientWidth,
        table: document.querySelector('.quote-print-table').scrollWidth,
      };
    });
    assert.ok(overflow.page <= 1, `the print view runs off the page by ${overflow.page}px`);
    await snap(page, 'qs1b-xlsx-print');
    await testId(page, 'quote-print-close').click();

    // The same file again: the app asks; added, the repeated lines are marked; replaced, the quote is as before.
    await chooseFile(page, 'devis-bako.xlsx', file);
    await testId(page, 'quote-merge-dialog').waitFor({ timeout: 10_000 });
    await snap(page, 'qs2-xlsx-merge-asked');
    await testId(page, 'quote-merge-append').click();
    await page.waitForFunction(
      (n) =>
        /\d+/.test(document.querySelector('[data-testid="quote-count-conform"]')?.textContent ?? '') &&
        Number(
          document.querySelector('[data-testid="quote-count-conform"]').textContent.replace(/\D/g, ''),
        ) === n,
      sheet.expected.conform * 2,
      { timeout: 10_000 },
    );
    assert.equal(await count(page, 'unread'), 2);
    // The list draws its rows as they come into view: scroll to the added ones.
    const repeated = page.locator('[data-testid^="verdict-repeated-"]');
    for (let i = 0; i < 20 && (await repeated.count()) === 0; i += 1) {
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    assert.ok((await repeated.count()) > 0, 'repeated lines not marked');
    await snap(page, 'qs2b-xlsx-repeated');
    await chooseFile(page, 'devis-bako.xlsx', file);
    await testId(page, 'quote-merge-replace').click();
    await page.waitForFunction(
      (n) =>
        Number(
          document.querySelector('[data-testid="quote-count-conform"]')?.textContent.replace(/\D/g, ''),
        ) === n,
      sheet.expected.conform,
      { timeout: 10_000 },
    );
    assert.equal(await count(page, 'unread'), 1);

    // Dropped on the paste panel in a browser, the same file is read as if picked.
    const dropped = await page.evaluateHandle(
      (bytes) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], 'devis-bako.xlsx'));
        return data;
      },
      [...file],
    );
    await testId(page, 'quote-drop-zone').dispatchEvent('dragover', { dataTransfer: dropped });
    await testId(page, 'quote-drop-zone').dispatchEvent('drop', { dataTransfer: dropped });
    await testId(page, 'quote-merge-dialog').waitFor({ timeout: 10_000 });
    await testId(page, 'quote-merge-cancel').click();
    assert.equal(await count(page, 'conform'), sheet.expected.conform, 'cancel changed the quote');

    // The verdicts as .xlsx, opened again with the library.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      testId(page, 'quote-export-xlsx').click(),
    ]);
    assert.match(download.suggestedFilename(), /^Devis-du-\d\d-\d\d-\d{4}\.xlsx$/);
    const workbook = await hucre.read(new Uint8Array(fs.readFileSync(await download.path())));
    const rows = workbook.sheets[0].rows;
    assert.equal(rows[0][0], 'Ligne');
    const body = rows.slice(1, 1 + sheet.lines);
    assert.deepEqual(
      body.map((row) => row[0]),
      Array.from({ length: sheet.lines }, (_, i) => i + 4),
      'source row numbers',
    );
    assert.equal(body.filter((row) => row[10] === 'Au-dessus de LS').length, sheet.expected.above);
    assert.equal(body[body.length - 1][10], 'Ligne non lue');
    const summary = new Map(rows.slice(2 + sheet.lines).map((row) => [row[0], row[1]]));
    assert.equal(summary.get('Sous LI'), sheet.expected.below);
    assert.equal(summary.get('Lignes non lues'), 1);
    assert.ok(summary.has('Total du devis (hors 1 référence inconnue)'), [...summary.keys()].join(' | '));
    await snap(page, 'qs3-xlsx-exported');
    return `${sheet.lines} sheet rows; file chosen to verdicts shown ${shownAfter} ms (target 800 ms)`;
  },
);
