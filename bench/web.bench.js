#!/usr/bin/env node
// Start-up times of the web build in headless Chromium at a phone's size, median of 5:
//   first start  - fresh profile, seed sync, from navigation to the home summary with the overlay gone;
//   second start - reload on the stored catalog, to the summary (restored cache) and to the overlay gone.
// The baseline is the app shell of the first start: navigation to the overlay's first frame.
// Also prints the web bundle sizes and the size of the persisted query cache, and (bench/pwa.bench.js)
// the second start of the deployable build from its service worker's cache, online and offline.
// `--remote` adds the same runs against the reference catalog API (delta path on the second start).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const {
  exportWeb,
  loadCatalogApiServer,
  openFreshBrowser,
  recordMilestones,
  serveDir,
} = require('../e2e/support');
const { measureOfflineStart } = require('./pwa.bench');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const OVERLAY_FIXED_MS = 500 + 800;
const FIRST_START_TARGET_MS = 2500 + OVERLAY_FIXED_MS;
const CACHE_TARGET_BYTES = 2 * 1024 * 1024;
const TIMEOUT = 90_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

async function startOnce(page, navigate) {
  await navigate();
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
  return page.evaluate(() => window.__milestones);
}

/** One fresh profile: a first start, then (after the cache is written) a second start. */
async function measureProfile(url) {
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(recordMilestones);
    const first = await startOnce(page, () => page.goto(url));
    // The persister writes at most once a second.
    await page.waitForTimeout(1500);
    const second = await startOnce(page, () => page.reload());
    await page.waitForTimeout(1500);
    const cache = await page.evaluate(() => {
      const text = window.localStorage.getItem('OFFLINE_CACHE');
      return text === null ? null : { chars: text.length, bytes: new TextEncoder().encode(text).length };
    });
    return { first, second, cache };
  } finally {
    await browser.close();
  }
}

async function measure(label, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measureProfile(url));
  const pick = (fn) => median(runs.map(fn));
  const shell = pick((r) => r.first.overlayShown);
  const rows = [
    ['first start: overlay first frame (baseline)', shell],
    ['first start: sync finished', pick((r) => r.first.bootDone)],
    ['first start: home summary, overlay gone', pick((r) => r.first.overlayGone)],
    ['second start: overlay first frame', pick((r) => r.second.overlayShown)],
    [
      'second start: summary shown (restored cache)',
      pick((r) => r.second.summaryShown ?? r.second.overlayGone),
    ],
    ['second start: sync finished', pick((r) => r.second.bootDone)],
    ['second start: home summary, overlay gone', pick((r) => r.second.overlayGone)],
  ];
  console.log(`\n${label} (median of ${RUNS}, ms from navigation start)`);
  for (const [name, ms] of rows) {
    console.log(`  ${name.padEnd(48)} ${String(ms).padStart(6)} ms  ${(ms / shell).toFixed(1)}x baseline`);
  }
  const firstStart = rows[2][1];
  console.log(
    `  first start ${firstStart} ms vs target ${FIRST_START_TARGET_MS} ms (2500 + the overlay's fixed ${OVERLAY_FIXED_MS}): ${
      firstStart <= FIRST_START_TARGET_MS ? 'within' : 'OVER'
    }`,
  );
  const cache = runs[runs.length - 1].cache;
  if (cache) {
    console.log(
      `  OFFLINE_CACHE after the journey: ${(cache.bytes / 1024).toFixed(1)} KiB (${cache.chars} chars), target < 2 MiB: ${
        cache.bytes < CACHE_TARGET_BYTES ? 'within' : 'OVER'
      }`,
    );
  } else {
    console.log('  OFFLINE_CACHE after the journey: missing');
  }
}

function bundleSizes(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  console.log('\nweb bundles (dist):');
  for (const file of fs.readdirSync(js).filter((name) => name.endsWith('.js'))) {
    const content = fs.readFileSync(path.join(js, file));
    const gzip = zlib.gzipSync(content).length;
    console.log(
      `  ${file.padEnd(52)} ${(content.length / 1024).toFixed(0).padStart(6)} KiB  (gzip ${(gzip / 1024).toFixed(0)} KiB)`,
    );
  }
}

async function main() {
  const local = exportWeb('dist');
  console.log(`web export: ${(local.ms / 1000).toFixed(1)} s`);
  bundleSizes(local.dir);
  const server = await serveDir(local.dir);
  try {
    await measure('seed only (no catalog API configured)', server.url);
  } finally {
    await server.close();
  }

  await measureOfflineStart({ label: 'seed only', outDir: 'dist-pwa-bench', runs: RUNS, median });

  if (process.argv.includes('--remote')) {
    const { startCatalogApiServer } = loadCatalogApiServer();
    const api = await startCatalogApiServer({ port: 0 });
    try {
      const remote = exportWeb('dist-remote', { EXPO_PUBLIC_CATALOG_API_URL: api.url });
      const web = await serveDir(remote.dir);
      try {
        await measure(`reference catalog API at ${api.url}`, web.url);
      } finally {
        await web.close();
      }
      await measureOfflineStart({
        label: 'reference catalog API',
        outDir: 'dist-pwa-bench-remote',
        env: { EXPO_PUBLIC_CATALOG_API_URL: api.url },
        runs: RUNS,
        median,
      });
    } finally {
      await api.close();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
