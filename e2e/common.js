// Pieces shared by the browser journeys: the journey registry, the local web
// build, and the waits and reads on the home screen.
const { AsyncLocalStorage } = require('node:async_hooks');

const { CatalogApiRouter } = require('../test-support/browser/CatalogApiRouter');
const { loadCatalogApiServer } = require('../test-support/browser/catalogApi');
const { seed } = require('../test-support/browser/seedCatalog');
const { sharedBuild } = require('../test-support/browser/sharedBuilds');
const { serveDir } = require('../test-support/browser/staticServers');
const { snap } = require('./support');

const HOME_TIMEOUT = 60_000;
// Every seed record is stored, also those that share a reference number with another article.
const STORED_SEED_ARTICLES = seed.articles.length;

const testId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function bootLog(page) {
  return page.evaluate(() => window.__bootLog ?? []);
}

/** Waits for the overlay to go and the home summary to show; returns the boot log. */
async function waitForHome(page) {
  await testId(page, 'boot-overlay').waitFor({ state: 'attached', timeout: HOME_TIMEOUT });
  await testId(page, 'mercuriale-card').waitFor({ state: 'visible', timeout: HOME_TIMEOUT });
  await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
  return bootLog(page);
}

async function homeSummary(page) {
  return {
    version: (await testId(page, 'mercuriale-version').textContent())?.trim(),
    total: (await testId(page, 'mercuriale-total').textContent())?.trim(),
    active: await page.getByText('Mercuriale active', { exact: true }).isVisible(),
  };
}

/** Whether the page wrote a console line containing `text`, from line `from` on. */
function logged(browser, text, from = 0) {
  return browser.consoleLines.slice(from).some((line) => line.includes(text));
}

function statuses(log) {
  return log.map((entry) => entry.status);
}

function percents(log) {
  return log.map((entry) => (entry.width ? Number.parseFloat(entry.width) : NaN)).filter(Number.isFinite);
}

/** Snapshot of the overlay once a message matching `pattern` shows. */
async function snapWhenStatus(page, pattern, name) {
  try {
    await page.waitForFunction(
      (source) =>
        new RegExp(source).test(document.querySelector('[data-testid="boot-status"]')?.textContent ?? ''),
      pattern.source,
      { timeout: 20_000, polling: 50 },
    );
    await snap(page, name);
  } catch {
    // The message may have gone by too quickly; the log still tells.
  }
}

async function readPersistedCache(page) {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('OFFLINE_CACHE');
    if (!text) return null;
    const parsed = JSON.parse(text);
    return { size: text.length, keys: parsed.clientState.queries.map((query) => query.queryKey) };
  });
}

const journeys = [];
/**
 * Registers a journey; each runs on a fresh browser profile, opened with
 * `browserOptions` (see openFreshBrowser: desktop size, dark appearance). `prepare()`, when
 * given, starts what the journey will wait for (a build) as soon as the run starts. `alone`:
 * what it checks depends on timing (a typing pace, a store's speed), so it runs at the end,
 * with no other journey or build beside it.
 */
const journey = (name, run, browserOptions, { prepare, alone = false } = {}) =>
  journeys.push({ name, run, browserOptions, prepare, alone });

// Journeys run at the same time: what one of them opens (a server, a catalog API) is its own and
// is closed when it ends, whatever it did. Outside a journey, one scope lasts until closeLocalBuild.
const journeyScope = new AsyncLocalStorage();
const newScope = () => ({ local: undefined, cleanups: [] });
let outsideScope = newScope();
const currentScope = () => journeyScope.getStore() ?? outsideScope;

/** Runs `body()` as one journey: what it opens through these helpers is closed afterwards. */
async function inJourneyScope(body) {
  const scope = newScope();
  try {
    return await journeyScope.run(scope, body);
  } finally {
    await closeScope(scope);
  }
}

async function closeScope(scope) {
  for (const close of scope.cleanups.splice(0).reverse()) {
    await Promise.resolve()
      .then(close)
      .catch(() => {});
  }
}

/** Has `close()` run when the current journey ends. */
function onJourneyEnd(close) {
  currentScope().cleanups.push(close);
}

/** The plain web export (built once per run), served on a port of the current journey's own. */
async function localBuild() {
  const scope = currentScope();
  scope.local ??= sharedBuild('export', 'dist').then(async ({ dir }) => {
    const server = await serveDir(dir);
    scope.cleanups.push(server.close);
    return server;
  });
  return scope.local;
}

/** Has `close()` run once the whole run ends (what several journeys share). */
const runScope = newScope();
function onRunEnd(close) {
  runScope.cleanups.push(close);
}

/** Closes what was opened outside any journey, and what the journeys shared. */
async function closeLocalBuild() {
  const scope = outsideScope;
  outsideScope = newScope();
  await closeScope(scope);
  await closeScope(runScope);
}

// Journeys' catalog APIs all answer at the router's address: one build serves them all.
let router;
function catalogApiRouter() {
  router ??= CatalogApiRouter.start().then((started) => {
    onRunEnd(() => started.close());
    return started;
  });
  return router;
}

/** The export into `dir` with `env` that withCatalogApi's serveBuild gives (a promise). */
async function catalogApiBuild(dir, env = {}) {
  const { url } = await catalogApiRouter();
  return sharedBuild('export', dir, { EXPO_PUBLIC_CATALOG_API_URL: url, ...env });
}

/**
 * Runs `body(api, serveBuild)` with the reference catalog API on a free port (started with
 * `serverOptions`, such as the `dataset` it serves). `serveBuild(dir,
 * env)` serves the app exported into `dir` pointed at that API (with `env` on top), through an
 * address that other journeys' builds share (see CatalogApiRouter); every build served and the
 * API are closed afterwards, whatever the body does. A journey that passes
 * `{ prepare: () => catalogApiBuild(dir, env) }` to journey() has its build made ahead.
 */
async function withCatalogApi(body, serverOptions = {}) {
  const { startCatalogApiServer } = loadCatalogApiServer();
  const api = await startCatalogApiServer({ ...serverOptions, port: 0 });
  const served = [];
  const serveBuild = async (dir, env = {}) => {
    const [build, routes] = await Promise.all([catalogApiBuild(dir, env), catalogApiRouter()]);
    const web = await serveDir(build.dir);
    const unroute = routes.route(web.url, api.origin);
    served.push(async () => {
      unroute();
      await web.close();
    });
    return web;
  };
  try {
    return await body(api, serveBuild);
  } finally {
    for (const close of served) await close();
    await api.close();
  }
}

module.exports = {
  withCatalogApi,
  catalogApiBuild,
  /** The shipped seed catalog, as the journeys compare against it. */
  seed,
  HOME_TIMEOUT,
  STORED_SEED_ARTICLES,
  journeys,
  journey,
  localBuild,
  closeLocalBuild,
  inJourneyScope,
  onJourneyEnd,
  onRunEnd,
  testId,
  bootLog,
  waitForHome,
  homeSummary,
  logged,
  statuses,
  percents,
  snapWhenStatus,
  readPersistedCache,
};
