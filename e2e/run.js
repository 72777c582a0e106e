#!/usr/bin/env node
// Runs the browser journeys when a Chromium is available; says so plainly when not.
const { execFileSync } = require('node:child_process');
const { findChromium } = require('./findChromium');

const browser = findChromium();
if (!browser) {
  console.log('e2e: SKIPPED - no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
  process.exit(0);
}
const fs = require('node:fs');
const path = require('node:path');
const journeys = fs.existsSync(path.join(__dirname, 'journeys.js'));
if (!journeys) {
  console.log('e2e: no browser journeys yet.');
  process.exit(0);
}
execFileSync(process.execPath, [path.join(__dirname, 'journeys.js')], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: browser } });
