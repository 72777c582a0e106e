/*
 * Runs the catalog command on workbooks assembled by hand and checks what each one leaves in the
 * store. The setup syncs the seed catalog into one database and reads its articles back as rows. A
 * test then takes its own copy of that database, turns cells into sheet XML and a zipped .xlsx,
 * syncs the file, and examines exit code, output and stored articles. The cases cover a refusal
 * before anything is written, a sync that succeeds, and one that fails after some articles were
 * committed. The seed database and its rows are shared between tests, so a test must copy them
 * before changing anything.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runCli, spawnCli } from '../test-support/cliHarness';
import { buildZip } from '../test-support/zipArchive';
import { runCatalog } from './catalogCommand';

const catalog = (...args: string[]) => runCli(runCatalog, args);

/**
 * The catalog command as a whole process with a heap of 300 MB, for the workbooks that would make
 * it hold gigabytes: it fails fast instead of taking the machine.
 */
const cappedCatalog = (...args: string[]) => spawnCli('tools/catalog.ts', args, { heapMb: 300 });

let dir: string;
/** The seed catalog as the command stores it (11,975 articles, version 1.5.2). */
let seedDb: string;
/** Its articles in the columns of the catalog workbook, header first. */
let seedRows: Cell[][];

jest.setTimeout(120_000);

// With no --source the command falls back to LOCAL, so this sync needs no workbook. It runs once
// for the whole suite, and a failure throws the command's own stderr, since no test below means
// anything without the seed.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-workbook-faults-'));
  seedDb = path.join(dir, 'seed.db');
  const synced = await catalog('sync', '--db', seedDb);
  if (synced.code !== 0) throw new Error(synced.stderr);
  const sqlite = new Database(seedDb, { readonly: true });
  // raw() yields each row as an array in the order of the SELECT list, which therefore has to
  // match ARTICLE_COLUMNS position by position. ORDER BY keeps the row numbers the tests rely on
  // the same from run to run.
  const articles = sqlite
    .prepare(
      `SELECT id, ref_number, name, category_id, family_id, unit, price_avg, price_min, price_max, last_updated
       FROM articles ORDER BY id`,
    )
    .raw()
    .all() as Cell[][];
  sqlite.close();
  // The header takes index 0, so seedRows[n] is the nth article and lands on sheet row n + 1.
  // ARTICLE_COLUMNS is declared further down, which works because this hook runs only after the
  // module has been evaluated.
  seedRows = [ARTICLE_COLUMNS, ...articles];
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const ARTICLE_COLUMNS = [
  'id',
  'ref_number',
  'name',
  'category_id',
  'family_id',
  'unit',
  'price_avg',
  'price_min',
  'price_max',
  'last_updated',
];

/** A cell of a hand-made sheet: inline text, a number, an index into the shared strings, an error. */
type Cell = string | number | null | { shared: number } | { error: string };

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Turns a zero-based index into column letters: 6 gives G, 25 gives Z, 27 gives AB. It holds for 0
 * to 51 (AZ), well past the ten article columns.
 */
function column(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : `A${String.fromCharCode(65 + index - 26)}`;
}

/**
 * Null must be tested first, and strings and numbers before the `in` check, because `in` throws on
 * anything that is not an object. A null writes no element at all; the cells after it keep their
 * columns because each carries its own reference.
 */
function cellXml(cell: Cell, ref: string): string {
  if (cell === null) return '';
  // The number goes in as JavaScript prints it, so 1e308 is written as 1e+308, the very text the
  // refusal of that price quotes.
  if (typeof cell === 'number') return `<c r="${ref}"><v>${cell}</v></c>`;
  if (typeof cell === 'string') return `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`;
  if ('shared' in cell) return `<c r="${ref}" t="s"><v>${cell.shared}</v></c>`;
  return `<c r="${ref}" t="e"><f>1/0</f><v>${escapeXml(cell.error)}</v></c>`;
}

/**
 * Rows are numbered from 1 with the header included, so the first article stands on row 2. The
 * refusal messages count the same way, and a cut can find its place by searching for a row's
 * opening tag.
 */
function sheetXml(rows: Cell[][]): string {
  const body = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row.map((cell, c) => cellXml(cell, `${column(c)}${r + 1}`)).join('')}</row>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${MAIN}"><sheetData>${body}</sheetData></worksheet>`;
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

/**
 * An .xlsx written part by part, as a spreadsheet program writes it (shared strings, error cells),
 * so that a test can also cut a sheet's XML short. `cut` yields the sheet part's final text.
 */
function xlsx(
  sheets: { name: string; rows: Cell[][]; cut?: (xml: string) => string }[],
  sharedStrings: string[] = [],
): Buffer {
  const text = (s: string) => new TextEncoder().encode(s);
  // The cut works on the finished XML of its sheet alone, before zipping. The archive itself thus
  // stays intact and only the sheet's text ends early, without its closing tags.
  const parts = sheets.map((sheet, i) => ({
    name: `xl/worksheets/sheet${i + 1}.xml`,
    data: text((sheet.cut ?? ((xml: string) => xml))(sheetXml(sheet.rows))),
  }));
  const overrides = [
    `<Override PartName="/xl/workbook.xml" ContentType="${TYPE}.sheet.main+xml"/>`,
    `<Override PartName="/xl/sharedStrings.xml" ContentType="${TYPE}.sharedStrings+xml"/>`,
    ...parts.map((p) => `<Override PartName="/${p.name}" ContentType="${TYPE}.worksheet+xml"/>`),
  ];
  // The position in this list is the index a `{ shared: n }` cell refers to, so the order of the
  // strings must not change on the way.
  const sst = sharedStrings.map((s) => `<si><t>${escapeXml(s)}</t></si>`).join('');
  // The ids must agree between two parts: sheet i is rId(i + 1) in the workbook and again in its
  // relationships, where the id leads to the sheet's file. The shared strings use rIdS, which
  // cannot collide with a numbered sheet id.
  return Buffer.from(
    buildZip([
      {
        name: '[Content_Types].xml',
        data: text(
          `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${overrides.join('')}</Types>`,
        ),
      },
      {
        name: '_rels/.rels',
        data: text(
          `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
        ),
      },
      {
        name: 'xl/workbook.xml',
        data: text(
          `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>${sheets
            .map((s, i) => `<sheet name="${s.name}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
            .join('')}</sheets></workbook>`,
        ),
      },
      {
        name: 'xl/_rels/workbook.xml.rels',
        data: text(
          `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${PKG_REL}">${parts
            .map(
              (p, i) =>
                `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
            )
            .join(
              '',
            )}<Relationship Id="rIdS" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
        ),
      },
      {
        name: 'xl/sharedStrings.xml',
        data: text(
          `<?xml version="1.0" encoding="UTF-8"?><sst xmlns="${MAIN}" count="${sharedStrings.length}" uniqueCount="${sharedStrings.length}">${sst}</sst>`,
        ),
      },
      ...parts,
    ]),
  );
}

/** A catalog workbook of version `version` whose Articles sheet holds `rows` (header first). */
function catalogXlsx(
  rows: Cell[][],
  {
    version = '2.0.0',
    shared = [] as string[],
    cut,
  }: { version?: string; shared?: string[]; cut?: (xml: string) => string } = {},
): Buffer {
  // The version decides which way the sync goes. The default 2.0.0 differs from the seed's 1.5.2
  // and leads to a full sync, while a workbook that says 1.5.2 is taken as a delta.
  return xlsx(
    [
      {
        name: 'Mercuriale',
        rows: [
          ['country', 'period', 'version'],
          ['Ostrane', 'Juin 2026', version],
        ],
      },
      { name: 'Articles', rows, cut },
    ],
    shared,
  );
}

function writeFile(name: string, bytes: Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * A copy of the seed catalog alone in a folder of its own, with its bytes. Its articles were
 * written a day ago: a full sync removes those it no longer lists (articles written in the last
 * minute are left to the sync that wrote them).
 */
function seedCopy(): { file: string; folder: string; bytes: Buffer } {
  // The separate folder lets a test list everything the command left beside the catalog, such as
  // SQLite's journal files.
  const folder = fs.mkdtempSync(path.join(dir, 'store-'));
  const file = path.join(folder, 'catalog.db');
  fs.copyFileSync(seedDb, file);
  const sqlite = new Database(file);
  sqlite.exec('UPDATE articles SET updated_at = updated_at - 86400');
  sqlite.close();
  // The bytes are read after the update and the close, so they include the changed timestamps and
  // can serve as the baseline for an exact comparison.
  return { file, folder, bytes: fs.readFileSync(file) };
}

const article = (id: string, name: Cell, prices: [Cell, Cell, Cell] = [3175, 2850, 3975]): Cell[] => [
  id,
  id,
  name,
  '1',
  '1',
  'Rame',
  ...prices,
  '2026-06-01T08:00:00Z',
];

describe('sync --source EXCEL --file refuses a workbook that no catalog is made of', () => {
  // Run as a process of its own under a 300 MB heap, or in this process.
  const heapCapped = true;
  const inProcess = false;
  // Each workbook is given as a function because the table is evaluated while tests are being
  // collected, before beforeAll has made the folder and the seed rows. The last column picks the
  // capped process for inputs whose careless handling would exhaust memory: 300 rows each holding
  // their own copy of a 1 MB string would come to about 300 MB.
  it.each<[string, () => string, RegExp, boolean]>([
    [
      'one shared string of 1 MB named by 300 rows',
      () =>
        writeFile(
          'shared.xlsx',
          catalogXlsx(
            [ARTICLE_COLUMNS, ...Array.from({ length: 300 }, (_, i) => article(`9.9.${i}`, { shared: 0 }))],
            { shared: ['x'.repeat(1024 * 1024)] },
          ),
        ),
      // The spreadsheet's own budget may refuse it first; either way in one line.
      /: (Articles row 2: the name \(column C\) is longer than 500 characters|the spreadsheet[^\n]+)$/,
      heapCapped,
    ],
    [
      'a name of 2,000 characters shared by 300 rows',
      () =>
        writeFile(
          'long-name.xlsx',
          catalogXlsx(
            [ARTICLE_COLUMNS, ...Array.from({ length: 300 }, (_, i) => article(`9.9.${i}`, { shared: 0 }))],
            { shared: ['Papier '.repeat(300)] },
          ),
        ),
      /: Articles row 2: the name \(column C\) is longer than 500 characters$/,
      inProcess,
    ],
    [
      'a price of 1e308',
      () =>
        writeFile(
          'huge.xlsx',
          catalogXlsx([
            ARTICLE_COLUMNS,
            article('9.9.1', 'Papier'),
            article('9.9.2', 'Encre', [1e308, 1, 2]),
          ]),
        ),
      /: Articles row 3: the price_avg \(column G\) has more than 12 digits \("1e\+308"\)$/,
      inProcess,
    ],
    [
      'an error cell as a limit',
      () =>
        writeFile(
          'error.xlsx',
          catalogXlsx([ARTICLE_COLUMNS, article('9.9.1', 'Papier', [3175, { error: '#DIV/0!' }, 3975])]),
        ),
      /: Articles row 2: the price_min \(column H\) is not a number \("#DIV\/0!"\)$/,
      inProcess,
    ],
    [
      'a negative upper limit',
      () =>
        writeFile(
          'negative.xlsx',
          catalogXlsx([ARTICLE_COLUMNS, article('9.9.1', 'Papier', [3175, 2850, -1])]),
        ),
      /: Articles row 2: the price_max \(column I\) is negative \("-1"\)$/,
      inProcess,
    ],
    [
      'an Articles sheet of its header alone',
      () => writeFile('empty.xlsx', catalogXlsx([ARTICLE_COLUMNS])),
      /: the sheet "Articles" holds no article$/,
      inProcess,
    ],
    [
      'the seed catalog with its Articles sheet cut at row 6,000',
      () =>
        writeFile(
          'cut.xlsx',
          catalogXlsx(seedRows, { cut: (xml) => xml.slice(0, xml.indexOf('<row r="6000"')) }),
        ),
      /: the spreadsheet is damaged [^\n]+$/,
      inProcess,
    ],
    [
      'a file of 1.5 GB',
      () => {
        const file = path.join(dir, 'huge-file.xlsx');
        // Sparse: it takes no room on the disk, and any read of it would take 1.5 GB of memory.
        fs.writeFileSync(file, '');
        // Truncating needs an existing file, hence the empty write before it. The length becomes
        // 1,610,612,736 bytes, far over the 50 MB the command accepts.
        fs.truncateSync(file, 1.5 * 1024 ** 3);
        return file;
      },
      /: the file is larger than 50 MB, not read$/,
      heapCapped,
    ],
  ])(
    '%s: exit 1, one line, and the stored catalog byte for byte',
    async (_label, workbook, reason, capped) => {
      const store = seedCopy();
      const file = workbook();

      const result = await (capped ? cappedCatalog : catalog)(
        'sync',
        '--db',
        store.file,
        '--source',
        'EXCEL',
        '--file',
        file,
      );

      expect(result.stdout).toBe('');
      expect(result.stderr).toMatch(/^catalog: cannot read [^\n]+\n$/);
      // Without the m flag, `$` matches only at the very end of the text and not before a final
      // line break, so the newline has to be trimmed for the anchored reasons to match.
      expect(result.stderr.trimEnd()).toMatch(reason);
      expect(result.code).toBe(1);
      // The command loads the workbook before it opens the catalog file, so a refusal must leave
      // the file identical and, as the next check shows, no journal file next to it.
      expect(fs.readFileSync(store.file).equals(store.bytes)).toBe(true);
      expect(fs.readdirSync(store.folder)).toEqual(['catalog.db']);
    },
  );
});

/**
 * An id that is not stored makes get() return undefined, and reading the price from it throws, so
 * a missing article fails the test instead of passing unnoticed.
 */
function storedArticles(file: string, id: Cell): { count: number; price: number } {
  const sqlite = new Database(file, { readonly: true });
  try {
    const { count } = sqlite.prepare('SELECT count(*) AS count FROM articles').get() as { count: number };
    const { price } = sqlite.prepare('SELECT price_avg AS price FROM articles WHERE id = ?').get(id) as {
      price: number;
    };
    return { count, price };
  } finally {
    sqlite.close();
  }
}

describe('a well-formed workbook of fewer articles than the store', () => {
  // Both workbooks list the same three articles, so the count tells the paths apart: the full sync
  // drops the other 11,972, the delta leaves them in place.
  it.each<[string, string, RegExp, number]>([
    ['of a new version replaces the catalog', '2.0.0', /path:\s+full/, 3],
    ['of the stored version updates the articles it lists', '1.5.2', /path:\s+standard delta/, 11975],
  ])('%s, as any catalog source does', async (_label, version, pathLine, count) => {
    const store = seedCopy();
    const [header, first, second, third] = seedRows;
    // A copy, because the seed rows are shared with the other tests. Index 6 is price_avg, and the
    // raised price proves that the row was written on either path.
    const raised = [...first];
    raised[6] = 4000;
    const file = writeFile(
      `fewer-${version}.xlsx`,
      catalogXlsx([header, raised, second, third], { version }),
    );

    const result = await catalog('sync', '--db', store.file, '--source', 'EXCEL', '--file', file);

    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    expect(result.stdout).toMatch(pathLine);
    expect(result.stdout).toMatch(/offline:\s+no/);
    expect(storedArticles(store.file, first[0])).toEqual({ count, price: 4000 });
  });
});

describe('a sync from a workbook that fails midway', () => {
  it('exits 1 with a last line saying how many articles were written', async () => {
    const store = seedCopy();
    // Replaces price_avg with 1000 plus the row index, so article 301 gets 1301. Fresh arrays are
    // built and the seed rows stay as they were.
    const rows = seedRows.map((row, r) => (r === 0 ? row : [...row.slice(0, 6), 1000 + r, ...row.slice(7)]));
    // The fourth slice of 100 fails inside SQLite, after three slices have been committed.
    const sqlite = new Database(store.file);
    // With the header at index 0, rows[301] is the 301st article, the first one of the fourth
    // slice. The trigger is stored in the database file and so still applies when the command
    // opens it. The id is written into the statement because SQLite allows no bound parameters in
    // a trigger.
    sqlite.exec(`CREATE TRIGGER disk_full BEFORE UPDATE ON articles WHEN NEW.id = '${String(rows[301][0])}'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    sqlite.close();
    const file = writeFile('midway.xlsx', catalogXlsx(rows));

    const result = await catalog('sync', '--db', store.file, '--source', 'EXCEL', '--file', file);

    expect(result.code).toBe(1);
    // Only the last line is compared, since progress may be reported on stderr before the failure.
    // The 300 stands for the three committed slices, and "disk full" has to come through from
    // SQLite's own error.
    const lines = result.stderr.trimEnd().split('\n');
    expect(lines[lines.length - 1]).toMatch(
      /^catalog: sync failed after 300 articles were written: .*disk full/,
    );
  });
});
