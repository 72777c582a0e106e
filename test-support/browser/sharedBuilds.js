// Web builds for journeys that run at the same time. A folder with the same settings is built
// once and shared; a folder asked for again with other settings (a catalog API on another port)
// gets a folder of its own (name-2, name-3...), since a journey may still be serving the first.
// Every build runs in a child process with a temporary folder of its own, so that two bundlers
// never write the same cache files at once. Builds run at a lower priority than the browsers
// and a few at a time: the journeys that run meanwhile keep their pace (typing, debounces).
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ROOT } = require('./root');
const { SlotPool } = require('./SlotPool');

const cores = os.availableParallelism?.() ?? os.cpus().length;
const builders = new SlotPool(Math.max(2, Math.round(cores / 4)));
const BUNDLER_WORKERS = String(Math.max(2, Math.floor(cores / 3)));
const built = new Map(); // folder -> { key, promise }
const times = []; // [folder, ms] in the order the builds ended

function run(command, args, env) {
  const [file, argv] =
    process.platform === 'win32' ? [command, args] : ['nice', ['-n', '10', command, ...args]];
  return new Promise((resolve, reject) => {
    execFile(file, argv, { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 }, (error, _out, stderr) => {
      if (error) {
        error.message = `${error.message}\n${String(stderr).slice(-4000)}`;
        reject(error);
      } else resolve();
    });
  });
}

/** A temporary folder for one output folder's bundler, kept across runs so its cache stays warm. */
function tmpFor(outDir) {
  const dir = path.join(os.tmpdir(), 'corvane-e2e-builds', outDir.replace(/[^\w.-]/g, '_'));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function start(kind, outDir, env) {
  // The deployable builds take longest (they start from an empty cache): they go first.
  return builders.run(
    1,
    async () => {
      const started = Date.now();
      const fullEnv = { ...process.env, CI: '1', ...env, TMPDIR: tmpFor(outDir) };
      if (kind === 'webApp') {
        await run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', outDir], fullEnv);
      } else {
        const args = ['expo', 'export', '--platform', 'web', '--max-workers', BUNDLER_WORKERS];
        await run('npx', [...args, '--output-dir', outDir], fullEnv);
      }
      const ms = Date.now() - started;
      times.push([outDir, ms]);
      return { dir: path.join(ROOT, outDir), ms };
    },
    { first: kind === 'webApp' },
  );
}

/**
 * Builds `outDir` (relative to the repository) with `env` on top of this process's settings:
 * `kind` 'export' is `expo export`, 'webApp' the deployable build (`npm run build:web`).
 * Resolves with `{ dir, ms }`; the same folder and settings again give the same build.
 */
function sharedBuild(kind, outDir, env = {}) {
  const key = JSON.stringify([kind, Object.entries(env).sort()]);
  for (let n = 1; ; n += 1) {
    const folder = n === 1 ? outDir : `${outDir}-${n}`;
    const existing = built.get(folder);
    if (existing && existing.key === key) return existing.promise;
    if (!existing) {
      const promise = start(kind, folder, env);
      built.set(folder, { key, promise });
      return promise;
    }
  }
}

/** One line on the builds made so far and their times. */
function buildTimes() {
  return times.map(([folder, ms]) => `${folder} ${(ms / 1000).toFixed(0)} s`).join(', ');
}

module.exports = { sharedBuild, buildTimes };
