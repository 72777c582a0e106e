import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

function catalog(...args: string[]) {
  const result = spawnSync(tsx, [path.join(root, 'tools', 'catalog.ts'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CATALOG_API_KEY: '' },
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-cmd-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(60_000);

describe('catalog sync', () => {
  it('loads the mock catalog in full, then takes the standard path and records nothing', () => {
    const file = path.join(dir, 'mock.db');
    const first = catalog('sync', '--db', file, '--mock');
    expect(first.code).toBe(0);
    expect(first.stdout).toContain('Téléchargement du catalogue...');
    expect(first.stdout).toMatch(/path:\s+full/);
    expect(first.stdout).toMatch(/articles:\s+14/);
    expect(first.stdout).toMatch(/version:\s+1\.6\.0/);
    expect(first.stdout).toMatch(/offline:\s+no/);
    // Plain lines when the output is not a terminal, each with its percentage.
    expect(first.stdout).toMatch(/^ {2}0% {2}Mise à jour des articles \(0\/14\)\.\.\.$/m);
    expect(first.stdout).toMatch(/^100% {2}Synchronisation terminée$/m);

    const second = catalog('sync', '--db', file, '--mock');
    expect(second.code).toBe(0);
    expect(second.stdout).toMatch(/path:\s+standard delta/);
    expect(second.stdout).toMatch(/price history rows:\s+0/);

    const stats = catalog('stats', '--db', file);
    expect(stats.code).toBe(0);
    expect(stats.stdout).toMatch(/articles:\s+14/);
    expect(stats.stdout).not.toContain('Synchronisation');
  });

  it.each([
    [
      'a missing directory',
      () => ['sync', '--db', path.join(dir, 'nowhere', 'x.db')],
      /directory does not exist/,
    ],
    [
      'a file that is not SQLite',
      () => ['sync', '--db', writeText('notes.db', 'hello, this is not a database')],
      /not an SQLite database/,
    ],
    ['a missing --db', () => ['sync'], /missing --db FILE/],
    [
      'an unknown option',
      () => ['sync', '--db', path.join(dir, 'u.db'), '--fast'],
      /Unknown option '--fast'/,
    ],
    [
      'an unknown source kind',
      () => ['sync', '--db', path.join(dir, 'k.db'), '--source', 'FTP'],
      /unknown --source FTP/,
    ],
    ['stats on a missing file', () => ['stats', '--db', path.join(dir, 'absent.db')], /no catalog file/],
    ['an unknown command', () => ['frobnicate'], /unknown command "frobnicate"/],
  ])('exits 1 with one clear line on %s', (_label, args, message) => {
    const result = catalog(...args());
    expect(result.code).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines[0]).toMatch(/^catalog: /);
    expect(lines[0]).toMatch(message);
  });
});

function writeText(name: string, text: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}
