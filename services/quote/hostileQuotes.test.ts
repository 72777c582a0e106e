/**
 * Hostile and unlucky quote inputs, typed and from a workbook: each line's verdict, or the reason
 * it is not read. The same cell gets the same answer whichever way it came.
 */
import { writeWorkbook, type SheetCell } from '@/data/spreadsheet/workbook';
import type { ParsedQuote } from '@/data/quoteTypes';
import type { Article } from '@/data/types';
import { tableTranslator } from '@/i18n/tableText';

import { judgeQuote } from './judgeQuote';
import { parseQuoteSheet } from './parseQuoteSheet';
import { parseQuoteText } from './parseQuoteText';
import { centsText } from './quoteAmount';
import { unreadReasonText } from './unreadReasonText';

/**
 * Limits of 2500 and 3500 let one article serve the cases: a price of 3000 conforms, 0 is below,
 * 999,999,999,999 is above, and ZZ.9, absent from the map, is unknown. The key must equal the
 * trimmed reference, which is how judgeQuote looks up a line without an article id.
 */
const catalog = new Map<string, Article>([
  [
    '1.1',
    {
      id: 'a1',
      ref_number: '1.1',
      name: 'Ramette A4',
      unit: 'Paquet',
      price_avg: 3000,
      price_min: 2500,
      price_max: 3500,
      category_id: '1',
      last_updated: '',
    },
  ],
]);

/** What became of one source line: its verdict and exact amount, or why it was not read. */
type Outcome = { verdict: string; amount: string } | { reason: string };

/**
 * Merges verdicts and errors into one map keyed by source line or sheet row, so that typed text
 * and workbooks can be held to the same expected outcomes. Amounts are compared as text because
 * 999,999,999,999 squared has 24 digits, more than a double holds exactly.
 */
function outcomes(parsed: ParsedQuote): Map<number, Outcome> {
  const check = judgeQuote(parsed.lines, catalog);
  const out = new Map<number, Outcome>();
  check.lines.forEach((judged) =>
    out.set(parsed.lines[judged.index].line, {
      verdict: judged.verdict,
      amount: centsText(judged.line_total),
    }),
  );
  // The parsers put a row either in lines or in errors, so these entries add to the verdicts and
  // replace none.
  for (const error of parsed.errors) out.set(error.line, { reason: error.reason });
  return out;
}

/**
 * One character over the cell cap; the next value sits exactly on the cap and must still be read.
 */
const long = 'x'.repeat(2001);
const justFits = 'y'.repeat(2000);

// [label, reference, description, price cell, quantity cell, outcome]. A number cell is written
// as a number into the workbook and as its text when typed.
const cases: [string, string, string, SheetCell, SheetCell, Outcome][] = [
  ['a plain line', '1.1', 'Ramette', 3000, 2, { verdict: 'conform', amount: '6000' }],
  [
    'the largest price and quantity',
    '1.1',
    '',
    999_999_999_999,
    999_999_999_999,
    {
      verdict: 'above',
      amount: '999999999998000000000001',
    },
  ],
  ['a price of 1e307', '1.1', '', 1e307, 1, { reason: expect.stringMatching(/^prix trop long : « 1000/) }],
  ['a price of 10^12', '1.1', '', 1e12, 1, { reason: 'prix trop long : « 1000000000000 »' }],
  [
    'a quantity of 1e200',
    '1.1',
    '',
    3000,
    1e200,
    { reason: expect.stringMatching(/^quantité trop longue : « 1000/) },
  ],
  ['a negative price', '1.1', '', -5, 1, { reason: 'prix négatif : « -5 »' }],
  ['a negative quantity', '1.1', '', 3000, -2, { reason: 'quantité négative : « -2 »' }],
  ['a price of #DIV/0!', '1.1', '', '#DIV/0!', 1, { reason: 'prix en erreur : « #DIV/0! »' }],
  ['a quantity of #N/A', '1.1', '', 3000, '#N/A', { reason: 'quantité en erreur : « #N/A »' }],
  ['a price of #VALUE!', '1.1', '', '#VALUE!', 1, { reason: 'prix en erreur : « #VALUE! »' }],
  ['a reference of #REF!', '#REF!', '', 3000, 1, { reason: 'référence en erreur : « #REF! »' }],
  ['a reference of #NAME?', '#NAME?', '', 3000, 1, { reason: 'référence en erreur : « #NAME? »' }],
  ['a price of #NUM!', '1.1', '', '#NUM!', 1, { reason: 'prix en erreur : « #NUM! »' }],
  ['a quantity of #NULL!', '1.1', '', 3000, '#NULL!', { reason: 'quantité en erreur : « #NULL! »' }],
  ['a description of #N/A', '1.1', '#N/A', 3000, 1, { reason: 'désignation en erreur : « #N/A »' }],
  ['a reference of 2,001 characters', long, '', 3000, 1, { reason: 'cellule de plus de 2000 caractères' }],
  [
    'a description of 2,001 characters',
    '1.1',
    long,
    3000,
    1,
    { reason: 'cellule de plus de 2000 caractères' },
  ],
  ['a description of 2,000 characters', '1.1', justFits, 3000, 1, { verdict: 'conform', amount: '3000' }],
  ['an unknown reference', 'ZZ.9', '', 10, 1, { verdict: 'unknown', amount: '10' }],
  ['a price of 0', '1.1', '', 0, 1, { verdict: 'below', amount: '0' }],
];

/** A number cell as a spreadsheet shows it when copied: every digit, never an exponent. */
const typed = (cell: SheetCell) =>
  typeof cell === 'number' && Math.abs(cell) >= 1e21
    ? cell.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 })
    : String(cell);

describe('hostile quote lines', () => {
  const header = ['Référence', 'Désignation', 'Prix unitaire', 'Quantité'];

  it.each(cases)('typed: %s', (_label, ref, description, price, quantity, expected) => {
    // A price of 1e307 has to be spelled out in digits here: as 1e+307 its letter would make it
    // unreadable instead of too long.
    const text = `${header.join('\t')}\n${[ref, description, typed(price), typed(quantity)].join('\t')}`;
    expect(outcomes(parseQuoteText(text)).get(2)).toEqual(expected);
  });

  // Filled once before the tests run, then only read. The it.each table is built earlier, while
  // tests are collected, so this map can be used in a test body but not in that table.
  let fromSheet: Map<number, Outcome>;
  beforeAll(async () => {
    const rows: SheetCell[][] = [
      header,
      ...cases.map(([, ref, description, price, quantity]) => [ref, description || null, price, quantity]),
    ];
    fromSheet = outcomes(await parseQuoteSheet(await writeWorkbook([{ name: 'Devis', rows }], 'xlsx')));
  });

  // Sheet rows count from 1 and the header holds the first, so case index 0 is row 2 and index 1,
  // the largest price, is row 3.
  it.each(cases.map((row, index) => [...row, index + 2] as const))(
    'in a workbook: %s',
    (_label, _ref, _description, _price, _quantity, expected, sheetRow) => {
      expect(fromSheet.get(sheetRow)).toEqual(expected);
    },
  );

  // The translation starts from the finished French reason, so these strings repeat the wording
  // that the cases above expect from the parsers.
  it('says each new reason in English too, the cell text kept', () => {
    const english = tableTranslator('en');
    expect(
      [
        'prix en erreur : « #DIV/0! »',
        'quantité en erreur : « #N/A »',
        'référence en erreur : « #REF! »',
        'désignation en erreur : « #N/A »',
        'cellule de plus de 2000 caractères',
      ].map((reason) => unreadReasonText(reason, english)),
    ).toEqual([
      'price cell in error : « #DIV/0! »',
      'quantity cell in error : « #N/A »',
      'reference cell in error : « #REF! »',
      'description cell in error : « #N/A »',
      'a cell longer than 2000 characters',
    ]);
  });
});
