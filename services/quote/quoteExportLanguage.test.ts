/*
 * Checks the quote export end to end in both languages. A two-line quote is judged once, then
 * written by quoteCsv with an unread third source line, and the rows are compared as text. The
 * English file is also parsed again, and unread reasons are translated on their own.
 */
import { tableTranslator } from '@/i18n/tableText';
import { sampleArticle } from '@/test-support/sampleArticle';

import { judgeQuote } from './judgeQuote';
import { CSV_HEADER, quoteCsv } from './quoteCsv';
import { parseQuoteText } from './parseQuoteText';
import { unreadReasonText } from './unreadReasonText';

const english = tableTranslator('en');
const article = { ...sampleArticle, price_min: 1000, price_max: 1200 };
const check = judgeQuote(
  [
    { ref_number: 'REF-001', unit_price: 1500, quantity: 2 },
    { ref_number: 'NOPE', unit_price: 10, quantity: 1 },
  ],
  new Map([['REF-001', article]]),
);
/**
 * Two entries match the check's two lines; with another count, reportRows would drop the source
 * and the unread row with it.
 */
const source = {
  lines: [{ source_line: 1 }, { source_line: 2 }],
  unread: [
    {
      id: 'u',
      batch: 'b',
      source_line: 3,
      reason: 'quantité illisible : « deux »',
      source_text: 'REF-001;1000;deux',
    },
  ],
};

/**
 * The mark must go first, or the first header would not match from its start.
 */
const rowsOf = (csv: string) => csv.replace(/^\uFEFF/, '').split('\r\n');

describe('the quote CSV in each language', () => {
  test('French by default, as the command line writes it', () => {
    const rows = rowsOf(quoteCsv(check, source));
    expect(rows[0]).toBe(CSV_HEADER.join(';'));
    expect(rows[0]).toMatch(/^Ligne;Référence;Désignation;Unité;Quantité;Prix unitaire;/);
    expect(rows[1]).toContain(';Au-dessus de LS;');
    expect(rows[2]).toContain(';Référence inconnue;');
    // The last filled cell is quoted because the source text itself contains semicolons.
    expect(rows[3]).toBe('3;;;;;;;;;;Ligne non lue;;;;;"quantité illisible : « deux » — REF-001;1000;deux";');
    expect(rows).toContain('Total au PM;2200');
  });

  test('English headers, verdicts, reasons and summary; prices keep the decimal comma', () => {
    const csv = quoteCsv(check, source, english);
    const rows = rowsOf(csv);
    expect(rows[0]).toBe(
      "Line;Reference;Description;Unit;Quantity;Unit price;Amount;PM;LI;LS;Verdict;Missing limit;Unit gap;Gap %;Excess over LS;Not read;Supplier's description",
    );
    expect(rows[1]).toContain(';Above LS;');
    expect(rows[2]).toContain(';Unknown reference;');
    expect(rows[3]).toBe(
      '3;;;;;;;;;;Line not read;;;;;"unreadable quantity : « deux » — REF-001;1000;deux";',
    );
    // Only REF-001 counts here: 1500 x 2 = 3000, while NOPE's 10 goes to the unknown amount.
    expect(rows).toContain('Quoted total (excluding 1 unknown reference);3000');
    expect(rows).toContain('Total at PM;2200');
    expect(csv).not.toMatch(/Référence|Dépassement|Conforme|Lignes non lues/);
  });

  test('an English CSV reads back into the same lines', () => {
    // Cutting at the empty row keeps the summary out of the parser; without a source, no unread
    // row is written either.
    const parsed = parseQuoteText(quoteCsv(check, undefined, english).split('\r\n\r\n')[0]!);
    expect(parsed.lines.map((line) => [line.ref_number, line.unit_price, line.quantity])).toEqual([
      ['REF-001', 1500, 2],
      ['NOPE', 10, 1],
    ]);
  });
});

describe('why a line was not read, in English', () => {
  // Digits and any text after " : " must survive translation, and a reason that fits no pattern
  // comes back unchanged.
  test.each([
    ['référence manquante', 'missing reference'],
    ['prix négatif : « -5 »', 'negative price : « -5 »'],
    [
      '4 colonnes au lieu de 3 (référence, prix, quantité)',
      '4 columns instead of 3 (reference, price, quantity)',
    ],
    ['5 colonnes au lieu de 4', '5 columns instead of 4'],
    ["plus de 5000 lignes : la suite n'est pas lue", 'more than 5000 lines: the rest is not read'],
    ['a reason of another kind', 'a reason of another kind'],
  ])('%s', (french, text) => {
    expect(unreadReasonText(french, english)).toBe(text);
    // In French, the captured numbers refill the same template, so the input returns as it was.
    expect(unreadReasonText(french, tableTranslator('fr'))).toBe(french);
  });
});
