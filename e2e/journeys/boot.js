// Start-up journeys: first start, reload, a second tab, the reference API as remote.
const assert = require('node:assert/strict');

const { recordBootOverlay } = require('../../test-support/browser/pageScripts');
const { snap } = require('../support');
const {
  STORED_SEED_ARTICLES,
  journey,
  localBuild,
  testId,
  waitForHome,
  homeSummary,
  logged,
  statuses,
  percents,
  snapWhenStatus,
  readPersistedCache,
  HOME_TIMEOUT,
  bootLog,
  catalogApiBuild,
  withCatalogApi,
} = require('../common');

journey('first start on a fresh profile: boot overlay, then the home screen', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  // An init script runs ahead of the page's own scripts at every navigation, so it has to be
  // registered before goto. Added later, it would miss the earliest overlay states, and the check
  // on the first status below needs them.
  await page.addInitScript(recordBootOverlay);
  await page.goto(server.url);
  await page.getByText('CORVANE DES PRIX', { exact: true }).waitFor({ timeout: HOME_TIMEOUT });
  assert.ok(await page.getByText('République Ostrane', { exact: true }).isVisible());
  // This has to come before waitForHome: the batch status belongs to the overlay, and once the
  // home screen is up there is nothing left to photograph.
  await snapWhenStatus(page, /Mise à jour des articles/, 'a1-first-start-overlay');
  const log = await waitForHome(page);
  await snap(page, 'a2-first-start-home');

  const seen = statuses(log);
  assert.equal(seen[0], 'Préparation...', `first status: ${seen[0]}`);
  assert.ok(logged(browser, '[Sync] Performing Full Sync'), 'the first start did not run a full sync');
  for (const message of ['Vérification de la base de données...', 'Synchronisation terminée']) {
    assert.ok(seen.includes(message), `overlay never showed "${message}": ${seen.join(' / ')}`);
  }
  // The pattern is anchored at both ends and wants both numbers, so "Mise à jour des articles
  // (2/5)..." passes while the same words without a count do not.
  assert.ok(
    seen.some((s) => /^Mise à jour des articles \(\d+\/\d+\)\.\.\.$/.test(s)),
    'no batch progress shown',
  );
  const widths = percents(log);
  assert.equal(widths[0], 0, 'the bar starts empty');
  // The Set drops repeated widths, so what counts is how many different positions the bar took: 0,
  // 0, 20, 50, 80, 100 has five and passes, 0, 0, 0, 100 has two and fails.
  assert.ok(new Set(widths).size >= 5, `the bar hardly moved: ${[...new Set(widths)].join(', ')}`);
  // Each width is compared with the one before it. Equal neighbours are allowed, since the bar may
  // rest between two steps, but a single drop such as 60 then 55 fails.
  for (let i = 1; i < widths.length; i += 1) assert.ok(widths[i] >= widths[i - 1], 'the bar went back');
  assert.equal(widths[widths.length - 1], 100);

  const summary = await homeSummary(page);
  assert.ok(summary.active, '"Mercuriale active" not shown');
  assert.equal(summary.version, 'v1.5.2');
  // The summary is read from the screen as text, and strict equality never matches a string with a
  // number, so the expected total is turned into a string first.
  assert.equal(summary.total, String(STORED_SEED_ARTICLES));
  assert.ok(await page.getByText('Données synchronisées localement').isVisible());
  assert.ok(await testId(page, 'national-bar').isVisible(), 'national bar missing');
  // No price has changed since the catalog was loaded: no variations section.
  assert.equal(await page.getByText('Pulse de la Mercuriale').count(), 0);

  // A quick action pushes its route; a screen that is not there yet must not break the app.
  const errorsBefore = browser.consoleLines.filter((line) => line.startsWith('pageerror')).length;
  await testId(page, 'home-articles-tile').click();
  await page.waitForURL(/\/articles$/, { timeout: 10_000 });
  // A page error has no element to wait for. The fixed pause gives a late one time to reach
  // consoleLines before the journey moves on, and the count after the refresh then includes it.
  await page.waitForTimeout(500);
  await snap(page, 'a3-all-articles-route');
  await page.goBack();
  await testId(page, 'mercuriale-card').waitFor({ timeout: 10_000 });
  await testId(page, 'home-refresh-button').click();
  await page.waitForTimeout(500);
  assert.equal((await homeSummary(page)).total, String(STORED_SEED_ARTICLES), 'the refresh lost the summary');
  const errors = browser.consoleLines.filter((line) => line.startsWith('pageerror'));
  // Counts are compared instead of asking for zero, so this check answers only for errors logged
  // from the tap on the tile onwards.
  assert.equal(errors.length, errorsBefore, `page errors: ${errors.join(' | ')}`);
  return `${seen.length} overlay states, home shows ${summary.version} and ${summary.total} articles`;
});

journey('reload: starts from the stored catalog and the persisted cache', async (browser) => {
  const { page } = browser;
  const server = await localBuild();
  await page.addInitScript(recordBootOverlay);
  await page.goto(server.url);
  await waitForHome(page);
  // The persister writes at most once a second.
  await page.waitForFunction(() => window.localStorage.getItem('OFFLINE_CACHE') !== null, null, {
    timeout: 10_000,
  });
  // The entry seen above may be an early write. Waiting 1200 ms, longer than the one-second write
  // interval, lets the next one land; reloading sooner could restore a cache that does not hold
  // the summary yet.
  await page.waitForTimeout(1200);

  // This marks where the reload's console lines begin. The first load does run a full sync, so
  // without the mark its message would make the later check fail.
  const linesBefore = browser.consoleLines.length;
  const started = Date.now();
  await page.reload();
  // The restored cache fills the home screen under the overlay, before boot ends.
  await testId(page, 'mercuriale-version').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
  // count() does not wait, so it must be read right after the version appears and before the
  // screenshot. It gives 1 if the overlay was still there at that moment, and 0 if boot had
  // already ended, in which case the cache would not be proven as the source.
  const underOverlay = await testId(page, 'boot-overlay').count();
  const cachedAfter = Date.now() - started;
  await snap(page, 'b1-reload-overlay');
  const log = await waitForHome(page);
  const total = Date.now() - started;
  await snap(page, 'b2-reload-home');

  const seen = statuses(log);
  assert.ok(!seen.includes('Téléchargement du catalogue...'), `reload ran a full sync: ${seen.join(' / ')}`);
  assert.ok(!logged(browser, '[Sync] Performing Full Sync', linesBefore), 'reload ran a full sync');
  assert.ok(seen.includes('Vérification de la base de données...'));
  assert.equal(underOverlay, 1, 'the summary should come from the persisted cache while the overlay is up');
  const summary = await homeSummary(page);
  assert.equal(summary.version, 'v1.5.2');
  assert.equal(summary.total, String(STORED_SEED_ARTICLES));

  const cache = await readPersistedCache(page);
  assert.ok(cache, 'no OFFLINE_CACHE entry in localStorage');
  // Arrays are compared by identity in JavaScript, so the key is compared through its JSON text.
  // The match is exact: a longer key such as ["mercuriale", 2] gives another string and does not
  // count.
  assert.ok(
    cache.keys.some((key) => JSON.stringify(key) === '["mercuriale"]'),
    `persisted keys: ${JSON.stringify(cache.keys)}`,
  );
  return `summary from cache after ${cachedAfter} ms, home after ${total} ms; OFFLINE_CACHE ${cache.size} chars, ${cache.keys.length} queries`;
});

journey('a second tab cannot open the database: the failed state, retry, then skip', async (browser) => {
  const { context, page } = browser;
  const server = await localBuild();
  await page.goto(server.url);
  // The first tab must have finished booting, and must stay open, before the second one starts.
  // Otherwise it would not be settled which of them holds the database and which one fails.
  await waitForHome(page);

  // Only one tab can hold the database in the browser.
  const second = await context.newPage();
  // The recorder was not added to the first page, and an init script set on one page does not
  // reach another, so the second tab gets its own before it loads.
  await second.addInitScript(recordBootOverlay);
  await second.goto(server.url);
  await second.getByText('Échec du démarrage', { exact: true }).waitFor({ timeout: HOME_TIMEOUT });
  await snap(second, 'd1-second-tab-failed');
  assert.ok(await second.getByText('La connexion a échoué après plusieurs tentatives.').isVisible());
  assert.equal(await testId(second, 'boot-progress').count(), 0, 'the bar shows beside the failure');

  // The same status can be recorded several times before the failure is shown, so its presence
  // proves nothing about the retry. The count taken here is the base: after 3 checks, the wait
  // below needs a fourth.
  const attempts = (await bootLog(second)).filter(
    (e) => e.status === 'Vérification de la base de données...',
  ).length;
  await second.getByRole('button', { name: 'Réessayer' }).click();
  // This function runs inside the page and cannot see variables of the test, so the earlier count
  // is passed in as an argument.
  await second.waitForFunction(
    (before) =>
      window.__bootLog.filter((e) => e.status === 'Vérification de la base de données...').length > before,
    attempts,
    { timeout: 10_000 },
  );
  // The failure text was already on screen before the retry. Waiting for a newly recorded check
  // first keeps this line from being satisfied at once by the old message.
  await second.getByText('Échec du démarrage', { exact: true }).waitFor({ timeout: HOME_TIMEOUT });

  await second.getByRole('button', { name: 'Ignorer' }).click();
  await testId(second, 'boot-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  await testId(second, 'mercuriale-card').waitFor({ timeout: 5_000 });
  await snap(second, 'd2-second-tab-skipped');
  assert.ok(await testId(second, 'national-bar').isVisible());
  return 'failed state shown, retried, skipped into the home screen';
});

journey(
  'remote catalog API: full sync, then a delta with price variations and their history',
  async (browser) => {
    const { page } = browser;
    return withCatalogApi(async (api, serveBuild) => {
      // The folder name and the setting repeat those given to catalogApiBuild in the journey's
      // prepare option at the end. Change both places together, or the build that is served will
      // not be the one that was prepared.
      const web = await serveBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' });
      await page.addInitScript(recordBootOverlay);
      await page.goto(web.url);
      const first = statuses(await waitForHome(page));
      await snap(page, 'c1-remote-first-start');
      const paths = api.requests.map((request) => request.path);
      assert.ok(logged(browser, '[Sync] Performing Full Sync'), `first start: ${first.join(' / ')}`);
      assert.ok(
        paths.some((p) => p.endsWith('/articles')),
        `the app did not read the remote articles: ${[...new Set(paths)].join(', ')}`,
      );
      assert.equal((await homeSummary(page)).version, `v${api.state.mercuriale.version}`);
      await page.waitForTimeout(1200);

      // The edition moves while the browser keeps the catalog it stored on the first start. That
      // gap is what gives the second start a delta to fetch; moved before the first load, there
      // would be no price change to show.
      api.setEdition(2);
      // The request list keeps growing over both starts. Its present length is where the second
      // start begins, so the slice below leaves out what the first start asked for.
      const before = api.requests.length;
      const linesBefore = browser.consoleLines.length;
      await page.reload();
      const second = statuses(await waitForHome(page));
      const later = api.requests.slice(before).map((request) => request.path);
      assert.ok(
        later.some((p) => p.endsWith('/sync')),
        `no delta request after the edition moved: ${later.join(', ')}`,
      );
      assert.ok(
        second.includes('Vérification des mises à jour (Delta)...'),
        `second start: ${second.join(' / ')}`,
      );
      assert.ok(
        !logged(browser, '[Sync] Performing Full Sync', linesBefore),
        'the second start ran a full sync',
      );
      assert.ok(
        logged(browser, '[Sync] Applied delta sync', linesBefore),
        'the delta payload was not applied',
      );
      // The state is read again here, after setEdition, so the home screen has to show the version
      // the API serves now and not the one checked after the first start.
      assert.equal((await homeSummary(page)).version, `v${api.state.mercuriale.version}`);

      await page.getByText('Pulse de la Mercuriale').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1000); // entrance of the cards
      await snap(page, 'c2-remote-variations');
      const up = await page.locator('[data-testid="trend-chip-up"]').count();
      const down = await page.locator('[data-testid="trend-chip-down"]').count();
      assert.ok(up > 0 && down > 0, `expected red and green chips, got ${up} up and ${down} down`);
      // The locator only asks for text ending in the words, and this check then demands a number
      // in front: "12 MIS À JOUR" passes, the words alone do not.
      assert.match(
        await page
          .getByText(/MIS À JOUR$/)
          .first()
          .textContent(),
        /^\d+ MIS À JOUR$/,
      );

      const cards = page.locator('[data-testid^="variation-card-"]');
      // The article's name is taken as what stands before the first comma of the card's label, so
      // "Agrafeuse, 2500" gives "Agrafeuse". A card with no label gives undefined.
      const nameOf = async (card) => (await card.getAttribute('aria-label'))?.split(',')[0];
      const sheet = testId(page, 'price-history-sheet');
      const name = await nameOf(cards.first());
      await cards.first().click();
      await sheet.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600); // the sheet slides in
      await snap(page, 'c3-remote-history-sheet-half');
      // The search is limited to the sheet because the tapped card is still on the page behind it
      // and may show the same name.
      assert.equal(
        await sheet.getByText(name, { exact: true }).count(),
        1,
        'the sheet is not about the tapped card',
      );
      await testId(page, 'price-history-handle').click();
      await page.waitForTimeout(400);
      await sheet.locator('[data-testid="price-chart"]').waitFor({ timeout: 5_000 });
      await sheet.locator('[data-testid="history-row-0"]').scrollIntoViewIfNeeded();
      await snap(page, 'c4-remote-history-sheet-full');
      assert.ok(await sheet.locator('[data-testid="history-row-today"]').isVisible(), 'no row of today');
      assert.ok((await sheet.locator('[data-testid^="history-row-0"]').count()) > 0, 'no record row');
      assert.ok((await sheet.locator('[data-testid="price-chart"] svg path').count()) > 0, 'no chart drawn');

      // Closing leaves the strip as it was; another card opens the sheet on its own article.
      const closeSheet = async () => {
        // Playwright clicks the centre of an element by default, a point the sheet can cover. A
        // spot near the top left corner reaches the backdrop itself while the sheet is at half
        // height.
        await testId(page, 'price-history-backdrop').click({ position: { x: 20, y: 20 } });
        await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      };
      await testId(page, 'price-history-handle').click(); // back to half height
      await page.waitForTimeout(300);
      await closeSheet();
      // The number of cards is noted before the second sheet opens and compared after it closes,
      // which shows that opening and closing a sheet neither adds nor drops a card.
      const count = await cards.count();
      const other = cards.nth(1);
      const otherName = await nameOf(other);
      await other.click();
      await sheet.waitFor({ timeout: 10_000 });
      assert.equal(
        await sheet.getByText(otherName, { exact: true }).count(),
        1,
        'the sheet kept the first article',
      );
      await closeSheet();
      assert.equal(await cards.count(), count);
      return `delta edition 2: ${up} rising and ${down} falling chips; history sheet of "${name}"`;
    });
  },
  undefined,
  { prepare: () => catalogApiBuild('dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' }) },
);
