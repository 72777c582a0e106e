#!/usr/bin/env node
// Where a first start's time goes, in headless Chromium on a fresh profile: a performance trace
// of every thread (the page and the database worker) from navigation until the overlay is gone,
// with the messages posted to the worker counted by kind.
//   node bench/firstStartProfile.js [DIST_DIR] [--runs N] [--trace FILE]
// Without DIST_DIR the web app is exported into dist-profile first.
// Prints the phases of the start (from the overlay's messages), then for the article slices:
// messages per slice, the page's busy time by activity and the worker's busy time.
const fs = require('node:fs');
const path = require('node:path');

const { openFreshBrowser } = require('../test-support/browser/chromiumBrowsers');
const { recordBootOverlay, recordMilestones } = require('../test-support/browser/pageScripts');
const { serveDir } = require('../test-support/browser/staticServers');
const { exportWeb } = require('../test-support/browser/webBuilds');
const { median } = require('./lib/stats');
const { columns } = require('./lib/table');

const TIMEOUT = 90_000;
/**
 * The cpu_profiler category yields the Profile and ProfileChunk events that sampledSelfTimes
 * reads; without it those tables stay empty.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Page script: counts the messages posted to workers, by kind, with their times. */
function countWorkerMessages() {
  // Runs inside the page through addInitScript, which sends only the function's source, so it can
  // use nothing from this module. The array is shared with window at once and filled as messages
  // go out; traceOnce reads it at the end.
  const sent = [];
  window.__workerMessages = sent;
  const post = Worker.prototype.postMessage;
  const byId = new Map();
  // Each worker gets one answer listener, added at its first message; without this set every post
  // would add another.
  const watched = new WeakSet();
  Worker.prototype.postMessage = function (message, ...rest) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('message', (event) => {
        const entry = event.data && byId.get(event.data.id);
        if (entry && entry.done === undefined) entry.done = performance.now();
      });
    }
    // The time is taken before the real postMessage, so the wait computed later includes the cost
    // of copying the message.
    const entry = { t: performance.now(), type: message && message.type ? message.type : 'other' };
    // An answer finds its entry by id, so a message without one is counted but never gets a `done`
    // time. Only the first answer to an id sets it.
    if (message && message.id !== undefined) byId.set(message.id, entry);
    // The shortened text is kept for the --timeline listing.
    if (message && message.type === 'exec') entry.sql = String(message.data.source).slice(0, 40);
    if (message && message.type === 'open') entry.sql = JSON.stringify(message.data).slice(0, 120);
    if (message && message.type === 'close') entry.sql = JSON.stringify(message.data).slice(0, 120);
    sent.push(entry);
    return post.call(this, message, ...rest);
  };
}

const PHASES = columns([{ width: 18 }, {}]);
// Self times by activity: ms, then what spent them.
const SPENT = columns([{ width: 8, align: 'right' }, {}, { gap: 2 }]);
const TIMELINE = columns([{ width: 8, align: 'right' }, { width: 6, align: 'right' }, {}, {}, {}]);

/**
 * The argument after the flag, as text: `--runs 3` gives '3'. Undefined when the flag is absent or
 * comes last, so callers supply their own default.
 */
function argValue(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

async function traceOnce(url) {
  const browser = await openFreshBrowser();
  try {
    const { page, context } = browser;
    // Both scripts must be registered before goto, since init scripts run as the document is
    // created, ahead of the app's own code.
    await page.addInitScript(recordBootOverlay);
    await page.addInitScript(countWorkerMessages);
    const cdp = await context.newCDPSession(page);
    const events = [];
    // The handlers are attached before tracing starts, so no batch of events and no completion
    // signal can slip by.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const finished = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordContinuously' },
    });
    await page.goto(url);
    // The overlay must be seen attached first: an element that does not exist yet already counts
    // as detached, and the next wait would end at once.
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    const log = await page.evaluate(() => window.__bootLog);
    const messages = await page.evaluate(() => window.__workerMessages);
    await cdp.send('Tracing.end');
    // In ReportEvents mode batches still arrive after Tracing.end is sent; returning before the
    // completion event would lose the tail of the trace.
    await finished;
    return { events, log, messages };
  } finally {
    await browser.close();
  }
}

/** Busy time (µs) of one thread's tasks within [from, to], overlapping tasks counted once. */
function busyTime(tasks, from, to) {
  // Tasks are cut to the window, and those outside it, or without a duration, drop out as empty
  // spans. Sorting by start lets one pass merge overlaps: 0-10, 5-15 and 20-30 give 10 + 5 + 10 =
  // 25.
  const spans = tasks
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (a >= end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      // A span that starts inside the covered stretch adds only the part past its end; one wholly
      // inside adds nothing.
      total += b - end;
      end = b;
    }
  }
  return total;
}

/**
 * The sampled CPU profile of each thread (trace events Profile and ProfileChunk): self time by
 * function within [from, to], as { key: 'pid:tid', rows: [[label, µs]] }.
 */
function sampledSelfTimes(events, from, to) {
  // Profiles are gathered in a first pass, so a chunk finds its profile even if it comes earlier
  // in the event list.
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile')
      profiles.set(e.id, {
        key: `${e.pid}:${e.tid}`,
        start: e.args.data.startTime,
        nodes: new Map(),
        samples: [],
      });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(e.id);
    if (!profile) continue;
    const data = e.args.data;
    // A chunk brings only part of the call tree, and its samples may point to nodes from earlier
    // chunks, so nodes pile up per profile.
    for (const node of (data.cpuProfile && data.cpuProfile.nodes) || []) profile.nodes.set(node.id, node);
    const samples = (data.cpuProfile && data.cpuProfile.samples) || [];
    const deltas = data.timeDeltas || [];
    // Deltas are relative to the sample before, across chunks too, hence `last`. With a start of
    // 1000 and deltas 5 and 10, samples fall at 1005 and 1015, and the next chunk goes on from
    // 1015. Chunks of one profile must therefore be read in order.
    let t = profile.last ?? profile.start;
    samples.forEach((id, i) => {
      t += deltas[i] || 0;
      profile.samples.push([t, id]);
    });
    profile.last = t;
  }
  const result = [];
  for (const profile of profiles.values()) {
    const totals = new Map();
    const list = profile.samples;
    // A sample is charged the time until the next one, so the last, with no successor, only closes
    // the one before it. Samples at 1005 and 1015 give the first function 10 µs.
    for (let i = 0; i < list.length - 1; i += 1) {
      const [t, id] = list[i];
      if (t < from || t > to) continue;
      const node = profile.nodes.get(id);
      const frame = node ? node.callFrame : { functionName: '?' };
      const file = frame.url ? frame.url.split('/').pop().split('?')[0] : '';
      const label = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${(frame.lineNumber ?? 0) + 1}` : ''}`;
      totals.set(label, (totals.get(label) || 0) + (list[i + 1][0] - t));
    }
    result.push({ key: profile.key, rows: [...totals.entries()].sort((a, b) => b[1] - a[1]) });
  }
  return result;
}

/** Self time (µs) by event name within a thread's nested complete events, inside [from, to]. */
function selfTimes(events, from, to) {
  // At equal starts the longer event comes first, so that a parent is on the stack before the
  // children it encloses.
  const complete = events
    .filter((e) => e.ph === 'X' && e.dur > 0 && e.ts + e.dur > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  const add = (name, us) => totals.set(name, (totals.get(name) || 0) + us);
  for (const e of complete) {
    // Events that ended by this start cannot enclose it; once they are popped, the top of the
    // stack is the direct parent.
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    // Only the direct parent loses the child's time, since the grandparent has already lost the
    // parent's whole span. A 0-100 holding B 10-40 holding C 20-30 gives A 70, B 20, C 10.
    if (parent) parent.self -= end - start;
    const node = { name: labelOf(e), end: e.ts + e.dur, self: end - start };
    stack.push(node);
    e.__node = node;
  }
  // Totals wait until every event has been placed, because a node's self time keeps shrinking as
  // its children turn up.
  for (const e of complete) add(e.__node.name, e.__node.self);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Function calls are split by function name, so that one total does not hide which function spent
 * the time.
 */
function labelOf(e) {
  if (e.name === 'FunctionCall' && e.args && e.args.data) {
    const d = e.args.data;
    return `FunctionCall ${d.functionName || '(anonymous)'}`;
  }
  if (e.name === 'TimerFire') return 'TimerFire';
  return e.name;
}

function analyse({ events, log, messages }) {
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  // The navigation event sets the time origin, and its process and thread identify the page. A
  // trace without any navigationStart makes the next line throw.
  const nav =
    events.find(
      (e) => e.name === 'navigationStart' && e.args && e.args.data && e.args.data.isLoadingMainFrame,
    ) || events.find((e) => e.name === 'navigationStart');
  // Trace times are in µs and the page's own in ms from navigation, so a page time t becomes
  // origin + t * 1000: 1200.5 ms is 1,200,500 µs after origin.
  const origin = nav.ts;
  const mainKey = `${nav.pid}:${nav.tid}`;
  const workerKeys = [...threads.entries()]
    .filter(([key, name]) => name === 'DedicatedWorker thread' && key.startsWith(`${nav.pid}:`))
    .map(([key]) => key);
  const byThread = (key) => events.filter((e) => `${e.pid}:${e.tid}` === key);
  // The two task names can cover the same stretch of time; busyTime counts such overlaps once.
  const tasksOf = (list) =>
    list.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));

  // Phases are recognised by the overlay's French wording, first match taken. If the app's texts
  // change, the patterns here must follow, or the phase prints n/a.
  const at = (pattern) => log.find((entry) => pattern.test(entry.status));
  const phases = [
    ['overlay shown', log[0]],
    ['migrations start', at(/^Vérification de la base/)],
    ['sync start', at(/^Initialisation/)],
    ['metadata', at(/^Vérification de la Mercuriale/)],
    ['download', at(/^Téléchargement/)],
    ['categories', at(/^Traitement des catégories/)],
    ['first slice', at(/^Mise à jour des articles \(0\//)],
    ['cleanup', at(/^Nettoyage final/)],
    ['sync done', at(/^Synchronisation terminée/)],
  ];
  console.log('phases (ms from navigation):');
  for (const [name, entry] of phases) console.log(PHASES.line(name, entry ? entry.t : 'n/a'));

  const first = at(/^Mise à jour des articles \(0\//);
  const cleanup = at(/^Nettoyage final/);
  // These two messages bound the window of everything below; without either one only the phases
  // are printed.
  if (!first || !cleanup) return;
  // Counts the states the overlay log caught. It is at least 1, as `first` matches too, so the
  // divisions by it hold.
  const slices = log.filter((entry) => /^Mise à jour des articles/.test(entry.status)).length;
  const from = origin + first.t * 1000;
  const to = origin + cleanup.t * 1000;
  const windowMs = (to - from) / 1000;
  console.log(
    `\nslices: ${slices} progress states seen, ${windowMs.toFixed(0)} ms (${(windowMs / slices).toFixed(2)} ms a slice)`,
  );

  const inSlices = messages.filter((m) => m.t >= first.t && m.t <= cleanup.t);
  const kinds = new Map();
  for (const m of inSlices) kinds.set(m.type, (kinds.get(m.type) || 0) + 1);
  console.log(
    `worker messages during the slices: ${inSlices.length} (${(inSlices.length / slices).toFixed(1)} a slice): ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}`,
  );
  // Waits of messages in flight together each count in full: two posted at 100 and answered at 110
  // and 120 add up to 30 ms, though 20 passed. The sum can thus exceed the window.
  const waits = inSlices.filter((m) => m.done !== undefined).map((m) => m.done - m.t);
  const waitSum = waits.reduce((a, b) => a + b, 0);
  console.log(`time from posting to the answer arriving, summed over the slices: ${waitSum.toFixed(0)} ms`);
  for (const type of kinds.keys()) {
    const list = inSlices.filter((m) => m.type === type && m.done !== undefined).map((m) => m.done - m.t);
    const sum = list.reduce((a, b) => a + b, 0);
    console.log(
      `  ${type}: ${list.length} answers, ${sum.toFixed(0)} ms, ${(sum / Math.max(1, list.length)).toFixed(2)} ms each`,
    );
  }
  if (process.argv.includes('--timeline')) {
    // Lists everything up to 60 ms into the slices; a message still unanswered shows NaN as its
    // wait.
    for (const m of messages.filter((m) => m.t < first.t + 60)) {
      console.log(
        TIMELINE.line(m.t.toFixed(1), ((m.done ?? NaN) - m.t).toFixed(1), 'ms', m.type, m.sql || ''),
      );
    }
  }
  const before = new Map();
  for (const m of messages.filter((m) => m.t < first.t)) before.set(m.type, (before.get(m.type) || 0) + 1);
  console.log(`worker messages before the slices: ${[...before].map(([k, n]) => `${k} ${n}`).join(', ')}`);

  const main = byThread(mainKey);
  console.log(
    `\npage thread busy during the slices: ${(busyTime(tasksOf(main), from, to) / 1000).toFixed(0)} ms`,
  );
  for (const [name, us] of selfTimes(main, from, to).slice(0, 18)) {
    console.log(SPENT.line((us / 1000).toFixed(1), 'ms', name));
  }
  for (const key of workerKeys) {
    const list = byThread(key);
    const busy = busyTime(tasksOf(list), from, to) / 1000;
    if (busy < 1) continue;
    console.log(`\nworker ${key} busy during the slices: ${busy.toFixed(0)} ms`);
    for (const [name, us] of selfTimes(list, from, to).slice(0, 10)) {
      console.log(SPENT.line((us / 1000).toFixed(1), 'ms', name));
    }
  }
  // Covers each thread that has a CPU profile, in whatever process, leaving out those with under 1
  // ms (1000 µs) of samples.
  for (const { key, rows } of sampledSelfTimes(events, from, to)) {
    const sum = rows.reduce((n, [, us]) => n + us, 0);
    if (sum < 1000) continue;
    console.log(`\nsampled self time during the slices, thread ${threads.get(key) || key}:`);
    for (const [label, us] of rows.slice(0, 25)) console.log(SPENT.line((us / 1000).toFixed(1), 'ms', label));
  }
  const early = origin + (log[0] ? log[0].t : 0) * 1000;
  console.log(
    `\npage thread busy from navigation to the first slice: ${(busyTime(tasksOf(main), origin, from) / 1000).toFixed(0)} ms`,
  );
  for (const [name, us] of selfTimes(main, origin, from).slice(0, 14)) {
    console.log(SPENT.line((us / 1000).toFixed(1), 'ms', name));
  }
  void early;
}

/** A first start without tracing: navigation to the overlay gone, in ms. */
async function plainOnce(url) {
  const browser = await openFreshBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(recordMilestones);
    await page.goto(url);
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.locator('[data-testid="boot-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The milestones are read only once the home's total is visible too, not as soon as the
    // overlay has gone.
    await page.locator('[data-testid="mercuriale-total"]').waitFor({ timeout: TIMEOUT });
    return await page.evaluate(() => window.__milestones);
  } finally {
    await browser.close();
  }
}

/** `--compare A B`: first starts of two builds, taken in turns so that a busy machine weighs on both. */
async function compare(dirs, runs) {
  const servers = await Promise.all(dirs.map((dir) => serveDir(path.resolve(dir))));
  const results = dirs.map(() => []);
  try {
    for (let i = 0; i < runs; i += 1) {
      // Each start is awaited before the next, so two browsers never compete; results[j] stays
      // matched to dirs[j].
      for (let j = 0; j < dirs.length; j += 1) results[j].push(await plainOnce(servers[j].url));
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  dirs.forEach((dir, j) => {
    const gone = results[j].map((m) => m.overlayGone);
    const boot = results[j].map((m) => m.bootDone);
    console.log(
      `${dir}: overlay gone median ${median(gone)} ms [${gone.join(', ')}], sync finished median ${median(boot)} ms`,
    );
  });
}

async function main() {
  if (process.argv.includes('--compare')) {
    const i = process.argv.indexOf('--compare');
    // Takes what follows --compare except flags and bare numbers, which drops the value of --runs:
    // `--compare a b --runs 3` gives a and b. A directory named with digits alone needs a path
    // such as ./123.
    const dirs = process.argv.slice(i + 1).filter((a) => !a.startsWith('--') && !/^\d+$/.test(a));
    await compare(dirs, Number(argValue('--runs') || 5));
    return;
  }
  // The directory is read only as the first argument; when a flag comes first, the app is exported
  // anew.
  const given =
    process.argv[2] && !process.argv[2].startsWith('--') ? path.resolve(process.argv[2]) : undefined;
  const dir = given || exportWeb('dist-profile').dir;
  const runs = Number(argValue('--runs') || 1);
  const traceFile = argValue('--trace');
  const server = await serveDir(dir);
  try {
    for (let i = 0; i < runs; i += 1) {
      console.log(`\n=== run ${i + 1}`);
      const result = await traceOnce(server.url);
      // Written before analyse, which hangs its own `__node` on the events. Each run overwrites
      // the file, so the last one remains.
      if (traceFile) fs.writeFileSync(traceFile, JSON.stringify({ traceEvents: result.events }));
      analyse(result);
    }
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
