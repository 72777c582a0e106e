#!/usr/bin/env node
// `npm test`: the checks side by side, since none needs another's output: typecheck, lint,
// jest, check:builds and the browser journeys. The unit tests use real timers and meet a cold
// transform cache on a fresh clone, so the browser journeys and check:builds wait until jest is
// done; only the journeys' builds run meanwhile, at a lower priority. Each step's output is held and printed whole when it ends, under a line that names
// it; the last line sums up each step's time. Fails when any step fails (every step still runs
// to its end).
const { spawn } = require('node:child_process');
const os = require('node:os');

const cores = os.availableParallelism?.() ?? os.cpus().length;
// Half the cores for jest: the other half for typecheck, lint and the builds beside it.
const jestWorkers = Math.max(2, Math.floor(cores / 2));
const niced = (args) => (process.platform === 'win32' ? args : ['nice', '-n', '10', ...args]);

const STEPS = [
  // The longest first: its builds start at once, its journeys once jest has ended.
  { name: 'e2e', command: ['npm', 'run', 'e2e'], holdUntil: 'jest' },
  { name: 'jest', command: ['npm', 'run', 'jest', '--', `--maxWorkers=${jestWorkers}`] },
  { name: 'check:builds', command: niced(['npm', 'run', 'check:builds']), after: 'jest' },
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
];
const ORDER = ['typecheck', 'lint', 'jest', 'check:builds', 'e2e'];

async function runStep({ name, command, holdUntil, after }, ended) {
  if (after) await ended[after];
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const env = holdUntil ? { ...process.env, E2E_HOLD_UNTIL_INPUT_ENDS: '1' } : process.env;
    const child = spawn(command[0], command.slice(1), { stdio: ['pipe', 'pipe', 'pipe'], env });
    if (holdUntil) ended[holdUntil].then(() => child.stdin.end());
    else child.stdin.end();
    child.stdin.on('error', () => {});
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0;
      const output = Buffer.concat(chunks).toString().trimEnd();
      const rule = `==== ${name}: ${ok ? 'ok' : `FAILED (${code})`} in ${seconds} s ====`;
      process.stdout.write(`${rule}\n${output ? `${output}\n` : ''}\n`);
      resolve({ name, ok, seconds });
    };
    child.once('error', (error) => finish(error.message));
    child.once('close', (code, signal) => finish(code ?? signal));
  });
}

async function main() {
  const started = Date.now();
  const ended = {};
  const markEnded = {};
  for (const { name } of STEPS) ended[name] = new Promise((resolve) => (markEnded[name] = resolve));
  const results = await Promise.all(
    STEPS.map((step) => runStep(step, ended).finally(() => markEnded[step.name]())),
  );
  results.sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));
  const total = Math.round((Date.now() - started) / 1000);
  const failed = results.filter((r) => !r.ok);
  const parts = results.map((r) => `${r.name} ${r.seconds} s${r.ok ? '' : ' FAILED'}`);
  console.log(`npm test: ${failed.length ? 'FAILED' : 'passed'} in ${total} s (${parts.join(', ')})`);
  process.exit(failed.length ? 1 : 0);
}

main();
