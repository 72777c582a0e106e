/*
 * Takes one supplier quote through the whole chain: pasted on the screen, saved, reloaded, then
 * exported as report rows, CSV and spreadsheet. The same expected cases and counts are held
 * against each view, so a view that disagrees with the others fails. The tests share one database
 * and one storage, and their order matters: the screen test saves the quote that the export tests
 * then read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { db, runMigrations } from '@/data/db';
import { isDamagedQuote, type StoredQuote } from '@/data/quoteTypes';
import { quoteKey } from '@/data/repositories/QuoteRepository';
import { seedCatalog } from '@/data/sources/catalogs';
import { LocalJsonDataSource } from '@/data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '@/data/sources/MercurialeTransformer';
import { readWorkbook } from '@/data/spreadsheet/workbook';
import { initI18n } from '@/i18n';
import { api } from '@/services/api';
import { centsText } from '@/services/quote/quoteAmount';
import { quoteCsv } from '@/services/quote/quoteCsv';
import { reportRows, summaryRows } from '@/services/quote/quoteReport';
import { quoteWorkbook } from '@/services/quote/quoteWorkbook';
import { SyncService } from '@/services/SyncService';
import { renderWithApp } from '@/test-support/renderWithApp';

import { QuoteScreen } from './QuoteScreen';

// Gives findBy and waitFor queries up to ten seconds, while the limit for a whole test stays well
// above that because the screen test chains many such waits.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(60_000);

// Jest hoists these calls above the imports, so a factory cannot use the imported names and loads
// its double with requireActual instead.
jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

// Translations come first because the tests match French wording. The tables must exist before the
// sync fills them with the seed catalog, which supplies the LI and LS limits expected below.
beforeAll(async () => {
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await runMigrations();
  await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  // Starts from empty storage, so the first quote listed later is one saved by these tests.
  await AsyncStorage.clear();
}, 60_000);

let client: QueryClient | undefined;
// The optional call covers a test that runs before any screen has been rendered.
afterEach(() => client?.clear());

function show() {
  ({ client } = renderWithApp(<QuoteScreen />));
}

/**
 * A supplier's 17-line quote as it arrives: semicolons, decimal commas, its own descriptions,
 * one unknown reference and one unreadable price. Seed: 1.1.218 has no LS, 1.1.82 no LI.
 */
const QUOTE = [
  'Réf;Désignation;PU HT;Qté',
  '1.1.1;Ramette standard;3 175,00;10',
  '1.1.2;Ramette supérieure;4 500,50;2',
  '1.1.3;Carton de 5;13 000;1',
  '1.1.4;Carton extra-blanc;20 000;1',
  '1.1.5;Ramette recyclée;150,75;500',
  '1.1.218;Article sans LS;1 200;3',
  '1.1.82;Article sans LI;4 000;1',
  'ZZ.9.9;Gazole ordinaire;36 000;1',
  '1.1.6;Carton recyclé;abc;1',
  '1.1.7;Ramette 80 g;3 800;1',
  '1.1.8;Carton 80 g;16 950;1',
  '1.1.9;Ramette 80 g sup.;4 225;1',
  '1.1.10;Ramette extra;4 275;1',
  '1.1.11;Carton extra;20 250;1',
  '1.1.12;Ramette recyclée 80;4 100;1',
  '1.1.13;Carton recyclé 80;19 450;1',
  '1.1.14;Ramette 90 g;4 125;1',
].join('\n');

/** The cases seen with that quote: per source line, what every view must say. */
const CASES: [string, number, string, { li: string; ls: string; gap: string; verdict: string }][] = [
  ['a conform line', 2, '1.1.1', { li: '2850', ls: '3975', gap: '', verdict: 'Conforme' }],
  [
    'a line above LS, its gap positive',
    3,
    '1.1.2',
    { li: '3275', ls: '4200', gap: '300,5', verdict: 'Au-dessus de LS' },
  ],
  [
    'a line below LI, its gap negative',
    4,
    '1.1.3',
    { li: '13350', ls: '19550', gap: '-350', verdict: 'Sous LI' },
  ],
  ['a price with decimals', 6, '1.1.5', { li: '3150', ls: '4400', gap: '-2999,25', verdict: 'Sous LI' }],
  [
    'a missing LS, never written as 0',
    7,
    '1.1.218',
    { li: '1000', ls: '', gap: '', verdict: 'Limite manquante' },
  ],
  [
    'a missing LI, never written as 0',
    8,
    '1.1.82',
    { li: '', ls: '4300', gap: '', verdict: 'Limite manquante' },
  ],
  [
    'an unknown reference, named by the supplier',
    9,
    'ZZ.9.9',
    { li: '', ls: '', gap: '', verdict: 'Référence inconnue' },
  ],
  ['an unreadable price, kept in place', 10, '', { li: '', ls: '', gap: '', verdict: 'Ligne non lue' }],
];

/**
 * Verdict counts add up to the 16 readable lines (1 + 2 + 2 + 10 + 0 + 1); the unread line makes
 * 17. Changing a line of the quote means changing these figures too.
 */
const COUNTS = { above: 1, below: 2, incomplete: 2, conform: 10, unchecked: 0, unknown: 1, unread: 1 };

/**
 * Reads the number beside a badge by keeping only texts made entirely of digits, which leaves out
 * the badge's own label. It throws if the count is not on screen.
 */
const countShown = (key: string) =>
  Number(
    within(screen.getByTestId(`quote-count-${key}`))
      .getAllByText(/^\d+$/)
      .map((node) => node.props.children)
      .join(''),
  );

/**
 * Resolves as soon as the press is fired, not when the quote has been judged, so callers must wait
 * for what they expect on screen.
 */
async function paste(text: string) {
  fireEvent.changeText(screen.getByTestId('quote-paste-input'), text);
  fireEvent.press(screen.getByTestId('quote-paste-submit'));
}

/**
 * Reads the quote back through the API rather than from the screen. A missing or damaged entry
 * throws, so later assertions work on a whole quote.
 */
async function storedQuote(): Promise<StoredQuote> {
  const list = await api.listQuotes();
  const saved = await api.getQuote(list[0].id);
  if (!saved || isDamagedQuote(saved)) throw new Error('no quote');
  return saved;
}

describe("a supplier's 17-line quote", () => {
  it('shows every source line on screen, asks before a second paste, and comes back whole after a reload', async () => {
    show();
    await screen.findByTestId('quote-paste-input');
    await paste(QUOTE);
    await screen.findByTestId('quote-totals');
    await waitFor(() => expect(countShown('conform')).toBe(COUNTS.conform));
    // The wait above covers a single count; once it is right, the others are read directly.
    for (const [key, value] of Object.entries(COUNTS)) expect(countShown(key)).toBe(value);
    screen.getByText('Total du devis (hors 1 référence inconnue)');
    expect(screen.getByTestId('unread-reason-10').props.children).toMatch(/prix illisible/);
    // Verdict rows are numbered from 0 among the readable lines, so index 4 is the fifth one,
    // 1.1.5, whereas the unread row above is found by its source line. No-break spaces in the
    // formatted amount are turned into plain ones before comparing.
    expect(screen.getByTestId('verdict-amount-4').props.children.replace(/[\u00a0\u202f]/g, ' ')).toBe(
      '500 × 150,75 F CFA = 75 375 F CFA',
    );
    screen.getByText('Gazole ordinaire');

    // The corrected quote pasted again: asked first; added, its lines are marked as already there.
    await paste(QUOTE);
    await screen.findByTestId('quote-merge-dialog');
    fireEvent.press(screen.getByTestId('quote-merge-append'));
    // Appending doubles the conform lines from 10 to 20.
    await waitFor(() => expect(countShown('conform')).toBe(COUNTS.conform * 2));
    // Only the second copy is marked as repeated: 16 of the 32 stored lines, the unknown reference
    // included.
    expect((await storedQuote()).lines.filter((line) => line.repeated)).toHaveLength(16);
    await paste(QUOTE);
    fireEvent.press(await screen.findByTestId('quote-merge-replace'));
    await waitFor(() => expect(countShown('conform')).toBe(COUNTS.conform));
    // The unread lines are replaced along with the others, so the count is 1 and not one per
    // paste.
    expect(countShown('unread')).toBe(1);

    // A restart: the stored entry alone brings back the same lines and counts.
    client?.clear();
    // With the query cache cleared and the screen gone, the next render has to get its lines from
    // storage.
    screen.unmount();
    const entry = JSON.parse((await AsyncStorage.getItem(quoteKey((await storedQuote()).id))) ?? '{}');
    // Readable and unread lines are stored in separate lists, 16 and 1, and the unread one keeps
    // its source line so it can return to its place.
    expect(entry.lines).toHaveLength(16);
    expect(entry.unread).toEqual([
      expect.objectContaining({ source_line: 10, reason: expect.stringMatching(/prix illisible/) }),
    ]);
    show();
    await screen.findByTestId('quote-totals');
    await waitFor(() => expect(countShown('conform')).toBe(COUNTS.conform));
    for (const [key, value] of Object.entries(COUNTS)) expect(countShown(key)).toBe(value);
    screen.getByTestId('unread-reason-10');
  });

  describe('the print view, the CSV and the spreadsheet of the saved quote', () => {
    let views: {
      print: string[][];
      csv: string[][];
      sheet: unknown[][];
      total: bigint;
      summary: Map<string, string>;
    };

    // Runs after the screen test above and needs the quote it left in storage; without one,
    // storedQuote throws. The three views are built once and shared by the cases below.
    beforeAll(async () => {
      const quote = await storedQuote();
      const check = await api.checkQuote(quote.lines);
      const rows = reportRows(check, quote);
      // Brings values to the form used in the cases: null becomes empty text and 300.5 becomes
      // "300,5". A limit of 0 would give "0", so a missing limit written as zero is caught.
      const text = (value: unknown) =>
        value === null || value === undefined
          ? ''
          : typeof value === 'number'
            ? String(value).replace('.', ',')
            : String(value);
      // The CSV is split on plain semicolons below, which suits this quote because none of its
      // descriptions contains one.
      const csvText = quoteCsv(check, quote);
      // The workbook is written and then read back, so the cells compared are those a reader of
      // the file would get.
      const [sheet] = await readWorkbook(await quoteWorkbook(check, quote));
      views = {
        print: rows.map((row) => [
          text(row.source_line),
          row.ref_number,
          text(row.li),
          text(row.ls),
          text(row.gap),
          row.verdict_label,
        ]),
        csv: csvText
          .replace(/^\uFEFF/, '')
          .split('\r\n')
          .map((row) => row.split(';')),
        sheet: sheet.rows,
        total: rows.reduce(
          (sum, row) => (row.verdict === 'unknown' || row.amount === null ? sum : sum + row.amount),
          BigInt(0),
        ),
        summary: new Map(
          summaryRows(check.totals, quote.unread?.length ?? 0).map((row) => [
            row.label,
            'amount' in row ? centsText(row.amount) : String(row.count),
          ]),
        ),
      };
      // The total summed from the rows, without the unknown reference and rows with no amount,
      // must equal the checked total. Here that is 233 901 francs, with the 36 000 of ZZ.9.9 left
      // out.
      expect(check.totals.quoted).toBe(views.total);
    });

    test.each(CASES)('%s (source line %i)', (_label, line, ref, want) => {
      const print = views.print.find((row) => row[0] === String(line));
      expect(print).toEqual([String(line), ref, want.li, want.ls, want.gap, want.verdict]);
      // A row that is not found becomes an empty array, so the comparison fails with a readable
      // difference. The gap sits in column 12, after the verdict in column 10, hence the order of
      // the indexes.
      const csv = views.csv.find((row) => row[0] === String(line)) ?? [];
      expect([csv[1], csv[8], csv[9], csv[12], csv[10]]).toEqual([
        ref,
        want.li,
        want.ls,
        want.gap,
        want.verdict,
      ]);
      // Strict equality with a number: the sheet must hold source lines as numeric cells, while
      // the CSV holds them as text.
      const sheet = views.sheet.find((row) => row[0] === line) ?? [];
      const cell = (value: unknown) =>
        value === null || value === undefined
          ? ''
          : typeof value === 'number'
            ? String(value).replace('.', ',')
            : String(value);
      expect([cell(sheet[1]), cell(sheet[8]), cell(sheet[9]), cell(sheet[12]), sheet[10]]).toEqual([
        ref,
        want.li,
        want.ls,
        want.gap,
        want.verdict,
      ]);
    });

    it('holds one row per source line, in order, and the summary the screen shows', () => {
      const lines = Array.from({ length: 17 }, (_, i) => String(i + 2));
      expect(views.print.map((row) => row[0])).toEqual(lines);
      // Skips the header row and takes the 17 line rows; the summary is looked up separately
      // below.
      expect(views.csv.slice(1, 18).map((row) => row[0])).toEqual(lines);
      expect(views.sheet.slice(1, 18).map((row) => String(row[0]))).toEqual(lines);
      const summary = [
        ['Total du devis (hors 1 référence inconnue)', centsText(views.total)],
        ['Lignes de référence inconnue (à part)', '36000'],
        ['Au-dessus de LS', String(COUNTS.above)],
        ['Sous LI', String(COUNTS.below)],
        ['Limite manquante', String(COUNTS.incomplete)],
        ['Conforme', String(COUNTS.conform)],
        ['Sans limites', '0'],
        ['Référence inconnue', '1'],
        ['Lignes non lues', '1'],
      ];
      for (const [label, value] of summary) {
        expect(views.summary.get(label)).toBe(value);
        // The whole CSV row must be just the label and the value, with a decimal comma. For the
        // sheet, only the first two cells are compared.
        expect(views.csv).toContainEqual([label, value.replace('.', ',')]);
        expect(views.sheet.map((row) => [row[0], String(row[1]).replace('.', ',')])).toContainEqual([
          label,
          value.replace('.', ','),
        ]);
      }
    });
  });
});
