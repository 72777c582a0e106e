// `npm run build:web [-- --output-dir DIR]`: the deployable web build, one
// folder to serve as static files (default web-build/). It is the Expo web
// export plus what makes it an installable app that opens offline: icons,
// manifest and a Workbox service worker, which only this build registers.
// The export's own output goes straight to the process's streams, and the
// settings are read from the process's environment, which the env files fill.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { appUrlProblem, readSettings } from '../services/settings';
import type { CommandIo } from './commandIo';
import { finishWebBuild } from './webBuildSteps';

const ROOT = path.resolve(__dirname, '..');

/**
 * The build's settings as the export reads them: the environment first, then the project's env
 * files in the bundler's order (a variable already set is never overwritten).
 */
function loadBuildEnv(): void {
  for (const file of ['.env.production.local', '.env.local', '.env.production', '.env']) {
    const at = path.join(ROOT, file);
    if (fs.existsSync(at)) process.loadEnvFile(at);
  }
}

/** The folder named by --output-dir, web-build/ without it; undefined when the option has no folder. */
function outputDir(argv: string[]): string | undefined {
  const at = argv.indexOf('--output-dir');
  if (at === -1) return 'web-build';
  const value = argv[at + 1];
  if (!value || value.startsWith('--')) return undefined;
  return value;
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Builds the web app; yields the exit status (1 after a line on stderr). */
export async function runWebBuild(argv: string[], io: Pick<CommandIo, 'out' | 'err'>): Promise<number> {
  const say = (...parts: unknown[]) => io.out(`${format(...parts)}\n`);
  const refuse = (...parts: unknown[]) => {
    io.err(`${format(...parts)}\n`);
    return 1;
  };
  try {
    return await build(argv, say, refuse);
  } catch (error) {
    return refuse('build:web:', error instanceof Error ? error.message : error);
  }
}

async function build(
  argv: string[],
  say: (...parts: unknown[]) => Promise<void>,
  refuse: (...parts: unknown[]) => number,
): Promise<number> {
  const named = outputDir(argv);
  if (named === undefined) return refuse('build:web: --output-dir needs a folder');
  const dir = path.resolve(ROOT, named);
  loadBuildEnv();
  // The bundler refuses it too (metro.config.js); said here first, it is the build's only line.
  const appUrlRefused = appUrlProblem(process.env.EXPO_PUBLIC_APP_URL);
  if (appUrlRefused) return refuse(`build:web: ${appUrlRefused}`);
  const started = Date.now();
  await say(`build:web: exporting the app into ${path.relative(ROOT, dir) || dir}`);
  // EXPO_PUBLIC_* settings are inlined at build time: --clear keeps an earlier build's values
  // (another catalog API, no service worker) out of this one.
  const exported = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_WEB_SERVICE_WORKER: '1',
      },
    },
  );
  if (exported.status !== 0) return refuse('build:web: the export failed');
  if (!fs.existsSync(path.join(dir, 'index.html')))
    return refuse('build:web: the export wrote no index.html');
  const settings = readSettings();
  const finished = await finishWebBuild(dir, {
    seedFirst: DataSourceFactory.startsFromSeed(settings.sourceKind, {
      useMock: settings.useMock,
      baseUrl: settings.apiBaseUrl,
    }),
  });
  await say(
    `build:web: ${finished.icons} icons, manifest, service worker precaching ${finished.precached.count} files ` +
      `(${mib(finished.precached.size)} MiB), brotli copies of ${finished.precompressed.files.length} ` +
      `(${mib(finished.precompressed.rawBytes)} -> ${mib(finished.precompressed.compressedBytes)} MiB) ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return 0;
}
