/*
 * Runs `check-quote` in-process against a small fixture catalog and checks its exit code, stdout
 * and stderr. The catalog is built once before the tests; a typical test then writes a quote file
 * into the same temporary directory and passes both paths on the command line. Several tests reuse
 * a file name such as `q.csv` or `s.csv`, so they depend on running one after another. Results go
 * to stdout and messages to stderr, and the tests check the two streams separately.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { insertFixtureCatalog, openMigratedDb } from '@/test-support/catalogFixture';
import { runCli } from '@/test-support/cliHarness';
import { runCatalog } from './catalogCommand';

/**
 * Prepends the subcommand, so a test passes only options; the result carries `code`, `stdout` and
 * `stderr`.
 */
const checkQuote = (...args: string[]) => runCli(runCatalog, ['check-quote', ...args]);

/**
 * Both are assigned in `beforeAll`, so they are still undefined while the `describe` bodies and
 * `test.each` tables are being evaluated.
 */
let dir: string;
let db: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-quote-'));
  db = path.join(dir, 'catalog.db');
  const opened = await openMigratedDb(db);
  await insertFixtureCatalog(opened.db);
  // The command opens the catalog by path with a connection of its own, so the one used to fill it
  // is closed first.
  opened.sqlite.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Runs as the file loads, before any hook or test. Cases that read 50 MB or judge 15,000 lines may
// need more than jest's default five seconds.
jest.setTimeout(60_000);

/**
 * Returns the absolute path to hand to `--file`. A string is written as UTF-8 and a Buffer byte
 * for byte, which the encoding tests need; an existing file of the same name is replaced.
 */
function write(name: string, content: string | Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

// Fixture: 1.1 at PM 150 (LI 135, LS 165), 1.10 at PM 500 without limits, 4.1 at PM 800 (LI 720, LS 880).
const QUOTE = [
  'Référence;Désignation;Prix unitaire;Quantité',
  '1.1;Stylo;150;10',
  '4.1;Ruban;1 000,00 F CFA;2',
  '9.9;Inconnu;10;1',
  '4.1;Ruban;abc;1',
  '1.10;Cahier;400;1',
].join('\n');

describe('check-quote', () => {
  it('prints a table of verdicts and totals; messages and unread lines go to stderr', async () => {
    const result = await checkQuote('--db', db, '--file', write('q.csv', QUOTE));
    expect(result.code).toBe(0);
    const rows = result.stdout.split('\n');
    expect(rows[0]).toMatch(/^Ligne\s+Référence\s+Désignation/);
    // The number is right-aligned in five characters, hence the leading spaces in the pattern. 4.1
    // is quoted at 1000 against an LS of 880: the gap is 120, and 120 / 880 = 13.6%.
    expect(rows.find((row) => /^\s+3\s+4\.1\s/.test(row))).toMatch(
      /Au-dessus de LS \+120 F CFA \(\+13\.6%\)$/,
    );
    expect(rows.find((row) => /^\s+4\s+9\.9\s/.test(row))).toMatch(/Référence inconnue$/);
    expect(rows.find((row) => /^\s+6\s+1\.10\s/.test(row))).toMatch(/Sans limites \[LI et LS manquantes\]$/);
    // 1.10 has no limits: they read as not set, never as "0 F CFA".
    expect(rows.find((row) => /^\s+6\s+1\.10\s/.test(row))).toMatch(/Non fixée\s+Non fixée\s+Sans limites/);
    // The excess counts the quantity: a gap of 120 on 2 units gives 240.
    expect(result.stdout).toContain('Dépassement LS : 240 F CFA');
    // Stdout must hold the result alone so that it can be piped; the command runs under
    // `withConsoleOn(io.err)` for the same reason.
    expect(result.stdout).not.toContain('Migrations');
    expect(result.stderr).toContain('line 5: prix illisible : « abc »');
  });

  it('prints JSON with the source line numbers, the totals and the unread lines', async () => {
    const result = await checkQuote('--db', db, '--file', write('q.csv', QUOTE), '--format', 'json');
    expect(result.code).toBe(0);
    const parsed = JSON.parse(result.stdout);
    expect(parsed.lines.map((line: { line: number; verdict: string }) => [line.line, line.verdict])).toEqual([
      [2, 'conform'],
      [3, 'above'],
      [4, 'unknown'],
      [6, 'unchecked'],
    ]);
    // Each sum is in source order: 10 x 150, 2 x 1000 and 1 x 400 as quoted, then 150, 800 and 500
    // as the PM for the same quantities. The 10 francs of the unknown 9.9 are in neither sum,
    // though it is counted under `unknown`.
    expect(parsed.totals).toEqual({
      quoted: 1500 + 2000 + 400,
      at_pm: 1500 + 1600 + 500,
      excess_over_ls: 240,
      counts: { conform: 1, above: 1, below: 0, incomplete: 0, unchecked: 1, unknown: 1 },
    });
    expect(parsed.errors).toEqual([{ line: 5, reason: 'prix illisible : « abc »', text: '4.1;Ruban;abc;1' }]);
  });

  it('prints CSV for a French spreadsheet, which reads back as the same lines', async () => {
    const result = await checkQuote('--db', db, '--file', write('q.csv', QUOTE), '--format', 'csv');
    expect(result.code).toBe(0);
    // The byte-order mark comes before the first header cell, and cells are separated by
    // semicolons because the comma is the decimal sign, as in `13,6`.
    expect(result.stdout.startsWith('\uFEFFLigne;Référence;Désignation;')).toBe(true);
    const rows = result.stdout.split('\r\n');
    // One row per source line with its number, the unread one in place; missing limits left empty.
    expect(rows.slice(1, 6)).toEqual([
      '2;1.1;Stylo à bille bleu;Pièce;10;150;1500;150;135;165;Conforme;;;;;;Stylo',
      '3;4.1;Ruban adhésif;Pièce;2;1000;2000;800;720;880;Au-dessus de LS;;120;13,6;240;;Ruban',
      '4;9.9;Inconnu;;1;10;10;;;;Référence inconnue;;;;;;Inconnu',
      '5;;;;;;;;;;Ligne non lue;;;;;"prix illisible : « abc » — 4.1;Ruban;abc;1";',
      '6;1.10;Cahier 100 pages;Pièce;1;400;400;500;;;Sans limites;LI et LS manquantes;;;;;Cahier',
    ]);
    // 1500 + 2000 + 400 = 3900. `arrayContaining` leaves the position of these summary rows open.
    expect(rows).toEqual(
      expect.arrayContaining(['Total du devis (hors 1 référence inconnue);3900', 'Lignes non lues;1']),
    );
    // Feeds the export back in as a quote. Its header, the row for the unread line and the totals
    // below must not come back as lines, so four references are expected.
    const again = await checkQuote(
      '--db',
      db,
      '--file',
      write('again.csv', result.stdout),
      '--format',
      'json',
    );
    expect(JSON.parse(again.stdout).lines.map((line: { ref_number: string }) => line.ref_number)).toEqual([
      '1.1',
      '4.1',
      '9.9',
      '1.10',
    ]);
  });

  it('writes a gap below LI with its minus sign', async () => {
    const result = await checkQuote('--db', db, '--file', write('b.csv', '1.1;100;2'), '--format', 'csv');
    expect(result.stdout).toContain(
      '1;1.1;Stylo à bille bleu;Pièce;2;100;200;150;135;165;Sous LI;;-35;-25,9;;',
    );
  });

  // 200 is above the LS of 165 and 100 is below the LI of 135, so both give 3. An unknown
  // reference has no limits to break, so it leaves the status at 0.
  test.each([
    ['a line above LS', '1.1;200;1', 3],
    ['a line below LI', '1.1;100;1', 3],
    ['conform and unknown lines only', '1.1;150;1\nnope;1;1', 0],
  ])('--strict with %s', async (_label, quote, code) => {
    expect((await checkQuote('--db', db, '--file', write('s.csv', quote), '--strict')).code).toBe(code);
  });

  it('without --strict exits 0 even when limits are broken', async () => {
    expect((await checkQuote('--db', db, '--file', write('s.csv', '1.1;200;1'))).code).toBe(0);
  });

  // Arguments are functions because this table is evaluated before `beforeAll` has set `dir` and
  // `db`; calling them inside the test gives real paths.
  test.each<[string, () => string[], RegExp]>([
    ['a missing --file', () => ['--db', db], /missing --file QUOTE\.csv/],
    [
      'an unknown format',
      () => ['--db', db, '--file', write('f.csv', '1.1;1;1'), '--format', 'xml'],
      /--format must be/,
    ],
    ['a missing quote file', () => ['--db', db, '--file', path.join(dir, 'none.csv')], /no quote file at/],
    [
      'a file that is not text',
      () => ['--db', db, '--file', write('b.bin', Buffer.from([0x50, 0x4b, 0, 0, 1]))],
      /not a text file/,
    ],
    ['an empty quote', () => ['--db', db, '--file', write('e.csv', '\uFEFF\n\n')], /the quote is empty/],
    [
      'a quote with no readable line',
      () => ['--db', db, '--file', write('n.csv', '1.1;x;1\n1.2;1;-1')],
      /no line of the quote could be read \(line 1: prix illisible/,
    ],
    [
      'a missing catalog',
      () => ['--db', path.join(dir, 'no.db'), '--file', write('f.csv', '1.1;1;1')],
      /no catalog file/,
    ],
  ])('exits 1 with one line on %s', async (_label, args, message) => {
    const result = await checkQuote(...args());
    expect(result.code).toBe(1);
    // Only the last line is the failure itself. When no line is readable, the reason for each
    // unread line is printed before it.
    const last = result.stderr.trim().split('\n').pop();
    expect(last).toMatch(/^catalog check-quote: /);
    expect(last).toMatch(message);
    expect(result.stdout).toBe('');
  });

  it('reads a Windows-1252 file as text', async () => {
    // In `latin1` the letter é is the single byte E9, which is not valid UTF-8 when followed by
    // `f` or a line break. The decoder therefore has to fall back to a one-byte encoding.
    const file = write('latin.csv', Buffer.from('R\xe9f;Prix;Qt\xe9\n1.1;150;1\n', 'latin1'));
    const result = await checkQuote('--db', db, '--file', file, '--format', 'json');
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout).lines).toHaveLength(1);
  });

  it('stops reading an endless source at 50 MB, with one line', async () => {
    // The device never reaches an end of file, so the limit has to apply to the bytes read, not to
    // a size asked for beforehand.
    const result = await checkQuote('--db', db, '--file', '/dev/zero');
    expect(result.code).toBe(1);
    expect(result.stderr).toBe('catalog check-quote: the quote is larger than 50 MB, not read: /dev/zero\n');
    expect(result.stdout).toBe('');
  });

  it('reads a file of exactly 50 MB, and refuses one byte more', async () => {
    const limit = 50 * 1024 * 1024;
    const line = Buffer.from('1.1;150;1\n');
    // Builds one quote line, a long run of spaces and a final line feed, exactly 50 MB in all. The
    // blank remainder must not count as a second line.
    const body = Buffer.alloc(limit, ' ');
    line.copy(body);
    body[limit - 1] = 0x0a;
    const exact = await checkQuote('--db', db, '--file', write('limit.csv', body), '--format', 'json');
    expect(exact.code).toBe(0);
    expect(JSON.parse(exact.stdout).lines).toHaveLength(1);
    // The same content plus one byte, which shows that the limit itself is still accepted.
    const over = await checkQuote(
      '--db',
      db,
      '--file',
      write('over.csv', Buffer.concat([body, Buffer.from(' ')])),
    );
    expect(over.code).toBe(1);
    expect(over.stderr).toMatch(
      /^catalog check-quote: the quote is larger than 50 MB, not read: .*over\.csv\n$/,
    );
  });

  describe('terminal control characters from the file are shown escaped', () => {
    // A reference that hides the rest of the table, one that retitles the terminal window and
    // one with the one-character CSI of C1, on a read line and on lines that are not read.
    const hostile = [
      '1.1\u001b[8m;150;1',
      '"4.1\u001b]0;pwned\u0007";abc;1',
      '9.9\u009b31m;10;1',
      '1.1;150;\u001b[2J',
    ].join('\n');
    // Matches control characters except tab and line feed. Carriage return is included, which is
    // why the CSV's CRLF endings are reduced to LF before stdout is tested.
    const raw = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

    test.each(['table', 'json', 'csv'])('--format %s', async (format) => {
      const result = await checkQuote('--db', db, '--file', write('esc.csv', hostile), '--format', format);
      expect(result.code).toBe(0);
      expect(result.stdout.replace(/\r\n/g, '\n')).not.toMatch(raw);
      expect(result.stderr).not.toMatch(raw);
      expect(result.stderr).toContain('line 2: prix illisible : « abc » ("4.1\\x1b]0;pwned\\x07";abc;1)');
      expect(result.stderr).toContain('line 4: quantité illisible : « \\x1b[2J »');
      if (format === 'table') {
        expect(result.stdout).toContain('1.1\\x1b[8m');
        expect(result.stdout).toContain('9.9\\x9b31m');
      }
      if (format === 'json') {
        const refs = JSON.parse(result.stdout).lines.map((line: { ref_number: string }) => line.ref_number);
        // Parsing the JSON gives back the original characters: the output is escaped as JSON, so
        // the data is unchanged. The table and CSV carry the visible `\x1b` text instead.
        expect(refs).toEqual(['1.1\u001b[8m', '9.9\u009b31m']);
      }
      if (format === 'csv') expect(result.stdout).toContain(';1.1\\x1b[8m;');
    });

    it('in the one-line error too', async () => {
      // The only line is unreadable, so the command ends in its error path. That message is built
      // from the raw reason, so escaping must also happen where the final error line is written.
      const result = await checkQuote('--db', db, '--file', write('bad.csv', '1.1;\u001b[8mx;1'));
      expect(result.code).toBe(1);
      expect(result.stderr).not.toMatch(raw);
      expect(result.stderr.trim().split('\n').pop()).toBe(
        'catalog check-quote: no line of the quote could be read (line 1: prix illisible : « \\x1b[8mx »)',
      );
    });
  });

  test.each<[string, (text: string) => Buffer]>([
    ['UTF-16 LE', (text) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')])],
    [
      'UTF-16 BE',
      (text) => Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(text, 'utf16le').swap16()]),
    ],
  ])('reads a %s file with its byte-order mark', async (_label, encode) => {
    const file = write('unicode.csv', encode(QUOTE.replace(/\n/g, '\r\n')));
    const result = await checkQuote('--db', db, '--file', file, '--format', 'json');
    expect(result.code).toBe(0);
    const parsed = JSON.parse(result.stdout);
    expect(
      parsed.lines.map((line: { line: number; ref_number: string }) => [line.line, line.ref_number]),
    ).toEqual([
      [2, '1.1'],
      [3, '4.1'],
      [4, '9.9'],
      [6, '1.10'],
    ]);
    expect(parsed.errors).toEqual([{ line: 5, reason: 'prix illisible : « abc »', text: '4.1;Ruban;abc;1' }]);
  });

  it('guesses the separator from the first lines, however long the first cell', async () => {
    const file = write('long.csv', `${'x'.repeat(10 * 1024 * 1024)};1;1\n1.1;1 250,50;2\n`);
    const result = await checkQuote('--db', db, '--file', file, '--format', 'json');
    expect(result.code).toBe(0);
    const { lines, errors } = JSON.parse(result.stdout);
    // The 10 MB cell is past the cell cap: its line is reported, the next one read.
    expect(errors).toEqual([
      { line: 1, reason: 'cellule de plus de 2000 caractères', text: expect.any(String) },
    ]);
    // `1 250,50` is read as 1250.5, and twice that is 2501.
    expect(lines).toEqual([
      expect.objectContaining({
        line: 2,
        ref_number: '1.1',
        unit_price: 1250.5,
        quantity: 2,
        line_total: 2501,
      }),
    ]);
  });

  describe('totals past 2^53 keep every franc', () => {
    // 999,999,999,999 x 999,999,999,999 of an article at PM 150 (above LS), then one of 3175 x 1.
    const quote = '1.1;999999999999;999999999999\n1.1;3175;1\n';
    // The first product is 999999999998000000000001, and adding 3175 gives this value. A double
    // holds about 16 significant digits, so the total is kept as text here.
    const quoted = '999999999998000000003176';
    // 150 x 999,999,999,999 + 150 x 1 = 150 x 10^12.
    const atPm = '150000000000000';
    // Each format brings its own assertion because the digits are written differently: the table
    // groups them by three with a narrow no-break space, while CSV and JSON print them plain.
    test.each<[string, (stdout: string) => void]>([
      [
        'table',
        (stdout) =>
          expect(stdout).toContain(
            `Total du devis : ${quoted.replace(/\B(?=(\d{3})+$)/g, '\u202f')} F CFA\nTotal au PM :    ${atPm.replace(/\B(?=(\d{3})+$)/g, '\u202f')} F CFA`,
          ),
      ],
      [
        'csv',
        (stdout) => {
          expect(stdout).toContain(`\r\nTotal du devis;${quoted}\r\nTotal au PM;${atPm}\r\n`);
          expect(stdout).toContain(';999999999999;999999999999;999999999998000000000001;150;');
          expect(stdout).not.toMatch(/\d[eE][+-]?\d/);
        },
      ],
      [
        'json',
        (stdout) => {
          // Compared as text, since `JSON.parse` would round a number of this size. The small
          // second line can be parsed normally.
          expect(stdout).toContain(`"quoted": ${quoted},`);
          expect(stdout).toContain('"line_total": 999999999998000000000001,');
          expect(JSON.parse(stdout).lines[1].line_total).toBe(3175);
        },
      ],
    ])('--format %s', async (format, expectOutput) => {
      const result = await checkQuote('--db', db, '--file', write('huge.csv', quote), '--format', format);
      expect(result.code).toBe(0);
      expectOutput(result.stdout);
    });
  });

  it('delivers a large result whole', async () => {
    // Even indexes give distinct unknown references (R0, R2 and so on) and odd ones give 1.1, so
    // half of the lines are known.
    const lines = Array.from({ length: 15_000 }, (_, i) => `${i % 2 ? '1.1' : 'R'}${i % 2 ? '' : i};150;1`);
    const result = await checkQuote(
      '--db',
      db,
      '--file',
      write('big.csv', lines.join('\n')),
      '--format',
      'json',
    );
    expect(result.code).toBe(0);
    // Makes sure the output really is large; `JSON.parse` would then fail on a result cut short.
    expect(result.stdout.length).toBeGreaterThan(1024 * 1024);
    expect(JSON.parse(result.stdout).lines).toHaveLength(15_000);
  });
});
