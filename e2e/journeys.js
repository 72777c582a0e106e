#!/usr/bin/env node
// Browser journeys over the web export, in headless Chromium at a phone's size.
// Each journey runs on a fresh browser profile of its own, with its own servers, and
// saves a screenshot of every state it visits under e2e/artifacts/. The journeys
// themselves live in e2e/journeys/, one file per area of the app. Several run at once
// (E2E_WORKERS slots, by default from the number of cores).
const fs = require('node:fs');
const path = require('node:path');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { buildTimes, sharedBuild } = require('../test-support/browser/sharedBuilds');
const { SlotPool } = require('../test-support/browser/SlotPool');
const { journeys, closeLocalBuild, inJourneyScope } = require('./common');
const { snap } = require('./support');

const folder = path.join(__dirname, 'journeys');
for (const file of fs
  .readdirSync(folder)
  .filter((name) => name.endsWith('.js'))
  .sort()) {
  require(path.join(folder, file));
}

/** One journey on a fresh browser; resolves with its report lines, never rejects. */
async function runOne({ name, run, browserOptions }, index) {
  return inJourneyScope(async () => {
    const started = Date.now();
    let browser;
    try {
      browser = await openFreshBrowser(browserOptions);
      const detail = await run(browser);
      return {
        ok: true,
        lines: [`PASS ${name} (${Date.now() - started} ms)${detail ? ` - ${detail}` : ''}`],
      };
    } catch (error) {
      const lines = [
        `FAIL ${name} (${Date.now() - started} ms)`,
        `     ${error instanceof Error ? error.message : error}`,
      ];
      if (browser) {
        await snap(browser.page, `failed-${index}`).catch(() => {});
        const tail = browser.consoleLines.slice(-15);
        if (tail.length) lines.push(tail.map((line) => `     | ${line}`).join('\n'));
      }
      return { ok: false, lines };
    } finally {
      await browser?.close();
    }
  });
}

/**
 * Runs the journeys whose name contains `only` (all without it) in `pool`, printing each
 * journey's report whole as it ends; resolves with the counts.
 */
async function runJourneys({ pool, only } = {}) {
  // Those that must run alone go last: they start once the others and the builds are done, on
  // a machine left quiet.
  const picked = journeys
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !only || entry.name.includes(only))
    .sort((a, b) => Number(a.entry.alone) - Number(b.entry.alone));
  // The plain export serves most journeys: it starts at once, before any journey asks.
  if (picked.length > 0) sharedBuild('export', 'dist').catch(() => {});
  // The same for the builds of their own that journeys wait for; a failed one fails its journey.
  for (const { entry } of picked) Promise.resolve(entry.prepare?.()).catch(() => {});
  let passed = 0;
  let failed = 0;
  try {
    await Promise.all(
      picked.map(({ entry, index }) =>
        // One that must run alone takes the whole pool.
        pool.run(entry.alone ? pool.capacity : 1, async () => {
          const result = await runOne(entry, index);
          if (result.ok) passed += 1;
          else failed += 1;
          console.log(result.lines.join('\n'));
        }),
      ),
    );
  } finally {
    await closeLocalBuild();
  }
  if (buildTimes()) console.log(`builds: ${buildTimes()}`);
  return { passed, failed };
}

module.exports = { runJourneys };

if (require.main === module) {
  runJourneys({ pool: SlotPool.forThisMachine(), only: process.env.E2E_ONLY })
    .then(({ passed, failed }) => {
      console.log(`${passed} passed, ${failed} failed`);
      process.exit(failed > 0 ? 1 : 0);
    })
    .catch((error) => {
      console.error(error);
      console.log('0 passed, 1 failed');
      process.exit(1);
    });
}
