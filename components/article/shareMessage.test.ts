/*
 * Checks the texts and file name an article is shared under, using the real translations rather
 * than bare keys. The language is state of the one `i18n` instance, so a case sets it before
 * building its message and it is put back after each test. Expected values are written out
 * literally, so a change of wording, order or spacing shows up here.
 */
import { i18n, initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { buildShareMessage, shareFileName, shareTitle } from './shareMessage';

/**
 * The narrow no-break space that groups thousands in the expected amounts; written as an escape
 * because it looks like an ordinary space in source. The English case expects it too, since
 * amounts do not follow the language.
 */
const NNBSP = '\u202f';
/**
 * A lower limit of 0 must come out as the "not set" words, while 1500 is printed as an amount. The
 * angle brackets and ampersand in the name must reach the message unescaped.
 */
const article = {
  ...sampleArticle,
  name: 'Ciment <gris> & fin',
  price_avg: 1234567,
  price_min: 0,
  price_max: 1500,
};

beforeAll(() => initI18n());
// The flag and address tests never choose a language, and the flag test expects the French title,
// so the English case must not leak into them.
afterEach(() => i18n.changeLanguage('fr'));

describe('the shared text message', () => {
  test.each([
    [
      'fr',
      [
        '🏛️ *RÉPUBLIQUE OSTRANE*',
        '📜 *Corvane Officiel des Prix*',
        '',
        '📦 *Article :* Ciment <gris> & fin',
        '📏 *Unité :* Sac',
        `💰 *Prix Moyen :* 1${NNBSP}234${NNBSP}567 F CFA`,
        '📉 *Limite Inf :* Non fixée',
        `📈 *Limite Sup :* 1${NNBSP}500 F CFA`,
        '',
        '_Source : Ministère de l\u2019Économie et des Finances_',
      ],
      'Prix Officiel - Ciment <gris> & fin',
    ],
    [
      'en',
      [
        '🏛️ *REPUBLIC OF OSTRANE*',
        '📜 *Official Corvane des Prix*',
        '',
        '📦 *Article:* Ciment <gris> & fin',
        '📏 *Unit:* Sac',
        `💰 *Average Price:* 1${NNBSP}234${NNBSP}567 F CFA`,
        '📉 *Lower Limit:* Not set',
        `📈 *Upper Limit:* 1${NNBSP}500 F CFA`,
        '',
        '_Source: Ministry of Economy and Finance_',
      ],
      'Official Price - Ciment <gris> & fin',
    ],
  ])('in %s: ten lines in the language, nothing before or after', async (language, lines, title) => {
    await i18n.changeLanguage(language);
    const message = buildShareMessage(article, i18n.t, '🏛️');
    expect(message.split('\n')).toEqual(lines);
    expect(message.startsWith('🏛️')).toBe(true);
    expect(message.endsWith('_')).toBe(true);
    expect(shareTitle(article, i18n.t)).toBe(title);
  });

  test('the flag comes from the setting', () => {
    expect(buildShareMessage(article, i18n.t, '⭐').split('\n')[0]).toBe('⭐ *RÉPUBLIQUE OSTRANE*');
  });
});

// Runs of other characters become one dash, then leading dots and dashes go: `../../etc/passwd`
// turns into `..-..-etc-passwd`, then `etc-passwd`. Inner dots stay, as in `1.10`, and a reference
// with nothing left gives way to the article's id.
test.each([
  ['REF-001', 'prix-REF-001.png'],
  ['1.10', 'prix-1.10.png'],
  ['../../etc/passwd', 'prix-etc-passwd.png'],
  ['A/B 12', 'prix-A-B-12.png'],
  ['', 'prix-a1.png'],
])('the picture of reference %j is named %s', (ref, name) => {
  expect(shareFileName({ ...sampleArticle, ref_number: ref })).toBe(name);
});

// The address is appended exactly as given, so the `%2F` of an encoded id must not be decoded.
test('with the app address, the message ends with the article page after a blank line; without, it stays as it was', () => {
  const plain = buildShareMessage(article, i18n.t, '🏛️');
  const linked = buildShareMessage(article, i18n.t, '🏛️', 'https://prix.ostrane.example/article/a%2F1');
  expect(linked).toBe(`${plain}\n\nhttps://prix.ostrane.example/article/a%2F1`);
  expect(plain.split('\n')).toHaveLength(10);
});
