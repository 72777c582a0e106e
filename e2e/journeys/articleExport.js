// Article lists out: the all-articles list, filtered, downloaded as CSV and .xlsx with every
// matching row (not only the loaded pages), named after the list and the date.
const assert = require('node:assert/strict');
const fs = require('node:fs');

const { snap } = require('../support');
const { journey, localBuild, testId, waitForHome, seed } = require('../common');

/**
 * The wait for the download event starts before the click, in the same Promise.all, so a download
 * that begins at once is not missed. file.path() resolves when the download is complete, so the
 * bytes read are the whole file.
 */
async function download(page, testid) {
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    testId(page, testid).click(),
  ]);
  return { name: file.suggestedFilename(), bytes: fs.readFileSync(await file.path()) };
}

journey(
  'article list export: a filtered all-articles list as CSV and .xlsx, every matching row',
  async (browser) => {
    const { page } = browser;
    const hucre = await import('hucre');
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await testId(page, 'home-articles-tile').click();
    await page.waitForURL(/\/articles$/, { timeout: 10_000 });
    await testId(page, 'search-input').fill('papier');
    // A count whose digits start with 11 keeps the wait going: "1100 articles trouvés" is refused,
    // "45 articles trouvés" ends it. Another search word needs a result count that does not start
    // with 11.
    await page.waitForFunction(
      () =>
        /^\d+ articles trouvés$/.test(
          document.querySelector('[data-testid="articles-count"]')?.textContent ?? '',
        ) && !document.querySelector('[data-testid="articles-count"]').textContent.startsWith('11'),
      null,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(600);
    const shown = Number((await testId(page, 'articles-count').textContent()).match(/^(\d+)/)[1]);
    const expected = seed.articles.filter(
      (a) => /papier/i.test(a.name) || /papier/i.test(String(a.ref_number)),
    ).length;
    // With fewer rows the later comparisons could pass on an export of the first page alone.
    assert.ok(shown > 20, `too few rows to pass a page: ${shown}`);
    assert.equal(shown, expected);
    await testId(page, 'filter-button').click();
    await snap(page, 'ax1-articles-export');

    const day = new Date().toISOString().slice(0, 10);
    const csv = await download(page, 'article-list-export-csv');
    assert.equal(csv.name, `Tous-les-articles-${day}.csv`);
    // The byte order mark would spoil the header comparison, and a final line break would add an
    // empty line to the count. One header line remains, hence length - 1.
    const lines = csv.bytes
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    assert.equal(lines[0], 'Référence;Désignation;Unité;PM;LI;LS;Catégorie;Famille;Dernière mise à jour');
    assert.equal(lines.length - 1, shown, 'the CSV holds only the loaded pages');

    const xlsx = await download(page, 'article-list-export-xlsx');
    assert.equal(xlsx.name, `Tous-les-articles-${day}.xlsx`);
    const rows = (await hucre.read(new Uint8Array(xlsx.bytes))).sheets[0].rows;
    assert.equal(rows.length - 1, shown);
    // Row 0 is the header. The word may stand in either of the first two cells, as in the seed
    // filter above.
    assert.ok(
      rows.slice(1).every((row) => /papier/i.test(`${row[0]} ${row[1]}`)),
      'a row outside the filter',
    );
    return `${shown} rows as CSV (${csv.bytes.length} bytes) and .xlsx (${xlsx.bytes.length} bytes)`;
  },
);
