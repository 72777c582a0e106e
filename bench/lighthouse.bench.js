#!/usr/bin/env node
// Lighthouse 12 on the home page of the deployable web build (`npm run build:web`), served as a
// static host does (bench/slowNetwork.bench.js's server, unthrottled: Lighthouse simulates its
// own mobile link and CPU). Median of 3 mobile runs (BENCH_RUNS to change), then one desktop run,
// each figure beside its target. Behind the start-up cover Lighthouse's LCP is the cover, not
// the home: bench/slowNetwork.bench.js times the home itself.
// `node bench/lighthouse.bench.js` (SLOW_BENCH_DIR=DIR to audit a build made elsewhere).
const path = require('node:path');

const { findChromium } = require('../test-support/browser/findChromium');
const { buildWebApp } = require('../test-support/browser/webBuilds');
const { serveThrottled } = require('./slowNetwork.bench');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const RUNS = Number(process.env.BENCH_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Each audit launches its own Chrome and kills it afterwards, even on failure, so no run inherits
 * another's cache.
 */
async function audit(url, formFactor) {
  // Lighthouse is published as ES modules, so this CommonJS script loads it with a dynamic import.
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    // Without a config Lighthouse applies its default one, which is the mobile preset.
    const config = formFactor === 'desktop' ? desktopConfig : undefined;
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      config,
    );
    // Scores run from 0 to 1; rounding also clears floating-point residue, as 0.57 * 100 is
    // 56.99999999999999. `failed` keeps pass-or-fail audits only, and a null score, meaning no
    // result, is not a failure.
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
      seo: Math.round(categories.seo.score * 100),
      tbt: Math.round(audits['total-blocking-time'].numericValue),
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: Math.round(audits['first-contentful-paint'].numericValue),
      failed: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Each row holds its label, how to pick the figure from a result, the test it must pass and the
 * target as printed. A null test means the figure is shown without a verdict.
 */
const ROWS = [
  ['performance', (r) => r.performance, (v) => v >= 90, '>= 90'],
  ['total blocking time (ms)', (r) => r.tbt, (v) => v <= 200, '<= 200'],
  ['cumulative layout shift', (r) => r.cls, (v) => v <= 0.05, '<= 0.05'],
  ['first contentful paint (ms)', (r) => r.fcp, null, ''],
  ['accessibility', (r) => r.accessibility, (v) => v >= 100, '100'],
  ['best practices', (r) => r.bestPractices, (v) => v >= 100, '100'],
  ['SEO', (r) => r.seo, (v) => v >= 100, '100'],
];

const TABLE = columns([{ width: 30 }, { width: 7, align: 'right' }, { gap: 2 }]);

function print(title, results) {
  console.log(`\nLighthouse, ${title}:`);
  for (const [name, pick, met, target] of ROWS) {
    const value = median(results.map(pick));
    // The verdict uses the unrounded median: a shift of 0.0504 prints as 0.050 and still reads
    // OVER. The three decimals hang on the row's label starting with "cumulative".
    const shown = name.startsWith('cumulative') ? value.toFixed(3) : String(value);
    console.log(TABLE.line(name, shown, met ? `target ${target}: ${met(value) ? 'within' : 'OVER'}` : ''));
  }
  // An audit that failed in any one run is listed, once, however many runs it failed in.
  const failed = [...new Set(results.flatMap((r) => r.failed))];
  if (failed.length) console.log(`  audits failed: ${failed.join(', ')}`);
}

async function main() {
  const dir = process.env.SLOW_BENCH_DIR
    ? path.resolve(process.env.SLOW_BENCH_DIR)
    : buildWebApp('dist-lighthouse-bench').dir;
  const server = await serveThrottled(dir);
  try {
    const mobile = [];
    // Audits run one after another, because parallel ones would share the CPU and distort each
    // other's blocking time.
    for (let i = 0; i < RUNS; i += 1) mobile.push(await audit(`${server.url}/`, 'mobile'));
    print(`mobile preset (median of ${RUNS})`, mobile);
    // With a single result the median is that run's own figure, so print serves both presets.
    print('desktop preset (one run)', [await audit(`${server.url}/`, 'desktop')]);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
