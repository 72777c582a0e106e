// The changes screen over a damaged stored moment: a last visit and a sync of the log at a time
// no date can hold, as they were found in a browser's storage, then the screen opened directly.
const assert = require('node:assert/strict');

const { snap } = require('../support');
const { journey, localBuild, testId, waitForHome, HOME_TIMEOUT } = require('../common');

const VISIT_KEY = 'price-changes:visit';
const SYNC_LOG_KEY = 'price-changes:syncs';
const BAD_TIME = 1e20;

function pageErrors(browser, from = 0) {
  return browser.consoleLines.slice(from).filter((line) => line.startsWith('pageerror'));
}

/** The screen opened at its address, once the start is over. */
async function openChanges(page, url) {
  await page.goto(`${url}/changes`);
  await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
  // The screen, or the error screen that stands for it when it throws.
  await page
    .locator('[data-testid="changes-list"], [data-testid="screen-error"]')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="changes-loading"]'), null, {
    timeout: 15_000,
  });
}

/** The moment the screen names, its empty state, and whether it fell to its error screen. */
async function shown(page) {
  const errors = await testId(page, 'screen-error').count();
  return {
    errors,
    failed: await testId(page, 'changes-error').count(),
    header: errors ? '' : ((await testId(page, 'changes-header').textContent()) ?? ''),
  };
}

journey(
  'changes faults: a stored visit and sync at a time no date can hold, then /changes',
  async (browser) => {
    const { page } = browser;
    const server = await localBuild();
    await page.goto(server.url);
    await waitForHome(page);
    await page.evaluate(
      ({ visitKey, logKey, bad }) => {
        let log = [];
        try {
          log = JSON.parse(window.localStorage.getItem(logKey) ?? '[]');
        } catch {
          log = [];
        }
        window.localStorage.setItem(visitKey, JSON.stringify({ at: bad, lastId: 0 }));
        window.localStorage.setItem(
          logKey,
          JSON.stringify([...log, { at: bad, version: '9.9.9', lastId: 0 }]),
        );
      },
      { visitKey: VISIT_KEY, logKey: SYNC_LOG_KEY, bad: BAD_TIME },
    );
    const from = browser.consoleLines.length;

    await openChanges(page, server.url);
    const first = await shown(page);
    await snap(page, 'cf1-changes-damaged-moment');
    assert.equal(first.errors, 0, 'the screen fell to its error screen');
    assert.equal(first.failed, 0, 'the changes were not read');
    // The previous start stands for the dropped visit (and once the opening is recorded, that
    // visit), dated like any other.
    assert.match(
      first.header,
      /depuis votre (?:précédente ouverture|dernière visite), le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}/,
    );
    assert.doesNotMatch(first.header, /Invalid|NaN|—/);
    assert.equal(await page.getByText('v9.9.9').count(), 0, 'the damaged sync is offered as a moment');

    // The opening counts as a visit: the entry is written again with a time a date holds.
    await page.waitForFunction(
      ({ key, bad }) => {
        try {
          const at = JSON.parse(window.localStorage.getItem(key) ?? 'null')?.at;
          return typeof at === 'number' && at !== bad && !Number.isNaN(new Date(at).getTime());
        } catch {
          return false;
        }
      },
      { key: VISIT_KEY, bad: BAD_TIME },
      { timeout: 10_000 },
    );

    // A reload opens it again, from the visit just recorded.
    await openChanges(page, server.url);
    const again = await shown(page);
    assert.equal(again.errors, 0, 'the screen fell to its error screen after a reload');
    assert.match(again.header, /depuis votre dernière visite, le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}/);
    assert.deepEqual(pageErrors(browser, from), []);
    return 'opened on the previous start, visit written again, reloaded on it';
  },
);
