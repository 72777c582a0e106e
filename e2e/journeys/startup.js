// Start-up once per launch, a first start without errors, our own not-found screen, and a
// private window, which keeps the catalog in memory and says so once.
const assert = require('node:assert/strict');

const { openPrivateBrowser } = require('../../test-support/browser/chromiumBrowsers');
const { recordBootOverlay } = require('../../test-support/browser/pageScripts');
const { snap } = require('../support');
const {
  HOME_TIMEOUT,
  journey,
  localBuild,
  testId,
  waitForHome,
  bootLog,
  catalogApiBuild,
  withCatalogApi,
} = require('../common');

/** Goes to a path inside the running app, through the router's handling of the history. */
async function pushPath(page, target) {
  await page.evaluate((url) => {
    window.history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, target);
}

const bootsIn = (log) =>
  log.filter((entry) => entry.status === 'Vérification de la base de données...').length;

journey(
  'one start-up per launch: back to home by the router, the browser and from an unknown route',
  async (browser) => {
    const { page } = browser;
    return withCatalogApi(async (api, serveBuild) => {
      const web = await serveBuild('dist-startup');
      await page.addInitScript(recordBootOverlay);
      await page.goto(web.url);
      await waitForHome(page);
      await page.waitForTimeout(500);
      const afterBoot = api.requests.length;
      assert.ok(afterBoot > 0, 'the start-up asked nothing of the catalog API');
      const boots = bootsIn(await bootLog(page));
      assert.equal(boots, 1);

      const stillOneBoot = async (step) => {
        await testId(page, 'mercuriale-card').waitFor({ timeout: 10_000 });
        await page.waitForTimeout(800);
        assert.equal(await testId(page, 'boot-overlay').count(), 0, `${step}: the overlay came back`);
        assert.equal(bootsIn(await bootLog(page)), boots, `${step}: the start-up ran again`);
        assert.deepEqual(
          api.requests.slice(afterBoot).map((r) => r.path),
          [],
          `${step}: the catalog API was asked again`,
        );
      };

      // A quick action, then the browser's back button.
      await testId(page, 'home-articles-tile').click();
      await page.waitForURL(/\/articles$/, { timeout: 10_000 });
      await page.waitForTimeout(500);
      await page.goBack();
      await stillOneBoot('browser back');

      // An unknown route shows our own screen, whose button goes home through the router.
      await pushPath(page, '/nulle-part');
      await testId(page, 'not-found-screen').waitFor({ timeout: 10_000 });
      await snap(page, 'e1-not-found');
      assert.ok(await page.getByText('Page introuvable', { exact: true }).isVisible());
      await testId(page, 'not-found-home').click();
      await stillOneBoot('home from the not-found screen');

      // An unknown route again, left by the browser's back button.
      await pushPath(page, '/ailleurs/encore');
      await testId(page, 'not-found-screen').waitFor({ timeout: 10_000 });
      await page.goBack();
      await stillOneBoot('browser back from an unknown route');
      return `${afterBoot} API requests at start-up, none after three returns home`;
    });
  },
  undefined,
  { prepare: () => catalogApiBuild('dist-startup') },
);

journey('a first start logs no error: reads wait until the schema exists', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  await waitForHome(page);
  await page.waitForTimeout(1000);
  const errors = browser.consoleLines.filter((line) => /^(error|pageerror)/.test(line));
  assert.deepEqual(errors, [], 'errors on a first start');
  assert.ok(!browser.consoleLines.some((line) => line.includes('no such table')));
  return `${browser.consoleLines.length} console lines, no error`;
});

journey('the page paints the start-up cover from its HTML before the code runs', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  // Without scripts, only the page's own HTML and styles can paint.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(server.url);
  await page.locator('#static-splash').waitFor({ timeout: 5_000 });
  await snap(page, 'e2-static-splash');
  assert.ok(await page.getByText('CORVANE DES PRIX', { exact: true }).isVisible());
  const background = await page
    .locator('#static-splash')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(0, 106, 78)');
  return 'static cover in the primary green';
});

// Runs in a private context of its own, whatever browser the runner opened. The store is told
// apart by its speed, within a few seconds: alone, so that a loaded machine does not blur it.
journey(
  'a private window: a fast start on a catalog kept in memory, said once',
  async () => {
    const browser = await openPrivateBrowser();
    try {
      const { page } = browser;
      const server = await localBuild();
      await page.addInitScript(recordBootOverlay);
      const started = Date.now();
      await page.goto(server.url);
      await waitForHome(page);
      const took = Date.now() - started;
      await testId(page, 'storage-notice').waitFor({ timeout: 5_000 });
      await snap(page, 'e3-private-notice');
      assert.ok(await page.getByText(/^Navigation privée/).isVisible());
      await page.getByRole('button', { name: 'Compris' }).click();
      await testId(page, 'storage-notice').waitFor({ state: 'detached', timeout: 5_000 });

      // Said once: a reload of the same window starts again without the notice.
      await page.reload();
      await waitForHome(page);
      await page.waitForTimeout(1000);
      assert.equal(await testId(page, 'storage-notice').count(), 0, 'the notice came again');
      assert.ok(took < HOME_TIMEOUT);
      return `home after ${took} ms in a private window`;
    } finally {
      await browser.close();
    }
  },
  undefined,
  { alone: true },
);
