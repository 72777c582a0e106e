// Finds the other browser engines of this machine: on PATH, or in a setting.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

function onPath(names) {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not there: try the next name
    }
  }
  return null;
}

/** Debian's firefox-esr (or a firefox), which speaks WebDriver BiDi itself. */
function findFirefox() {
  return process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox']);
}

/** The MiniBrowser that WebKitWebDriver drives, under /usr/lib/<arch>/webkit2gtk-4.*. */
function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  const lib = '/usr/lib';
  for (const arch of fs.existsSync(lib) ? fs.readdirSync(lib) : []) {
    const archDir = path.join(lib, arch);
    let entries = [];
    try {
      entries = fs.readdirSync(archDir).filter((name) => /^webkit2gtk-4\.\d+$/.test(name));
    } catch {
      continue;
    }
    for (const dir of entries.sort().reverse()) {
      const binary = path.join(archDir, dir, 'MiniBrowser');
      if (fs.existsSync(binary)) return binary;
    }
  }
  return null;
}

/** WebKitGTK: its WebDriver, the MiniBrowser it starts and an X server to show it on. */
function findWebKit() {
  const driver = process.env.WEBKIT_WEBDRIVER_PATH || onPath(['WebKitWebDriver']);
  const browser = findMiniBrowser();
  const xvfb = onPath(['Xvfb']);
  if (!driver || !browser) return { missing: 'WebKitWebDriver and MiniBrowser (Debian: webkit2gtk-driver)' };
  if (!xvfb && !process.env.DISPLAY) return { missing: 'an X server (Debian: xvfb)' };
  return { driver, browser, xvfb };
}

module.exports = { findFirefox, findWebKit };
