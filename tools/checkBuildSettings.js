#!/usr/bin/env node
// Build-time settings must not outlive their build: EXPO_PUBLIC_* values are inlined when a
// module is transformed, and a cached transform would hand one build's values to the next.
// Builds the web export twice the way the project's scripts do (no cache clearing): once with
// a marked catalog address, once without; the second must hold no trace of the first, and the
// first must hold the marker (or the check proves nothing).
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const marker = `stale-check-${crypto.randomBytes(6).toString('hex')}`;
const SETTING = 'EXPO_PUBLIC_CATALOG_API_URL';

function build(outDir, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...env, CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

function filesContaining(dir, text) {
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (fs.readFileSync(file).includes(text)) found.push(path.relative(dir, file));
    }
  };
  walk(dir);
  return found;
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-build-check-'));
  try {
    const withSetting = path.join(work, 'with');
    const without = path.join(work, 'without');
    const base = { ...process.env };
    delete base[SETTING];
    build(withSetting, { ...base, [SETTING]: `http://127.0.0.1:9/${marker}/api/v1` });
    build(without, base);
    const inFirst = filesContaining(withSetting, marker);
    const inSecond = filesContaining(without, marker);
    if (inFirst.length === 0) {
      console.log(`build settings: FAIL - the build with ${SETTING} set does not contain it`);
      console.log('0 passed, 1 failed');
      process.exitCode = 1;
    } else if (inSecond.length > 0) {
      console.log(
        `build settings: FAIL - a build without ${SETTING} still carries the earlier value in ${inSecond.join(', ')}`,
      );
      console.log('0 passed, 1 failed');
      process.exitCode = 1;
    } else {
      console.log(`build settings: a build without ${SETTING} carries nothing of the build before it`);
      console.log('1 passed, 0 failed');
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
