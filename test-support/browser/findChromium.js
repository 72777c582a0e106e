/**
 * Locates a Chromium executable by probing the file system without starting it, and returns null
 * when none is found.
 */
const fs = require('node:fs');
const path = require('node:path');

/** The browser from CHROMIUM_PATH, else the first chromium-like program on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives null, with no fallback to PATH.
  if (configured) return fs.existsSync(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folder order outranks name order: google-chrome in an earlier folder beats chromium in a later
  // one.
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

module.exports = { findChromium };
