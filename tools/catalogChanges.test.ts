/*
 * Runs the `changes` command of the catalog tool in a child process and compares its exit status,
 * stdout and stderr with figures worked out by hand. One database file is built before the tests
 * and its connection closed; the tests then only query it, so they do not depend on each other's
 * order. The expected rows all follow from five price moves, whose history rows get the ids 1 to 5
 * that `--after` refers to.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { eq } from 'drizzle-orm';

import { articles, favorites } from '@/data/db/schema';
import { at, insertFixtureCatalog, insertHistory, openMigratedDb } from '@/test-support/catalogFixture';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/**
 * The status is null when the process could not start or was killed by a signal, so the checks for
 * 0 and 1 both fail in that case.
 */
function changes(...args: string[]) {
  const result = spawnSync(tsx, [path.join(root, 'tools', 'catalog.ts'), 'changes', ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

let dir: string;
let db: string;

/**
 * The fixture catalog, then two syncs' worth of history as a sync writes it (the price before,
 * then the new price): ids 1-2 by the first (a1 150 → 165, a4 85000 → 80000), ids 3-5 by the
 * second (a1 165 → 180, a5 45000 → 36000, a7 3500 → 3850). a5 is a favorite.
 */
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-changes-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  const moves: [string, number, number][] = [
    ['a1', 150, 165],
    ['a4', 85000, 80000],
    ['a1', 165, 180],
    ['a5', 45000, 36000],
    ['a7', 3500, 3850],
  ];
  // The order of the moves fixes the history ids, and a1 comes twice on purpose: its later row
  // must hold 165, the price its first move left.
  for (const [id, from, to] of moves) {
    await insertHistory(opened.db, [{ articleId: id, priceAvg: from, recordedAt: at(0) }]);
    await opened.db.update(articles).set({ priceAvg: to }).where(eq(articles.id, id));
  }
  await opened.db.insert(favorites).values({ articleId: 'a5', createdAt: at(10) });
  // Closed before any child process opens the same file.
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Each call starts a new tsx process, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

describe('changes', () => {
  it('prints one row per article as JSON, largest change in percent first', () => {
    const result = changes('--db', db);
    expect(result.code).toBe(0);
    // Five history rows give four articles, because a1 is merged: from 150, its first old price,
    // to 180 is 30 / 150 = 20 %. The order ignores the sign, so -20 stands above 10, and -5000 /
    // 85000 = -5.882 is rounded to -5.88.
    expect(JSON.parse(result.stdout)).toEqual({
      after: null,
      last_id: 5,
      total: 4,
      data: [
        {
          id: 'a1',
          ref_number: '1.1',
          name: 'Stylo à bille bleu',
          old_price: 150,
          new_price: 180,
          change: 30,
          change_percent: 20,
          favorite: false,
        },
        expect.objectContaining({ id: 'a5', change: -9000, change_percent: -20, favorite: true }),
        expect.objectContaining({ id: 'a7', change: 350, change_percent: 10 }),
        expect.objectContaining({ id: 'a4', change: -5000, change_percent: -5.88 }),
      ],
    });
  });

  // With `--after 2`, a1 starts from the 165 of row 3, so its change is 15 / 165 = 9.09 %; with
  // `--after 3` that row is excluded and a1 disappears.
  it.each([
    // The row at the boundary is left out, the first after it is in.
    [['--after', '2'], 2, ['a5:-20', 'a7:10', 'a1:9.09']],
    [['--after', '3'], 3, ['a5:-20', 'a7:10']],
    [['--after', '5'], 5, []],
    [['--favorites'], null, ['a5:-20']],
    [['--category', '2'], null, ['a5:-20', 'a4:-5.88']],
    [['--family', 'f1', '--after', '0'], 0, ['a7:10']],
  ])('%j', (args, after, rows) => {
    const result = changes('--db', db, ...args);
    expect(result.code).toBe(0);
    const output = JSON.parse(result.stdout) as {
      after: number | null;
      data: { id: string; change_percent: number }[];
    };
    // An explicit 0 must come back as 0, while null means that the option was not given.
    expect(output.after).toBe(after);
    expect(output.data.map((row) => `${row.id}:${row.change_percent}`)).toEqual(rows);
  });

  it('prints CSV for a French spreadsheet and a plain table', () => {
    const csv = changes('--db', db, '--format', 'csv', '--favorites');
    expect(csv.code).toBe(0);
    // The empty last element shows that the output ends with a line break.
    expect(csv.stdout.split('\r\n')).toEqual([
      '\uFEFFRéférence;Désignation;Unité;Catégorie;Famille;Prix avant;Prix actuel;Écart;Écart %;Dernier changement;Favori',
      '2.1;Chaise Bois massif;Pièce;Mobilier;Bois;45000;36000;-9000;-20,00;;oui',
      '',
    ]);
    const table = changes('--db', db, '--format', 'table').stdout.split('\n');
    expect(table[0]).toMatch(/^Référence\s+Désignation\s+Avant\s+Maintenant\s+Écart\s+Écart %\s+Favori$/);
    // Index 2 is a5, the second row after the header. `\s` accepts whichever space character the
    // price format puts between thousands.
    expect(table[2]).toMatch(
      /^2\.1\s+Chaise Bois massif\s+45\s000 F CFA\s+36\s000 F CFA\s+-9\s000 F CFA\s+-20\.00%\s+★$/u,
    );
    expect(table).toContain('4 article(s): 2 en hausse, 2 en baisse; history up to id 5');
  });

  it.each([
    [['--after=-1'], /--after must be a history row id/],
    [['--after', '1.5'], /--after must be a history row id/],
    [['--format', 'xml'], /--format must be json, csv or table/],
    [['--category', ''], /--category must not be empty/],
    [['--favorites=yes'], /--favorites/],
    [['extra'], /positional/],
  ])('refuses %j with one line', (args, message) => {
    const result = changes('--db', db, ...args);
    expect(result.code).toBe(1);
    // A script reading stdout must get nothing at all when the arguments are refused.
    expect(result.stdout).toBe('');
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(message);
  });

  it('refuses a missing database and a missing --db', () => {
    // Compared in full, since the options are checked before any file is opened.
    expect(changes().stderr).toBe('catalog changes: missing --db FILE\n');
    const missing = changes('--db', path.join(dir, 'none.db'));
    expect(missing.code).toBe(1);
    expect(missing.stderr.trim().split('\n')).toHaveLength(1);
  });
});
