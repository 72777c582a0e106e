// Normal Chromium windows on a busy machine: several first starts at once, each page's CPU
// slowed down six times (DevTools' CPU throttling). Every one must keep its catalog in its
// file (the store marked durable, no private-window notice), and find it after a restart.
const assert = require('node:assert/strict');

const { openChromium } = require('../../test-support/browser/drivers');

const PARALLEL = 4;

function storeState() {
  return (async () => {
    let marked = false;
    try {
      await (await navigator.storage.getDirectory()).getFileHandle('corvane-durable');
      marked = true;
    } catch {
      // not marked
    }
    return {
      marked,
      notice:
        !!document.querySelector('[data-testid="storage-notice"]') ||
        /Navigation privée/.test(document.body.innerText),
    };
  })();
}

async function oneWindow(executablePath, url, waitForHome) {
  const page = await openChromium(executablePath, { cpuSlowdown: 6 });
  try {
    await page.goto(url);
    const first = await waitForHome(page);
    const afterFirst = await page.evaluate(storeState);
    await page.restart();
    await page.goto(url);
    const second = await waitForHome(page);
    const afterSecond = await page.evaluate(storeState);
    return { first, second, afterFirst, afterSecond };
  } finally {
    await page.close();
  }
}

async function throttledParallelStarts(executablePath, url, waitForHome) {
  const results = await Promise.all(
    Array.from({ length: PARALLEL }, () => oneWindow(executablePath, url, waitForHome)),
  );
  for (const [i, r] of results.entries()) {
    assert.ok(!r.afterFirst.notice && !r.afterSecond.notice, `window ${i} was told it is private`);
    assert.ok(r.afterFirst.marked && r.afterSecond.marked, `window ${i} kept its catalog in memory`);
  }
  return results;
}

module.exports = { throttledParallelStarts, PARALLEL };
