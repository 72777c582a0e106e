// Web builds for journeys that run at the same time. A folder with the same settings is built
// once and shared; a folder asked for again with other settings (a catalog API on another port)
// gets a folder of its own (name-2, name-3...), since a journey may still be serving the first. Every build runs in a child process with a temporary
// folder of its own, so that two bundlers never write the same cache files at once.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ROOT } = require('./support');

const built = new Map(); // folder -> { key, promise }

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 }, (error, _out, stderr) => {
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
  const started = Date.now();
  const fullEnv = { ...process.env, CI: '1', ...env, TMPDIR: tmpFor(outDir) };
  const done =
    kind === 'webApp'
      ? run('npm', ['run', '--silent', 'build:web', '--', '--output-dir', outDir], fullEnv)
      : run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], fullEnv);
  return done.then(() => ({ dir: path.join(ROOT, outDir), ms: Date.now() - started }));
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

module.exports = { sharedBuild };
