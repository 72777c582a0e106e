// The web builds the benches make in place (the journeys share theirs through sharedBuilds.js),
// and the read of a deployable build's service worker in the page.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { ROOT } = require('./root');

/**
 * Builds the web export into `outDir` (relative to the repository), with extra
 * build-time settings. EXPO_PUBLIC_* settings are inlined at build time; the metro
 * config gives every set of them cache entries of its own, so no build reads
 * another's values (`npm run check:builds` proves it).
 */
function exportWeb(outDir, env = {}) {
  const started = Date.now();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return { dir: path.join(ROOT, outDir), ms: Date.now() - started };
}

/** Runs `npm run build:web` (the deployable build) into `outDir` with extra settings. */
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

module.exports = { exportWeb, buildWebApp, waitForServiceWorker };
