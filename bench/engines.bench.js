// First and second start to the home screen in each browser engine of this machine, in the
// same run: Chromium (playwright-core), Firefox (WebDriver BiDi) and WebKitGTK (WebDriver).
// Each start is a fresh profile's first visit, then the same profile started again (WebKitGTK's
// automation sessions keep nothing once ended: its second start is a new page load). Called
// by web.bench.js with its export; runnable alone: node bench/engines.bench.js [DIR].
const { openChromium } = require('../test-support/browser/drivers');
const { enginesToRun, measureStarts } = require('../test-support/browser/engines');
const { findChromium } = require('../test-support/browser/findChromium');
const { serveExport } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const RUNS = 3;
const TARGET_RATIO = 1.5;
const ENGINE_ROWS = columns([{ width: 9 }, {}]);

async function measureEngine(open, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const page = await open();
    try {
      runs.push(await measureStarts(page, url));
    } finally {
      await page.close();
    }
  }
  return { first: median(runs.map((r) => r.first)), second: median(runs.map((r) => r.second)) };
}

async function measureEngineStarts(dir) {
  const chromium = process.env.CHROMIUM_PATH || findChromium();
  const engines = [
    chromium
      ? { name: 'chromium', open: () => openChromium(chromium) }
      : { name: 'chromium', missing: 'chromium' },
    ...enginesToRun(),
  ];
  const server = await serveExport(dir);
  const results = {};
  try {
    console.log(
      `\nfirst and second start to home per engine (median of ${RUNS}, phone size, fresh profiles)`,
    );
    for (const engine of engines) {
      if (engine.missing) {
        console.log(ENGINE_ROWS.line(engine.name, `SKIPPED - ${engine.missing} not found`));
        continue;
      }
      results[engine.name] = await measureEngine(engine.open, server.url);
    }
  } finally {
    await server.close();
  }
  const base = results.chromium;
  for (const [name, { first, second }] of Object.entries(results)) {
    const against = (value, reference) =>
      base && name !== 'chromium'
        ? ` (${(value / reference).toFixed(2)}x Chromium, target <= ${TARGET_RATIO}x: ${value / reference <= TARGET_RATIO ? 'met' : 'MISSED'})`
        : '';
    console.log(
      ENGINE_ROWS.line(
        name,
        `first start ${first} ms${against(first, base?.first)}; second start ${second} ms${against(second, base?.second)}`,
      ),
    );
  }
  return results;
}

module.exports = { measureEngineStarts };

if (require.main === module) {
  const dir = process.argv[2] || exportWeb('dist').dir;
  measureEngineStarts(dir).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
