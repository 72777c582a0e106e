#!/usr/bin/env node
// Browser journeys over the web export, in headless Chromium at a phone's size.
// Each journey runs on a fresh browser profile and saves a screenshot of every
// state it visits under e2e/artifacts/. The journeys themselves live in
// e2e/journeys/, one file per area of the app.
const fs = require('node:fs');
const path = require('node:path');

const { openFreshBrowser, snap } = require('./support');
const { journeys, closeLocalBuild } = require('./common');

const folder = path.join(__dirname, 'journeys');
for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.js')).sort()) {
  require(path.join(folder, file));
}

async function main() {
  let passed = 0;
  let failed = 0;
  // E2E_ONLY=text runs only the journeys whose name contains that text.
  const only = process.env.E2E_ONLY;
  for (const { name, run, browserOptions } of journeys.filter((j) => !only || j.name.includes(only))) {
    const started = Date.now();
    let browser;
    try {
      browser = await openFreshBrowser(browserOptions);
      const detail = await run(browser);
      passed += 1;
      console.log(`PASS ${name} (${Date.now() - started} ms)${detail ? ` - ${detail}` : ''}`);
    } catch (error) {
      failed += 1;
      console.log(`FAIL ${name} (${Date.now() - started} ms)`);
      console.log(`     ${error instanceof Error ? error.message : error}`);
      if (browser) {
        await snap(browser.page, `failed-${journeys.findIndex((j) => j.name === name)}`).catch(() => {});
        const tail = browser.consoleLines.slice(-15);
        if (tail.length) console.log(tail.map((line) => `     | ${line}`).join('\n'));
      }
    } finally {
      await browser?.close();
    }
  }
  await closeLocalBuild();
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
