#!/usr/bin/env node
// First visit of the deployable web build (`npm run build:web`) over throttled mobile links, in
// headless Chromium at a phone's size, a fresh profile per run (median of 3, BENCH_RUNS to change):
//   home shown    - navigation to the home summary with the boot overlay gone;
//   bytes by kind - what crossed the link before the home showed (as sent: compressed where the
//                   host compresses), and the offline precache the service worker fetched after it.
// The files are served as a static host set up as the README advises does: the build's brotli
// copy (`.br`) where there is one and the browser takes brotli, else gzip on the fly by content
// type (`.asset` files are not compressed), hashed names cacheable for good, the rest
// revalidated; one more Slow 4G line shows a host that only compresses on the fly (gzip). The
// link is emulated by that server for every request of the origin (the page, its database
// worker and its service worker alike): each answer waits the profile's request latency, then
// shares the profile's throughput with the others. Chromium's own emulation covers workers only
// through a browser-level debugging session, under which a service worker never activates: the
// precache could not be measured.
// Runnable alone: `node bench/slowNetwork.bench.js`; bench/web.bench.js calls it too.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { recordMilestones } = require('../test-support/browser/pageScripts');
const { buildWebApp, waitForServiceWorker } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const TIMEOUT = 240_000;
const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * The link profiles: latency added to every request, throughput in bytes per second. `beforeMs`:
 * the first visit of the build before the seed was compressed and the start fetches made
 * parallel, measured with Chromium's own emulation: the figures the targets were set against.
 */
const PROFILES = [
  {
    name: 'loopback (no throttling)',
    latencyMs: 0,
    bytesPerSecond: Infinity,
    targetMs: 2400,
    beforeMs: 2400,
  },
  // Lighthouse's mobile profile: 150 ms RTT x 3.75, 1.6 Mbps x 0.9.
  {
    name: 'Slow 4G',
    latencyMs: 150 * 3.75,
    bytesPerSecond: (1.6e6 * 0.9) / 8,
    targetMs: 8000,
    beforeMs: 25400,
  },
  { name: '3G', latencyMs: 2000, bytesPerSecond: 400e3 / 8, targetMs: 30000, beforeMs: 88700 },
  {
    name: 'Slow 4G, host compressing on the fly only (gzip, no .br copies)',
    latencyMs: 150 * 3.75,
    bytesPerSecond: (1.6e6 * 0.9) / 8,
    onTheFlyOnly: true,
  },
];
const TARGETS = { bytesBeforeHome: 1.0 * MIB, precache: 1.5 * MIB };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};
// What static hosts compress (mime-db's "compressible"): text, scripts, JSON, wasm, TrueType.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|font\/ttf)/;
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function kindOf(pathname) {
  if (/seed-catalog/.test(pathname)) return 'seed';
  if (pathname === '/sw.js') return 'service worker';
  const ext = path.extname(pathname);
  return (
    { '.js': 'JS', '.css': 'CSS', '.wasm': 'wasm', '.ttf': 'font', '.png': 'image', '.html': 'HTML' }[ext] ??
    (ext === '' ? 'HTML' : 'other')
  );
}

/**
 * A static host for `dir` over an emulated link. `bytesBetween` gives the bytes sent by kind in
 * a span of the page's clock; `setProfile` changes the link for the next requests.
 */
function serveThrottled(dir) {
  let profile = PROFILES[0];
  let linkFreeAt = 0;
  // Every part written, with its time: `navigatedAt` is when the page's own request came in.
  let sent = [];
  let navigatedAt;
  const cache = new Map();
  const fileFor = (pathname) => {
    const file = path.join(dir, decodeURIComponent(pathname));
    if (file.startsWith(dir) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    return path.join(dir, 'index.html');
  };
  const bodyOf = (file) => {
    if (!cache.has(file)) {
      const raw = fs.readFileSync(file);
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const gzip = COMPRESSIBLE.test(type) ? zlib.gzipSync(raw, { level: 6 }) : null;
      const brotli = fs.existsSync(`${file}.br`) ? fs.readFileSync(`${file}.br`) : null;
      cache.set(file, { raw, gzip, brotli, type });
    }
    return cache.get(file);
  };
  /** Writes `bytes` at the link's throughput, shared with every other answer in flight. */
  const sendThrottled = async (res, bytes, kind) => {
    const chunk = 16 * KIB;
    for (let at = 0; at < bytes.length; at += chunk) {
      const part = bytes.subarray(at, at + chunk);
      if (Number.isFinite(profile.bytesPerSecond)) {
        const start = Math.max(Date.now(), linkFreeAt);
        linkFreeAt = start + (part.length / profile.bytesPerSecond) * 1000;
        const wait = linkFreeAt - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
      if (res.destroyed) return;
      res.write(part);
      sent.push({ t: Date.now(), kind, bytes: part.length });
    }
    res.end();
  };
  const server = http.createServer(async (req, res) => {
    const { pathname } = new URL(req.url, 'http://localhost');
    if (navigatedAt === undefined && req.headers['sec-fetch-dest'] === 'document') navigatedAt = Date.now();
    const file = fileFor(pathname);
    const { raw, gzip, brotli, type } = bodyOf(file);
    const accepted = req.headers['accept-encoding'] ?? '';
    const encoding =
      brotli && !profile.onTheFlyOnly && /\bbr\b/.test(accepted)
        ? 'br'
        : gzip && /\bgzip\b/.test(accepted)
          ? 'gzip'
          : undefined;
    const body = { br: brotli, gzip }[encoding] ?? raw;
    const headers = {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    if (profile.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, profile.latencyMs));
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    await sendThrottled(res, body, kindOf(pathname === '/' ? '/index.html' : pathname));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        setProfile: (next) => {
          profile = next;
          linkFreeAt = 0;
        },
        /** Bytes by kind sent from `fromMs` to `toMs` after the page's navigation. */
        bytesBetween: (fromMs, toMs) => {
          const counts = {};
          for (const { t, kind, bytes } of sent) {
            const at = t - navigatedAt;
            if (at > fromMs && at <= toMs) counts[kind] = (counts[kind] ?? 0) + bytes;
          }
          return counts;
        },
        resetCounters: () => {
          sent = [];
          navigatedAt = undefined;
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

const total = (counts) => Object.values(counts).reduce((sum, n) => sum + n, 0);

/** One first visit on a fresh profile: home shown, bytes before it, then the precache. */
async function firstVisit(server) {
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(recordMilestones);
    server.resetCounters();
    await page.goto(server.url, { timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
    const marks = await page.evaluate(() => window.__milestones);
    const coverPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    await waitForServiceWorker(page, TIMEOUT);
    // The page's clock starts with its navigation, a loopback hop after the server saw it.
    const beforeHome = server.bytesBetween(-Infinity, marks.overlayGone);
    // What the page fetches after the home showed: the precache, and the later screens' chunk.
    const afterHome = server.bytesBetween(marks.overlayGone, Infinity);
    return { homeShown: marks.overlayGone, coverPaint, beforeHome, afterHome };
  } finally {
    await browser.close();
  }
}

const kib = (bytes) => `${(bytes / KIB).toFixed(0)} KiB`;
const byKind = (counts) =>
  Object.entries(counts)
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, n]) => `${kind} ${kib(n)}`)
    .join(', ');
const FIGURES = columns([{ width: 40 }, { width: 10, align: 'right' }, { gap: 2 }]);
const verdict = (value, limit) => (limit == null ? '(no target)' : value <= limit ? 'within' : 'OVER');

/**
 * Builds the deployable app into `outDir`, then prints, per link profile, the first visit's
 * figures beside their targets. `runs` and `log` come from the caller.
 */
async function measureSlowNetworks({
  outDir = 'dist-slow-bench',
  runs = 3,
  log = console.log,
  builtDir = process.env.SLOW_BENCH_DIR,
} = {}) {
  // SLOW_BENCH_DIR measures a build made elsewhere (an older one, to compare).
  let dir = builtDir && path.resolve(builtDir);
  if (!dir) {
    const build = buildWebApp(outDir);
    log(`\nbuild:web for the throttled first visits: ${(build.ms / 1000).toFixed(1)} s`);
    dir = build.dir;
  }
  const js = path.join(dir, '_expo/static/js/web');
  const entry = fs.readdirSync(js).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  const entryBytes = fs.statSync(path.join(js, entry)).size;
  log(
    `entry bundle of the deployable build: ${(entryBytes / MIB).toFixed(2)} MiB raw, ` +
      `target <= 1.50 MiB: ${verdict(entryBytes, 1.5 * MIB)}`,
  );
  const server = await serveThrottled(dir);
  try {
    for (const profile of PROFILES) {
      server.setProfile(profile);
      const results = [];
      for (let i = 0; i < runs; i += 1) results.push(await firstVisit(server));
      const homeShown = median(results.map((r) => r.homeShown));
      const cover = median(results.map((r) => r.coverPaint));
      const before = median(results.map((r) => total(r.beforeHome)));
      const after = median(results.map((r) => total(r.afterHome)));
      // Everything fetched after the home until the worker is active: the precache, the later
      // screens' chunk among it (fetched once, by the idle prefetch or by the worker).
      const precache = after;
      const mid = results.find((r) => total(r.beforeHome) === before) ?? results[0];
      const late = results.find((r) => total(r.afterHome) === after) ?? results[0];
      log(`first visit, ${profile.name} (median of ${runs}):`);
      log(
        FIGURES.line(
          'home shown, overlay gone',
          `${Math.round(homeShown)} ms`,
          profile.targetMs == null
            ? '(no target)'
            : `target <= ${profile.targetMs} ms (before: ${profile.beforeMs} ms): ${verdict(homeShown, profile.targetMs)}`,
        ),
      );
      log(FIGURES.line('static cover painted', `${Math.round(cover)} ms`));
      log(
        FIGURES.line(
          'bytes before the home',
          kib(before),
          `target <= ${kib(TARGETS.bytesBeforeHome)}: ${verdict(before, TARGETS.bytesBeforeHome)}`,
        ),
      );
      log(`    by kind: ${byKind(mid.beforeHome)}`);
      log(
        FIGURES.line(
          'after the home: precache',
          kib(precache),
          `target <= ${kib(TARGETS.precache)}: ${verdict(precache, TARGETS.precache)}`,
        ),
      );
      log(`    by kind (the later screens' code among it): ${byKind(late.afterHome)}`);
    }
  } finally {
    await server.close();
  }
}

module.exports = { measureSlowNetworks, serveThrottled, PROFILES };

if (require.main === module) {
  measureSlowNetworks({ runs: Number(process.env.BENCH_RUNS || 3) }).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
