/*
 * Pins the small rules behind the browsing screens with tables of inputs and expected answers:
 * name search, titles, count lines, the state of the search body, the filter button's highlight
 * and the width of category cells. Nothing is rendered or fetched; each rule is called directly
 * with plain values.
 */
import { categoryCellWidth } from '@/screens/categories/categoryGrid';
import { searchBodyState, type SearchBodyInput } from '@/screens/search/searchBodyState';

import { nameOrFallback } from './browseTitles';
import { articlesFoundLine, familiesCountLine, searchResultsLine } from './countLines';
import { filterByName } from './filterByName';
import { detailFilterHighlighted, searchFilterHighlighted } from './filterHighlight';

const categories = [
  { id: '1', name: 'Légumes et Fruits' },
  { id: '2', name: 'Matériel de Bureau' },
  { id: '3', name: 'Électricité' },
  { id: '4', name: 'Bureautique' },
];

describe('name search over a loaded list', () => {
  test.each<[string, string, string[]]>([
    ['empty text shows all, in list order', '', ['1', '2', '3', '4']],
    ['spaces only show all', '   ', ['1', '2', '3', '4']],
    ['lower case finds a capitalised name', 'bureau', ['2', '4']],
    ['upper case finds too', 'BUREAU', ['2', '4']],
    ['accents are kept: without the accent no match', 'legumes', []],
    ['with the accent it matches', 'légumes', ['1']],
    ['an accented capital matches its lower case', 'électricité', ['3']],
    ['the text is not trimmed', ' fruits', ['1']],
    ['untrimmed text with a leading space does not match a word start', ' bureautique', []],
    ['no match', 'zzz', []],
  ])('%s', (_name, text, ids) => {
    // Comparing ids in order also checks that filtering keeps the list's order. The text ' fruits'
    // matches because a space precedes Fruits inside its name, while ' bureautique' finds nothing
    // since that name starts with the word.
    expect(filterByName(categories, text).map((c) => c.id)).toEqual(ids);
  });

  test('before the list has arrived nothing shows', () => {
    expect(filterByName(undefined, '')).toEqual([]);
  });
});

describe('titles', () => {
  const families = [
    { id: 'f1', name: 'Papeterie' },
    { id: 'f2', name: 'Mobilier' },
  ];
  test.each<[string, typeof families | undefined, string | undefined, string]>([
    ['the family of the route', families, 'f2', 'Mobilier'],
    ['no family id', families, undefined, 'Tous les articles'],
    ['an empty family id', families, '', 'Tous les articles'],
    ['the list has not arrived', undefined, 'f1', 'Tous les articles'],
    ['an id from another category or unknown', families, 'f9', 'Tous les articles'],
  ])('%s', (_name, list, id, title) => {
    expect(nameOrFallback(list, id, 'Tous les articles')).toBe(title);
  });
});

test('count lines: digits directly followed by the fixed text', () => {
  // Called without a translator, the lines default to French. The number is written without
  // grouping, 1234 and not 1 234, and zero keeps the plural wording.
  expect(familiesCountLine(2)).toBe("2 familles d'articles");
  expect(familiesCountLine(0)).toBe("0 familles d'articles");
  expect(articlesFoundLine(1234)).toBe('1234 articles trouvés');
  expect(searchResultsLine(11975)).toBe('11975 résultats trouvés');
});

describe('search body, in the order of its tests', () => {
  // The base is an answered query with nothing asked; each row overrides just the fields it is
  // about.
  const base: SearchBodyInput = { isPending: false, isError: false, debouncedQuery: '', rowCount: 0 };
  test.each<[string, Partial<SearchBodyInput>, string]>([
    ['loading wins over the prompt', { isPending: true }, 'loading'],
    ['loading wins while asked', { isPending: true, debouncedQuery: 'vis' }, 'loading'],
    ['nothing asked: the prompt, even with rows in the answer', { rowCount: 100 }, 'prompt'],
    ['asked, no row', { debouncedQuery: 'zzz' }, 'no-results'],
    ['asked, rows', { debouncedQuery: 'vis', rowCount: 12 }, 'results'],
    ['a family alone is asking', { familyId: 'f1', rowCount: 3 }, 'results'],
    ['a category alone is asking', { categoryId: 'c1', rowCount: 0 }, 'no-results'],
    ['spaces are a text that asks', { debouncedQuery: '  ' }, 'no-results'],
    ['a failure while asked: the list header at 0', { isError: true, debouncedQuery: 'vis' }, 'results'],
    ['a failure with nothing asked: the prompt', { isError: true }, 'prompt'],
  ])('%s', (_name, input, state) => {
    // The failure rows show that an error outranks an empty list: with vis asked and no rows, the
    // state is results and not no-results.
    expect(searchBodyState({ ...base, ...input })).toBe(state);
  });
});

describe('filter button highlight', () => {
  test.each<[boolean, 'ref_asc' | 'price_asc' | 'newest', boolean]>([
    [false, 'ref_asc', false],
    [true, 'ref_asc', true],
    [false, 'price_asc', true],
    [false, 'newest', true],
  ])('detail: panel open %s, sort %s -> %s', (open, sort, lit) => {
    // Of the sorts in this table, ref_asc alone leaves a closed panel's button unlit.
    expect(detailFilterHighlighted(open, sort)).toBe(lit);
  });

  test.each<[string, boolean, boolean, string, string, boolean]>([
    ['plain with nothing', false, false, '', '', false],
    ['open panel', true, false, '', '', true],
    ['typing, not caught up yet', false, true, '', 'vi', false],
    ['caught up after the pause', false, true, 'vis', 'vis', true],
    ['typing again drops it', false, true, 'vis', 'vis ', false],
    ['open panel while typing stays lit', true, true, 'vis', 'vis ', true],
    ['a chosen family with no text', false, true, '', '', true],
  ])('search: %s', (_name, open, filtered, debounced, typed, lit) => {
    // With the panel closed, the button lights when something is filtered and the debounced text
    // equals the typed one: 'vis' against 'vis ' stays dark, while two empty texts with a chosen
    // family light it.
    expect(searchFilterHighlighted(open, filtered, debounced, typed)).toBe(lit);
  });
});

describe('category cell width', () => {
  test.each<[number, number]>([
    [390, 167],
    [320, 132],
    [844, 352], // a phone turned sideways reaches the readable column
    [1280, 352],
  ])('a window %i wide gives cells %i wide', (width, cell) => {
    // The two narrow rows fit (width - 56) / 2: 390 gives 167 and 320 gives 132. At 844 and 1280
    // the cell is 352 alike, so it stops growing with the window.
    expect(categoryCellWidth(width)).toBe(cell);
  });
});
