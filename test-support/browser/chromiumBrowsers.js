// Headless Chromium through playwright-core, on a profile of its own or in a private context,
// with every console line and page error the page writes kept for the report.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, DESKTOP, PHONE } = require('./browserSettings');
const { findChromium } = require('./findChromium');

function chromiumPath() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  return executablePath;
}

function keepConsole(page) {
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return consoleLines;
}

/**
 * A browser on a fresh profile of its own, at a phone's size unless
 * `{ desktop: true }` (a 1280 x 800 window, mouse, no touch); `colorScheme:
 * 'dark'` asks for the dark appearance, `locale` the browser's language. `close()` ends the browser and
 * removes the profile.
 */
async function openFreshBrowser({ desktop = false, colorScheme = 'light', locale = 'fr-FR' } = {}) {
  const executablePath = chromiumPath();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: desktop ? DESKTOP : PHONE,
    deviceScaleFactor: desktop ? 1 : 2,
    isMobile: !desktop,
    hasTouch: !desktop,
    colorScheme,
    locale,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines = keepConsole(page);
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
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const consoleLines = keepConsole(page);
  return { context, page, consoleLines, close: () => browser.close().catch(() => {}) };
}

module.exports = { openFreshBrowser, openPrivateBrowser };
