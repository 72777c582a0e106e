// Pieces shared by the browser journeys: the journey registry, the local web
// build, and the waits and reads on the home screen.
const { AsyncLocalStorage } = require('node:async_hooks');
const path = require('node:path');

const { sharedBuild } = require('./sharedBuilds');
const { ROOT, loadCatalogApiServer, serveDir, snap } = require('./support');

const HOME_TIMEOUT = 60_000;
const seed = JSON.parse(
  require('node:fs').readFileSync(path.join(ROOT, 'data/sources/seed-catalog.json.asset'), 'utf8'),
);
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
 * what it checks depends on timing (a typing pace, a store's speed), so no other journey runs
 * beside it.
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

/**
 * Runs `body(api, serveBuild)` with the reference catalog API on a free port. `serveBuild(dir,
 * env)` exports the app into `dir` (`dir-2`... when another journey's build holds it) pointed at
 * that API (with `env` on top) and serves it; every build served and the API are closed
 * afterwards, whatever the body does. With `ahead` (from catalogApiAhead), the API is the one
 * started ahead for this journey, and a build asked for ahead is the one made meanwhile.
 */
async function withCatalogApi(body, ahead) {
  const api = ahead ? await ahead.api() : await loadCatalogApiServer().startCatalogApiServer({ port: 0 });
  const served = [];
  const serveBuild = async (dir, env = {}) => {
    const build = await sharedBuild('export', dir, { EXPO_PUBLIC_CATALOG_API_URL: api.url, ...env });
    const web = await serveDir(build.dir);
    served.push(web);
    return web;
  };
  try {
    return await body(api, serveBuild);
  } finally {
    for (const web of served) await web.close();
    await api.close();
  }
}

/**
 * For one journey: its catalog API, started when the run starts (and asked nothing until the
 * journey runs), and the export into `dir` with `env` pointed at it, built meanwhile. Pass
 * `prepare` to journey() and the whole to withCatalogApi.
 */
function catalogApiAhead(dir, env = {}) {
  let started;
  const api = () =>
    (started ??= loadCatalogApiServer()
      .startCatalogApiServer({ port: 0 })
      .then((server) => {
        onRunEnd(() => server.close());
        return server;
      }));
  const prepare = () =>
    api().then((server) => sharedBuild('export', dir, { EXPO_PUBLIC_CATALOG_API_URL: server.url, ...env }));
  return { api, prepare };
}

module.exports = {
  withCatalogApi,
  catalogApiAhead,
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
