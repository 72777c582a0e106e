import { inflections } from './inflections';

describe('the other forms of a word', () => {
  it.each([
    // [word, the names hold it, forms that must be offered, forms that must not]
    ['murale', true, ['mural', 'muraux', 'murales'], []],
    ['blanc', true, ['blanche', 'blanches'], []],
    ['creuse', true, ['creux'], []],
    ['premier', true, ['premiere'], []],
    ['manuelle', true, ['manuel'], []],
    ['concentree', true, ['concentre'], []],
    ['galvanisees', true, ['galvanise', 'galvanises'], []],
    // A known word keeps its plain endings: "porte" is not "port", "pointe" not "point".
    ['porte', true, [], ['port', 'portes']],
    ['pointe', true, [], ['point']],
    // An unknown one may be a plain feminine or plural of a known one.
    ['noirs', false, ['noir', 'noire'], []],
    // Too short, or not a word of letters: nothing.
    ['bac', true, [], ['bache']],
    ['2,5', false, [], ['2,']],
  ] as const)('%s', (word, known, offered, refused) => {
    const forms = inflections(word, known);
    expect(forms).toEqual(expect.arrayContaining([...offered]));
    for (const form of refused) expect(forms).not.toContain(form);
    expect(forms).not.toContain(word);
  });
});
