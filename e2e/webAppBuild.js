// The deployable web build (`npm run build:web`) for the journeys and the
// benchmark, and reads of its service worker and manifest in the page.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { ROOT } = require('./support');

/** Runs `npm run build:web` into `outDir` (relative to the repository) with extra settings. */
function buildWebApp(outDir, env = {}) {
  const started = Date.now();
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return { dir: path.join(ROOT, outDir), ms: Date.now() - started };
}

/** Waits until an activated service worker controls the page; returns its script URL. */
async function waitForServiceWorker(page, timeout = 60_000) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout,
    polling: 100,
  });
  return page.evaluate(() => navigator.serviceWorker.controller.scriptURL);
}

/** The entry bundle the page runs: tells which build is loaded. */
async function entryBundle(page) {
  return page.evaluate(
    () => document.querySelector('script[src*="/_expo/static/js/web/entry-"]')?.getAttribute('src') ?? null,
  );
}

module.exports = { buildWebApp, waitForServiceWorker, entryBundle };
