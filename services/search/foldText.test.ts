/*
 * Checks folding and tokenizing on short texts, both for the terms they give and for the offsets
 * that tie each term to the original text.
 */
import { foldText, tokenize } from './foldText';

const terms = (text: string) => tokenize(text).map((token) => token.term);

describe('the folding rule shared by the index and the typed words', () => {
  it.each([
    ['Écran Œuf Façade ÆGIS straße', ['ecran', 'oeuf', 'facade', 'aegi', 'strasse']],
    ['Pneus choux bus gaz', ['pneu', 'chou', 'bus', 'gaz']],
    ['Sac de 50kg', ['sac', 'de', '50', 'kg']],
    ['1,5m 2.5 L 10 m³', ['1,5', 'm', '2.5', 'l', '10', 'm', '3']],
    ['Réf. 2.1.14, fin.', ['ref', '2.1.14', 'fin']],
    ['USB-C H07V-K', ['usb', 'c', 'h', '07', 'v', 'k']],
    ['50 % _x_', ['50', 'x']],
  ])('%s', (text, expected) => {
    expect(terms(text)).toEqual(expected);
  });

  it('keeps where each word lies in the original text, for the bold parts', () => {
    const [oeuf, , grams] = tokenize('Œufs frais 500g');
    // "Œ" is one character but folds to two letters, so the five letters of "oeufs" end at offset
    // 4; only the term loses its plural "s".
    expect(oeuf).toMatchObject({ start: 0, end: 4, folded: 'oeufs', term: 'oeuf' });
    expect(grams).toMatchObject({ start: 11, end: 14, numeric: true });
    expect(foldText('ÉCOLE Œ')).toBe('ecole oe');
  });
});
