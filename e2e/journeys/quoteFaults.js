// Quote check against unlucky conditions in a real browser: the origin's storage full while a
// pasted line is saved, and a quote file past the size cap chosen through the file picker.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { snap } = require('../support');
const { journey, testId } = require('../common');
const { checkableArticles, openQuoteScreen } = require('./quote');

/** The lines of every quote the page's storage holds, by quote name. */
function storedQuotes(page) {
  return page.evaluate(() => {
    const quotes = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (!key.startsWith('quote-check:quote:')) continue;
      const quote = JSON.parse(window.localStorage.getItem(key));
      quotes[quote.name] = quote.lines.map((line) => [line.ref_number, line.unit_price, line.quantity]);
    }
    return quotes;
  });
}

/**
 * Fills the origin's localStorage up to its quota with entries of its own (halving their size
 * each time one is refused, down to one character); returns how many characters it added.
 */
function fillStorage(page) {
  return page.evaluate(() => {
    let size = 1024 * 1024;
    let added = 0;
    let index = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`filler:${index}`, 'x'.repeat(size));
        index += 1;
        added += size;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return added;
  });
}

const freeStorage = (page) =>
  page.evaluate(() => {
    for (const key of Object.keys(window.localStorage))
      if (key.startsWith('filler:')) window.localStorage.removeItem(key);
  });

journey(
  'quote faults: a line pasted while the storage is full says so at once, stays on screen and is saved on a retry',
  async (browser) => {
    const { page } = browser;
    await openQuoteScreen(page);
    const [a, b, c] = checkableArticles().slice(40, 43);
    await testId(page, 'quote-paste-input').fill(
      `${a.ref_number}\t${a.price_avg}\t2\n${b.ref_number}\t${b.price_avg}\t1`,
    );
    await testId(page, 'quote-paste-submit').click();
    await testId(page, 'verdict-row-1').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => Object.keys(window.localStorage).some((key) => key.startsWith('quote-check:quote:')),
      null,
      { timeout: 10_000 },
    );
    const before = await storedQuotes(page);
    const name = Object.keys(before)[0];
    assert.equal(before[name].length, 2, 'the first two lines are not stored');

    const added = await fillStorage(page);
    assert.ok(added > 0, 'the storage took no filler');
    await testId(page, 'quote-paste-input').fill(`${c.ref_number}\t${c.price_avg}\t3`);
    await testId(page, 'quote-paste-submit').click();
    await testId(page, 'quote-merge-append').click();

    // The failure shows at once, with what to do; the line stays on screen, the stored quote as it was.
    const error = testId(page, 'quote-save-error');
    await error.waitFor({ timeout: 5_000 });
    assert.match(await error.textContent(), /plein.*Libérez de la place ou exportez le devis/);
    await testId(page, 'verdict-row-2').waitFor({ timeout: 5_000 });
    await snap(page, 'qf1-storage-full');
    assert.deepEqual(await storedQuotes(page), before, 'the stored quote changed while the storage was full');

    // Space freed: the retry saves the three lines, and they come back after a reload.
    await freeStorage(page);
    await testId(page, 'quote-save-retry').click();
    await error.waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForFunction(
      (quoteName) => {
        for (const key of Object.keys(window.localStorage)) {
          if (!key.startsWith('quote-check:quote:')) continue;
          const quote = JSON.parse(window.localStorage.getItem(key));
          if (quote.name === quoteName) return quote.lines.length === 3;
        }
        return false;
      },
      name,
      { timeout: 5_000 },
    );
    await page.reload();
    await testId(page, 'verdict-row-2').waitFor({ timeout: 15_000 });
    assert.equal(await testId(page, 'quote-save-error').count(), 0);
    await snap(page, 'qf2-saved-after-retry');
  },
);

journey(
  'quote faults: a quote file over 50 MB chosen in the picker is refused by its size, in French',
  async (browser) => {
    const { page } = browser;
    await openQuoteScreen(page);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quote-faults-'));
    try {
      const file = path.join(dir, 'devis-enorme.csv');
      // A sparse file: 51 MB to the browser, nothing written on the disk.
      const fd = fs.openSync(file, 'w');
      fs.ftruncateSync(fd, 51 * 1024 * 1024);
      fs.closeSync(fd);
      const heapBefore = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        testId(page, 'quote-import-file').click(),
      ]);
      await chooser.setFiles(file);
      const message = testId(page, 'quote-file-error');
      await message.waitFor({ timeout: 10_000 });
      assert.match(await message.textContent(), /^Ce fichier dépasse 50 Mo : il n'est pas lu\.$/);
      // The bytes were never read into the page.
      const heapAfter = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      assert.ok(heapAfter - heapBefore < 40 * 1024 * 1024, `heap grew by ${heapAfter - heapBefore} bytes`);
      await snap(page, 'qf3-file-too-large');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
