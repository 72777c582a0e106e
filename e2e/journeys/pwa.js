// The installable web app: manifest and service worker, start without
// network, and the offer of a newer deployment.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { loadCatalogApiServer } = require('../../test-support/browser/catalogApi');
const { recordBootOverlay } = require('../../test-support/browser/pageScripts');
const { ROOT } = require('../../test-support/browser/root');
const { sharedBuild } = require('../../test-support/browser/sharedBuilds');
const { serveDir } = require('../../test-support/browser/staticServers');
const { waitForServiceWorker } = require('../../test-support/browser/webBuilds');
const { entryBundle, snap } = require('../support');
const {
  HOME_TIMEOUT,
  STORED_SEED_ARTICLES,
  journey,
  localBuild,
  onJourneyEnd,
  onRunEnd,
  testId,
  waitForHome,
  homeSummary,
  statuses,
  logged,
} = require('../common');

const NEXT_SITE_NAME = 'Portail des prix publics, nouvelle version';

// One catalog API and one deployable build for the journeys of this file, each journey on a
// server of its own (one of them switches its server to a newer build); the newer build comes
// only when a journey asks for it. The API closes when the run ends.
let shared;
function sharedDeployment() {
  shared ??= (async () => {
    const { startCatalogApiServer } = loadCatalogApiServer();
    const api = await startCatalogApiServer({ port: 0 });
    onRunEnd(() => api.close());
    const env = { EXPO_PUBLIC_CATALOG_API_URL: api.url, EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' };
    return {
      api,
      first: sharedBuild('webApp', 'dist-pwa', env),
      nextBuild: () =>
        sharedBuild('webApp', 'dist-pwa-next', { ...env, EXPO_PUBLIC_SOURCE_SITE_NAME: NEXT_SITE_NAME }),
    };
  })();
  return shared;
}

const prepareFirst = () => sharedDeployment().then((deployment) => deployment.first);
const prepareNext = () => Promise.all([prepareFirst(), sharedDeployment().then((d) => d.nextBuild())]);

/** The deployment, served for the current journey (closed when it ends). */
async function deployed() {
  const { api, first, nextBuild } = await sharedDeployment();
  const build = await first;
  const server = await serveDir(build.dir);
  onJourneyEnd(server.close);
  return { api, first: build, nextBuild, server };
}

const routeBuilt = (name) => fs.existsSync(path.join(ROOT, 'app', `${name}.tsx`));

/** An article the API served, to look for on the screens. */
function someArticle(api) {
  const article = api.state.articles.find((a) => /^[\p{L}\d ]{6,}$/u.test(String(a.name)));
  return { name: String(article.name), ref: String(article.ref_number) };
}

/**
 * The favorite toggle of the card showing `name`: in the nearest block around that name holding
 * a button whose accessible name speaks of favorites.
 */
function favoriteToggle(page, name) {
  const speaksOfFavorites = `contains(translate(@aria-label, 'FAVORI', 'favori'), 'favori')`;
  return page
    .getByText(name, { exact: true })
    .first()
    .locator(`xpath=ancestor::div[.//*[@role="button"][${speaksOfFavorites}]][1]`)
    .getByRole('button', { name: /favori/i })
    .first();
}

/** Waits for a start-up to begin and its overlay to go, on any route. */
async function waitForBootEnd(page) {
  await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
  await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
}

journey(
  'installable web app: manifest and service worker, then an offline reload opens the app',
  async (browser) => {
    const { context, page } = browser;
    const { server, api } = await deployed();
    await page.addInitScript(recordBootOverlay);
    await page.goto(server.url);
    await waitForHome(page);
    const scriptURL = await waitForServiceWorker(page);
    assert.equal(new URL(scriptURL).pathname, '/sw.js');

    const cdp = await context.newCDPSession(page);
    const { url: manifestUrl, errors } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(manifestUrl).pathname, '/manifest.webmanifest');
    assert.deepEqual(errors, [], `manifest errors: ${JSON.stringify(errors)}`);
    const manifest = await (await fetch(manifestUrl)).json();
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, server.url));
      assert.equal(answer.status, 200, `${icon.src} is not served`);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, [], `not installable: ${JSON.stringify(installabilityErrors)}`);
    // The persister writes at most once a second.
    await page.waitForTimeout(1200);
    await snap(page, 'p1-online-home');

    await context.setOffline(true);
    const linesBefore = browser.consoleLines.length;
    await page.reload();
    const offlineStart = statuses(await waitForHome(page));
    await snap(page, 'p2-offline-home');
    assert.ok(offlineStart.includes('Mode hors-ligne activé'), `offline start: ${offlineStart.join(' / ')}`);
    assert.ok(
      logged(browser, '[BootService] Local data found', linesBefore),
      'the boot did not fall back to the stored catalog: was the catalog API answered from a cache?',
    );
    const summary = await homeSummary(page);
    assert.equal(summary.version, `v${api.state.mercuriale.version}`);
    assert.ok(Number(summary.total) > 0, `home total: ${summary.total}`);

    // The catalog API's paths never get the app shell in their place.
    const apiPath = await page.evaluate(() =>
      fetch('/api/v1/mercuriale').then(
        (answer) => `answered ${answer.status}`,
        () => 'network error',
      ),
    );
    assert.equal(apiPath, 'network error', `an offline /api/ request was ${apiPath}`);

    const done = ['offline reload: home summary'];
    const article = someArticle(api);
    if (routeBuilt('articles')) {
      // The listing, first page in reference order, read from the stored catalog.
      const firstNames = [...api.state.articles]
        .sort((a, b) => String(a.ref_number).localeCompare(String(b.ref_number), 'fr', { numeric: true }))
        .slice(0, 30)
        .map((a) => String(a.name));
      await page.goto(`${server.url}/articles`);
      await waitForBootEnd(page);
      await page.waitForFunction(
        (names) => names.some((name) => document.body.innerText.includes(name)),
        firstNames,
        {
          timeout: 20_000,
        },
      );
      await snap(page, 'p3-offline-articles');
      done.push('listing');
    }
    if (routeBuilt('search')) {
      // A client route opened offline: the service worker answers with the app shell.
      await page.goto(`${server.url}/search`);
      await waitForBootEnd(page);
      const box = page.getByPlaceholder('Rechercher un article ou une réf...');
      await box.fill(article.name);
      await page.getByText(article.name, { exact: true }).first().waitFor({ timeout: 20_000 });
      await snap(page, 'p3-offline-search');
      done.push('search');

      await favoriteToggle(page, article.name).click();
      await page.waitForTimeout(500);
      await page.reload();
      await waitForBootEnd(page);
      if (routeBuilt('favorites')) {
        await page.goto(`${server.url}/favorites`);
        await waitForBootEnd(page);
        await page.getByText(article.name, { exact: true }).first().waitFor({ timeout: 20_000 });
        await snap(page, 'p4-offline-favorite-kept');
        done.push('a favorite kept over an offline reload');
      }
    } else {
      // Without the search screen, a client route opened offline still gets the app shell.
      await page.goto(`${server.url}/search`);
      assert.ok(await entryBundle(page), 'offline, /search did not get the app shell');
      await page.locator('#root > *').first().waitFor({ timeout: HOME_TIMEOUT });
      await snap(page, 'p3-offline-client-route');
      done.push('client route offline (no search screen yet: search and favorites not checked)');
    }
    return done.join(', ');
  },
  undefined,
  { prepare: prepareFirst },
);

journey(
  'installed, then a first start without network: the shipped catalog loads from the cache',
  async (browser) => {
    const { context, page } = browser;
    const { server } = await deployed();
    await page.goto(server.url);
    await waitForHome(page);
    await waitForServiceWorker(page);

    // Leave the app (a precached file that is not the app shell), then drop the stored catalog and
    // the query cache, but not the service worker's cache: as if the app had never started here.
    await page.goto(`${server.url}/manifest.webmanifest`);
    await page.evaluate(async () => {
      window.localStorage.clear();
      const root = await navigator.storage.getDirectory();
      // The left page's database worker may still hold its files for a moment after the navigation.
      for (let attempt = 0; ; attempt += 1) {
        try {
          for await (const [name] of root.entries()) await root.removeEntry(name, { recursive: true });
          break;
        } catch (error) {
          if (attempt >= 50 || error?.name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    });

    await context.setOffline(true);
    const linesBefore = browser.consoleLines.length;
    await page.addInitScript(recordBootOverlay);
    await page.goto(server.url);
    const seen = statuses(await waitForHome(page));
    await snap(page, 'p4-first-start-offline');
    assert.ok(logged(browser, '[Sync] Performing Full Sync', linesBefore), `start: ${seen.join(' / ')}`);
    assert.ok(seen.includes('Synchronisation terminée'), `start: ${seen.join(' / ')}`);
    assert.equal((await homeSummary(page)).total, String(STORED_SEED_ARTICLES));
    return `${seen.length} overlay states, the shipped catalog of ${STORED_SEED_ARTICLES} articles`;
  },
  undefined,
  { prepare: prepareFirst },
);

journey(
  'a newer deployment: installed in the background, offered, loaded only on request',
  async (browser) => {
    const { context, page } = browser;
    const nextBuild = sharedDeployment().then((deployment) => deployment.nextBuild());
    nextBuild.catch(() => {});
    const { server } = await deployed();
    await page.goto(server.url);
    await waitForHome(page);
    await waitForServiceWorker(page);
    const firstBundle = await entryBundle(page);
    const next = await nextBuild;

    server.switchTo(next.dir);
    await page.reload();
    await waitForHome(page);
    // Still the first build: the new one installs in the background.
    assert.equal(await entryBundle(page), firstBundle, 'the new build took over without being asked');
    await page.evaluate(() => {
      window.__stillHere = true;
    });
    const offer = page.getByText('Nouvelle version disponible', { exact: true });
    await offer.waitFor({ timeout: HOME_TIMEOUT });
    await snap(page, 'p5-update-offer');
    // Offered, not forced: the page has not reloaded on its own.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => window.__stillHere), true, 'the page reloaded by itself');

    await Promise.all([
      page.waitForEvent('load', { timeout: HOME_TIMEOUT }),
      page.getByRole('button', { name: 'Recharger' }).click(),
    ]);
    await waitForHome(page);
    const nextBundle = await entryBundle(page);
    assert.notEqual(nextBundle, firstBundle, 'the reload kept the old build');
    assert.ok(fs.readFileSync(path.join(next.dir, 'index.html'), 'utf8').includes(nextBundle));
    await page.getByText(NEXT_SITE_NAME).first().waitFor({ timeout: 10_000 });
    assert.equal(await offer.count(), 0, 'the offer is still shown after the update');
    await snap(page, 'p6-updated');

    // The new build serves offline too.
    await context.setOffline(true);
    await page.reload();
    await waitForHome(page);
    assert.equal(await entryBundle(page), nextBundle);
    return 'offer shown, no reload until asked, then the new build (also offline)';
  },
  undefined,
  { prepare: prepareNext },
);

journey('a plain export registers no service worker', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  await page.waitForTimeout(1500);
  const registrations = await page.evaluate(() =>
    navigator.serviceWorker.getRegistrations().then((r) => r.length),
  );
  assert.equal(registrations, 0);
  return 'no registration';
});

journey(
  'deployable page: the cover paints while its stylesheet and scripts are still on their way',
  async (browser) => {
    const { page } = browser;
    const { server } = await deployed();
    // Neither the stylesheet nor any script ever arrives: only the HTML can paint. The shared
    // chunk's request is held apart, to be failed later.
    let failShared;
    const sharedFailed = new Promise((resolve) => {
      failShared = resolve;
    });
    await page.route(/\.(css|js)(\?|$)/, (route) => {
      if (/__common-[0-9a-f]+\.js/.test(route.request().url())) sharedFailed.then(() => route.abort());
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.locator('#static-splash').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    await snap(page, 'p5-cover-before-stylesheet');
    // The page's first script asks for what the start needs once the cover has painted.
    await page.waitForFunction(() => document.querySelectorAll('link[rel="preload"]').length > 1, null, {
      timeout: 10_000,
    });
    const background = await page
      .locator('#static-splash')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(0, 106, 78)');
    const preloadsNow = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href')),
      );
    const isEngine = (href) => /wa-sqlite\.[0-9a-f]+\.wasm$/.test(href);
    assert.ok((await preloadsNow()).some((href) => /\/entry-[0-9a-f]+\.js$/.test(href)), 'entry preloaded');
    // The engine waits for the shared chunk, and is asked for once that has arrived or failed.
    assert.ok(!(await preloadsNow()).some(isEngine), 'engine not asked before the shared chunk');
    failShared();
    await page.waitForFunction(
      () => [...document.querySelectorAll('link[rel="preload"]')].some((l) => /wa-sqlite/.test(l.href)),
      null,
      { timeout: 10_000 },
    );
    const preloads = await preloadsNow();
    assert.ok(preloads.some(isEngine), 'engine preloaded');
    // This build asks a catalog API first: the seed is not fetched ahead.
    assert.ok(!preloads.some((href) => href.includes('seed-catalog')), 'no seed preload');
    return `cover painted without CSS or scripts; ${preloads.length} preloads`;
  },
  undefined,
  { prepare: prepareFirst },
);
