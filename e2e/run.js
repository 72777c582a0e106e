#!/usr/bin/env node
// Runs the browser journeys when a Chromium is available, then the other engines' journeys
// (Firefox, WebKitGTK) when they are installed; says so plainly for each one that is not.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { findChromium } = require('./findChromium');

const browser = findChromium();
if (!browser) {
  console.log('e2e: SKIPPED - no Chromium found (set CHROMIUM_PATH or put chromium on PATH).');
} else if (!fs.existsSync(path.join(__dirname, 'journeys.js'))) {
  console.log('e2e: no browser journeys yet.');
} else {
  execFileSync(process.execPath, [path.join(__dirname, 'journeys.js')], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: browser },
  });
}
// Only when no journeys were picked by name: E2E_ONLY selects among the Chromium journeys.
if (!process.env.E2E_ONLY || /firefox|webkit|engine/i.test(process.env.E2E_ONLY)) {
  console.log('e2e: the other engines (Firefox, WebKitGTK)');
  execFileSync(process.execPath, [path.join(__dirname, 'engines', 'journeys.js')], {
    stdio: 'inherit',
    env: { ...process.env, ...(browser ? { CHROMIUM_PATH: browser } : {}) },
  });
}
