#!/usr/bin/env node
// Bundles the app for Android and iOS (no device needed), so that the code only phones use (the
// `.native` variants, the file database, the network state) is proven to resolve and compile.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
let passed = 0;
let failed = 0;
for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `corvane-${platform}-`));
  const started = Date.now();
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const bundles = path.join(out, '_expo/static/js', platform);
    const files = fs.readdirSync(bundles);
    const size = files.reduce((sum, file) => sum + fs.statSync(path.join(bundles, file)).size, 0);
    console.log(
      `PASS ${platform} bundle: ${files.join(', ')} (${(size / 1024 / 1024).toFixed(1)} MiB, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
    passed += 1;
  } catch (error) {
    console.log(`FAIL ${platform} bundle`);
    console.log(
      String(error.stderr ?? error.message)
        .split('\n')
        .slice(-30)
        .join('\n'),
    );
    failed += 1;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
