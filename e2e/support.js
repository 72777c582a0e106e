// What only the browser journeys use beside the shared harness (test-support/browser/):
// screenshots of the states they visit, and the read of which build a page runs.
const fs = require('node:fs');
const path = require('node:path');

/** Saves a screenshot under e2e/artifacts and returns its path. */
async function snap(page, name) {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The entry bundle the page runs: tells which build is loaded. */
async function entryBundle(page) {
  return page.evaluate(
    () => document.querySelector('script[src*="/_expo/static/js/web/entry-"]')?.getAttribute('src') ?? null,
  );
}

module.exports = { snap, entryBundle };
