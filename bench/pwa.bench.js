// Second start of the deployable web build (`npm run build:web`) from its
// service worker's cache: online, then with the network gone, median of N
// fresh profiles. Target: the offline start is no slower than the online one.
const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { recordMilestones } = require('../test-support/browser/pageScripts');
const { serveDir } = require('../test-support/browser/staticServers');
const { buildWebApp, waitForServiceWorker } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const TIMEOUT = 90_000;
const ROWS = columns([{ width: 52 }, { width: 6, align: 'right' }, {}]);

async function startOnce(page, navigate) {
  await navigate();
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
  return page.evaluate(() => window.__milestones);
}

/** One fresh profile: a first visit (installs the worker), an online reload, an offline reload. */
async function measureProfile(url) {
  const browser = await openFreshBrowser();
  try {
    const { context, page } = browser;
    await page.addInitScript(recordMilestones);
    await startOnce(page, () => page.goto(url));
    await waitForServiceWorker(page, TIMEOUT);
    // The persister writes at most once a second.
    await page.waitForTimeout(1500);
    const online = await startOnce(page, () => page.reload());
    await page.waitForTimeout(1500);
    await context.setOffline(true);
    const offline = await startOnce(page, () => page.reload());
    const fromCache = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/_expo/static/js/web/entry-'))
          .map((entry) => entry.workerStart > 0)[0] ?? false,
    );
    return { online, offline, fromCache };
  } finally {
    await browser.close();
  }
}

/**
 * Builds into `outDir` with `env`, serves it, and prints the second start
 * online and offline, the median of `runs` starts (`runs` comes from the calling benchmark).
 */
async function measureOfflineStart({ label, outDir, env = {}, runs }) {
  const build = buildWebApp(outDir, env);
  console.log(`\nbuild:web (${label}): ${(build.ms / 1000).toFixed(1)} s`);
  const server = await serveDir(build.dir);
  try {
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await measureProfile(server.url));
    const pick = (fn) => median(results.map(fn));
    const online = pick((r) => r.online.overlayGone);
    const offline = pick((r) => r.offline.overlayGone);
    const rows = [
      ['second start online: overlay first frame', pick((r) => r.online.overlayShown)],
      ['second start online: home summary, overlay gone', online],
      ['second start offline: overlay first frame', pick((r) => r.offline.overlayShown)],
      ['second start offline: home summary, overlay gone', offline],
    ];
    console.log(`service worker build, ${label} (median of ${runs}, ms from navigation start)`);
    for (const [name, ms] of rows) console.log(ROWS.line(name, String(ms), 'ms'));
    const viaWorker = results.filter((r) => r.fromCache).length;
    console.log(`  entry bundle served by the service worker offline: ${viaWorker}/${runs} runs`);
    console.log(
      `  offline ${offline} ms vs online ${online} ms (${(offline / online).toFixed(2)}x), target no slower: ${
        offline <= online ? 'within' : 'OVER'
      }`,
    );
  } finally {
    await server.close();
  }
}

module.exports = { measureOfflineStart };

// `node bench/pwa.bench.js [--remote]`: these figures alone, without the rest of bench:web.
if (require.main === module) {
  const runs = Number(process.env.BENCH_RUNS || 5);
  (async () => {
    await measureOfflineStart({ label: 'seed only', outDir: 'dist-pwa-bench', runs });
    if (process.argv.includes('--remote')) {
      const { loadCatalogApiServer } = require('../test-support/browser/catalogApi');
      const api = await loadCatalogApiServer().startCatalogApiServer({ port: 0 });
      try {
        await measureOfflineStart({
          label: 'reference catalog API',
          outDir: 'dist-pwa-bench-remote',
          env: { EXPO_PUBLIC_CATALOG_API_URL: api.url },
          runs,
        });
      } finally {
        await api.close();
      }
    }
  })().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
