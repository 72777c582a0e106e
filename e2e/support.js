// Shared pieces of the browser journeys and the web benchmark: build the web
// export, serve it on a loopback port, drive Chromium at a phone's size.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const handler = require('serve-handler');
const { chromium } = require('playwright-core');

const { findChromium } = require('./findChromium');

const ROOT = path.resolve(__dirname, '..');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

/**
 * Serves a folder on 127.0.0.1 with a free port; unknown paths fall back to index.html.
 * `switchTo(dir)` serves another folder from then on at the same address (a new deployment).
 */
function serveDir(dir) {
  let current = dir;
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: current,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
        switchTo: (next) => {
          current = next;
        },
      });
    });
  });
}

/**
 * A browser on a fresh profile of its own, at a phone's size unless
 * `{ desktop: true }` (a 1280 x 800 window, mouse, no touch); `colorScheme:
 * 'dark'` asks for the dark appearance, `locale` the browser's language. `close()` ends the browser and
 * removes the profile.
 */
async function openFreshBrowser({ desktop = false, colorScheme = 'light', locale = 'fr-FR' } = {}) {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
    viewport: desktop ? DESKTOP : PHONE,
    deviceScaleFactor: desktop ? 1 : 2,
    isMobile: !desktop,
    hasTouch: !desktop,
    colorScheme,
    locale,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return {
    context,
    page,
    consoleLines,
    close: async () => {
      await context.close().catch(() => {});
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A browser in a private (incognito) context at a phone's size: nothing it stores outlives it.
 * `close()` ends the browser.
 */
async function openPrivateBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { context, page, consoleLines, close: () => browser.close().catch(() => {}) };
}

/** Saves a screenshot under e2e/artifacts and returns its path. */
async function snap(page, name) {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The reference catalog API (TypeScript), loaded through tsx. */
function loadCatalogApiServer() {
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire('../tools/catalogApiServer.ts', __filename);
}

module.exports = {
  ROOT,
  PHONE,
  DESKTOP,
  exportWeb,
  serveDir,
  openFreshBrowser,
  openPrivateBrowser,
  snap,
  loadCatalogApiServer,
};

/**
 * Page script, run before the app: records every distinct state of the boot
 * overlay (status text and bar width) into window.__bootLog, with times from
 * navigation start.
 */
function recordBootOverlay() {
  const log = [];
  window.__bootLog = log;
  let last = '';
  const look = () => {
    const status = document.querySelector('[data-testid="boot-status"]');
    if (!status) return;
    const fill = document.querySelector('[data-testid="boot-progress-fill"]');
    const width = fill ? fill.style.width : null;
    const key = `${status.textContent}|${width}`;
    if (key === last) return;
    last = key;
    log.push({ t: Math.round(performance.now()), status: status.textContent, width });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

module.exports.recordBootOverlay = recordBootOverlay;

/**
 * Page script, run before the app: times from navigation start at which the
 * boot overlay first shows, the sync reports its end, the home summary first
 * shows (under the overlay or not) and the overlay goes, into window.__milestones.
 */
function recordMilestones() {
  const marks = {};
  window.__milestones = marks;
  const look = () => {
    const now = Math.round(performance.now());
    const overlay = document.querySelector('[data-testid="boot-overlay"]');
    if (overlay && marks.overlayShown === undefined) marks.overlayShown = now;
    if (!overlay && marks.overlayShown !== undefined && marks.overlayGone === undefined)
      marks.overlayGone = now;
    if (marks.bootDone === undefined) {
      const status = document.querySelector('[data-testid="boot-status"]')?.textContent ?? '';
      if (/^(Synchronisation terminée|Déjà à jour|Mode hors-ligne activé)$/.test(status))
        marks.bootDone = now;
    }
    if (marks.summaryShown === undefined) {
      const total = document.querySelector('[data-testid="mercuriale-total"]');
      if (total && total.textContent !== '0') marks.summaryShown = now;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

module.exports.recordMilestones = recordMilestones;
