// `npm run build:web [-- --output-dir DIR]`: the deployable web build, one
// folder to serve as static files (default web-build/). It is the Expo web
// export plus what makes it an installable app that opens offline: icons,
// manifest and a Workbox service worker, which only this build registers.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { appUrlProblem, readSettings } from '../services/settings';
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

function outputDir(argv: string[]): string {
  const at = argv.indexOf('--output-dir');
  if (at === -1) return 'web-build';
  const value = argv[at + 1];
  if (!value || value.startsWith('--')) {
    console.error('build:web: --output-dir needs a folder');
    process.exit(1);
  }
  return value;
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main() {
  const dir = path.resolve(ROOT, outputDir(process.argv.slice(2)));
  loadBuildEnv();
  // The bundler refuses it too (metro.config.js); said here first, it is the build's only line.
  const appUrlRefused = appUrlProblem(process.env.EXPO_PUBLIC_APP_URL);
  if (appUrlRefused) {
    console.error(`build:web: ${appUrlRefused}`);
    process.exitCode = 1;
    return;
  }
  const started = Date.now();
  console.log(`build:web: exporting the app into ${path.relative(ROOT, dir) || dir}`);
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
  if (exported.status !== 0) {
    console.error('build:web: the export failed');
    process.exitCode = 1;
    return;
  }
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('build:web: the export wrote no index.html');
    process.exitCode = 1;
    return;
  }
  const settings = readSettings();
  const finished = await finishWebBuild(dir, {
    seedFirst: DataSourceFactory.startsFromSeed(settings.sourceKind, {
      useMock: settings.useMock,
      baseUrl: settings.apiBaseUrl,
    }),
  });
  console.log(
    `build:web: ${finished.icons} icons, manifest, service worker precaching ${finished.precached.count} files ` +
      `(${mib(finished.precached.size)} MiB), brotli copies of ${finished.precompressed.files.length} ` +
      `(${mib(finished.precompressed.rawBytes)} -> ${mib(finished.precompressed.compressedBytes)} MiB) ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error) => {
  console.error('build:web:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
