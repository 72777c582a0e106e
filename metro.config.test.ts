import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = __dirname;
const EXPO = require.resolve('expo/bin/cli');
const TSX = require.resolve('tsx/cli');

// Whole builds given a bad public address: each must stop before bundling, with the one line.
// A capped heap (the bundler's workers inherit it) and one worker keep a build that goes on
// anyway from taking the machine.
it.each([
  [
    'a web export',
    'a user name or a password',
    'https://user:secret@prix.example',
    [EXPO, 'export', '--platform', 'web', '--max-workers', '1', '--output-dir'],
  ],
  [
    'an Android bundle',
    'a query',
    'https://prix.example/?from=share',
    [EXPO, 'export', '--platform', 'android', '--max-workers', '1', '--output-dir'],
  ],
  [
    'the deployable web build',
    'markup',
    'https://prix.example/"><b>',
    [TSX, 'tools/buildWeb.ts', '--output-dir'],
  ],
])('%s refuses a public address with %s before it bundles anything', (_build, why, appUrl, args) => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-refused-'));
  try {
    const run = spawnSync(process.execPath, [...args, path.join(out, 'build')], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_APP_URL: appUrl,
        NODE_OPTIONS: '--max-old-space-size=256',
      },
    });
    expect(run.status).toBe(1);
    const lines = `${run.stdout}${run.stderr}`.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^(build:web: )?EXPO_PUBLIC_APP_URL must be an absolute http\(s\) address/);
    expect(lines[0]).toContain(why);
    expect(lines[0]).not.toContain('secret');
    // The export may have made its folder, but wrote nothing into it.
    const built = path.join(out, 'build');
    expect(fs.existsSync(built) ? fs.readdirSync(built) : []).toEqual([]);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
