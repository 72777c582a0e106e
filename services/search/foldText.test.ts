import { foldText, tokenize } from './foldText';

const terms = (text: string) => tokenize(text).map((token) => token.term);

describe('the folding rule shared by the index and the typed words', () => {
  it.each([
    ['Écran Œuf Façade ÆGIS straße', ['ecran', 'oeuf', 'facade', 'aegis', 'strasse']],
    // The plural is the index's to judge, with the vocabulary at hand.
    ['Pneus choux bus gaz', ['pneus', 'choux', 'bus', 'gaz']],
    ['Sac de 50kg', ['sac', 'de', '50', 'kg']],
    ['1,5m 2.5 L 10 m³', ['1,5', 'm', '2,5', 'l', '10', '~m', '~3']],
    ['Réf. 2.1.14, fin.', ['ref', '2.1.14', 'fin']],
    ['USB-C H07V-K', ['usb', 'c', '~h', '07', 'v', 'k']],
    ['50 % _x_', ['50', 'x']],
  ])('%s', (text, expected) => {
    expect(terms(text)).toEqual(expected);
  });

  it.each([
    // [as typed or written, the one form of its numbers]
    ['split 24000 btu', ['split', '24000', 'btu']],
    ['split 24 000 btu', ['split', '24000', 'btu']],
    ['split 24.000 btu', ['split', '24000', 'btu']],
    ['split 24\u202f000 btu', ['split', '24000', 'btu']],
    ['1 000 000 F', ['1000000', 'f']],
    ['ciment 42.5', ['ciment', '42,5']],
    ['ciment 42,5', ['ciment', '42,5']],
    ['12.5kg 2,5mm2', ['12,5', 'kg', '2,5', 'mm', '~2']],
    ['120x60 205/55R16', ['120', '~x', '60', '205', '55', '~r', '16']],
    // Two numbers, not one: after a letter or a slash, or more than three digits on either side.
    ['A4 100 g', ['~a', '~4', '100', 'g']],
    ['30/70 100 UI', ['30', '70', '100', 'ui']],
    ['2024 000', ['2024', '000']],
    ['12 0000', ['12', '0000']],
  ])('%s', (text, expected) => {
    expect(terms(text)).toEqual(expected);
  });

  it('marks a lone letter or digit glued to a neighbour, not one standing alone or before its unit', () => {
    expect(terms("Cartouche d'encre A3 3m classe A")).toEqual([
      'cartouche',
      '~d',
      'encre',
      '~a',
      '~3',
      '3',
      'm',
      'classe',
      'a',
    ]);
    expect(tokenize("d'encre A3").map((token) => token.elided)).toEqual([true, false, false, false]);
    // "à", and "a" typed for it, are the preposition; a capital "A" alone is the letter.
    expect(terms('fer à béton, fer a béton, classe A')).toEqual([
      'fer',
      'à',
      'beton',
      'fer',
      'à',
      'beton',
      'classe',
      'a',
    ]);
  });

  it('keeps where each word lies in the original text, for the bold parts', () => {
    const [oeuf, , grams] = tokenize('Œufs frais 500g');
    expect(oeuf).toMatchObject({ start: 0, end: 4, folded: 'oeufs', term: 'oeufs' });
    expect(grams).toMatchObject({ start: 11, end: 14, numeric: true });
    const [, thousands] = tokenize('Split 24 000 BTU');
    expect(thousands).toMatchObject({ start: 6, end: 12, term: '24000' });
    expect(foldText('ÉCOLE Œ')).toBe('ecole oe');
  });
});
