/*
 * Pins the share message line by line, from judged quote lines to the final text, and the file
 * names that csvFileName derives from quote names. The verdicts come from the real judgeQuote, so
 * a change in its counts, gaps or totals shows up here too. The tests share one i18n instance,
 * which must be initialised first and set back to French after each test.
 */
import type { Article } from '@/data/types';
import { i18n, initI18n } from '@/i18n';
import { judgeQuote } from '@/services/quote/judgeQuote';

import { csvFileName } from './QuoteExportBar';
import { MESSAGE_LINE_LIMIT, quoteShareText } from './quoteShareText';


beforeAll(() => initI18n());
afterEach(() => i18n.changeLanguage('fr'));

const stylo: Article = {
  id: 'a1',
  ref_number: '1.1',
  name: 'Stylo',
  unit: 'Pièce',
  price_avg: 150,
  price_min: 135,
  price_max: 165,
  category_id: '1',
  last_updated: '',
};
const byRef = new Map([['1.1', stylo]]);
/**
 * Months count from 0 in a Date, so 11 is December and the message reads 23/12/2026.
 */
const date = new Date(2026, 11, 23);

describe('the verdict as a text message', () => {
  it('has the official header, the counts and totals, the lines out of limits and the source', () => {
    // One line per verdict: above, conform, below and unknown. Quoted total: 200 × 2 + 150 + 100 =
    // 650, the unknown 5 left out; at PM: 150 × 4 = 600; excess: (200 - 165) × 2 = 70.
    const check = judgeQuote(
      [
        { ref_number: '1.1', unit_price: 200, quantity: 2 },
        { ref_number: '1.1', unit_price: 150, quantity: 1 },
        { ref_number: '1.1', unit_price: 100, quantity: 1 },
        { ref_number: '9.9', unit_price: 5, quantity: 1 },
      ],
      byRef,
    );
    expect(quoteShareText(check, 'Fournitures', date, i18n.t, '🏛️').split('\n')).toEqual([
      '🏛️ *RÉPUBLIQUE OSTRANE*',
      '📜 *Corvane Officiel des Prix*',
      '',
      '🧾 *Devis :* Fournitures',
      '📅 *Date :* 23/12/2026',
      '📦 *Lignes :* 4',
      '✅ *Conformes :* 1',
      '🔺 *Au-dessus de LS :* 1',
      '🔻 *Sous LI :* 1',
      '❓ *Références inconnues :* 1',
      '💰 *Total du devis (hors 1 référence inconnue) :* 650 F CFA',
      '📊 *Total au PM :* 600 F CFA',
      '⚠️ *Dépassement LS :* 70 F CFA',
      '',
      '*Lignes hors limites :*',
      '🔺 1.1 Stylo : 200 F CFA > LS 165 F CFA (+35 F CFA, +21.2%)',
      '🔻 1.1 Stylo : 100 F CFA < LI 135 F CFA (-35 F CFA, -25.9%)',
      '',
      '_Source : Ministère de l\u2019Économie et des Finances_',
    ]);
  });

  it('follows the language in every label, and names at most the first lines out of limits', async () => {
    await i18n.changeLanguage('en');
    // Five lines past the limit, all at 999 against a maximum of 165: the total is 35 × 999 =
    // 34,965, 30 lines are named and 5 are only counted.
    const lines = Array.from({ length: MESSAGE_LINE_LIMIT + 5 }, () => ({
      ref_number: '1.1',
      unit_price: 999,
      quantity: 1,
    }));
    const message = quoteShareText(judgeQuote(lines, byRef), 'Q', date, i18n.t, '🏛️').split('\n');
    expect(message[0]).toBe('🏛️ *REPUBLIC OF OSTRANE*');
    expect(message).toContain('✅ *Within limits:* 0');
    expect(message).toContain('💰 *Quoted total:* 34\u202f965 F CFA');
    expect(message.filter((line) => line.startsWith('🔺 1.1'))).toHaveLength(MESSAGE_LINE_LIMIT);
    expect(message).toContain('… and 5 more');
    expect(message).toContain('*Lines out of limits:*');
    expect(message[message.length - 1]).toBe('_Source: Ministry of Economy and Finance_');
  });
});

// Accents are dropped, slashes and spaces become single hyphens, leading dots and slashes vanish,
// and a name with nothing usable left becomes devis.csv.
test.each([
  ['Devis du 23/12/2026', 'Devis-du-23-12-2026.csv'],
  ['Fournitures été / bureau', 'Fournitures-ete-bureau.csv'],
  ['../../etc', 'etc.csv'],
  ['???', 'devis.csv'],
])('the CSV file of %j is named %j', (name, file) => {
  expect(csvFileName(name)).toBe(file);
});
