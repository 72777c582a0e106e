#!/usr/bin/env node
// Runs the browser journeys when a Chromium is available, and beside them the other engines'
// journeys (Firefox, WebKitGTK) when they are installed; says so plainly for each one that is
// not. All of them share one pool of slots sized for this machine (E2E_WORKERS).
const { findChromium } = require('../test-support/browser/findChromium');
const { SlotPool } = require('../test-support/browser/SlotPool');

async function main() {
  const started = Date.now();
  const browser = findChromium();
  if (browser) process.env.CHROMIUM_PATH = browser;
  const pool = SlotPool.forThisMachine();
  // `npm test` runs the unit tests meanwhile, whose timers are real: with this setting the
  // journeys wait until this process's input ends (the builds they need start at once).
  let held = '';
  if (process.env.E2E_HOLD_UNTIL_INPUT_ENDS === '1') {
    const released = new Promise((resolve) => {
      process.stdin.once('end', resolve).once('error', resolve).once('close', resolve).resume();
    }).then(() => {
      held = `, journeys held ${((Date.now() - started) / 1000).toFixed(0)} s`;
    });
    pool.holdUntil(released);
  }
  const runs = [];
  // The other engines' journeys are the longest: they take their slots first.
  let engines = null;
  if (!process.env.E2E_ONLY || /firefox|webkit|engine|damaged/i.test(process.env.E2E_ONLY)) {
    const { runEngines } = require('./engines/journeys');
    const { sharedBuild } = require('../test-support/browser/sharedBuilds');
    console.log('e2e: the other engines (Firefox, WebKitGTK)');
    // The same plain export as the Chromium journeys': one build for both.
    engines = runEngines({ pool, dir: sharedBuild('export', 'dist').then((build) => build.dir) });
    runs.push(engines);
  }
  let chromiumJourneys = null;
  if (!browser) {
    console.log('e2e: SKIPPED - no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  } else {
    const { runJourneys } = require('./journeys');
    chromiumJourneys = runJourneys({ pool, only: process.env.E2E_ONLY });
    runs.push(chromiumJourneys);
  }
  const settled = await Promise.allSettled(runs);
  let failed = false;
  for (const result of settled) {
    if (result.status === 'rejected') {
      failed = true;
      console.error(result.reason);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const chromium = chromiumJourneys ? await chromiumJourneys.catch(() => null) : null;
  const engineFailures = engines ? await engines.catch(() => 1) : 0;
  if (chromium) {
    console.log(`${chromium.passed} passed, ${chromium.failed} failed`);
    if (chromium.failed > 0) failed = true;
  }
  if (engineFailures > 0) {
    console.log(`e2e: ${engineFailures} of the other engines' journeys failed`);
    failed = true;
  }
  console.log(`e2e: ${failed ? 'FAILED' : 'done'} in ${seconds} s with ${pool.capacity} slots${held}`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
