#!/usr/bin/env node
// `npm test`: every check at once, since none needs another's output: typecheck, lint, jest,
// check:builds and the browser journeys. Each step's output is held and printed whole when it
// ends, under a line that names it; the last line sums up each step's time. Fails when any
// step fails (every step still runs to its end).
const { spawn } = require('node:child_process');
const os = require('node:os');

const cores = os.availableParallelism?.() ?? os.cpus().length;
// The journeys keep most cores busy: jest takes a share of them rather than one worker a core.
const jestWorkers = Math.max(2, Math.floor(cores / 3));

// The longest first, so that it starts before the others take the cores.
const STEPS = [
  { name: 'e2e', args: ['run', 'e2e'] },
  { name: 'jest', args: ['run', 'jest', '--', `--maxWorkers=${jestWorkers}`] },
  { name: 'check:builds', args: ['run', 'check:builds'] },
  { name: 'typecheck', args: ['run', 'typecheck'] },
  { name: 'lint', args: ['run', 'lint'] },
];
const ORDER = ['typecheck', 'lint', 'jest', 'check:builds', 'e2e'];

function runStep({ name, args }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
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
  const results = await Promise.all(STEPS.map(runStep));
  results.sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));
  const total = Math.round((Date.now() - started) / 1000);
  const failed = results.filter((r) => !r.ok);
  const parts = results.map((r) => `${r.name} ${r.seconds} s${r.ok ? '' : ' FAILED'}`);
  console.log(`npm test: ${failed.length ? 'FAILED' : 'passed'} in ${total} s (${parts.join(', ')})`);
  process.exit(failed.length ? 1 : 0);
}

main();
