/*
 * Pins down how MercurialeTransformer turns loosely typed source records into stored ones: which
 * field wins, what stands in for a missing value, and which inputs count as missing. Units and
 * families are loaded into maps first, and articles are then resolved against them, so the order
 * of updateUnits and transformArticle shows in the result. The first group takes single articles
 * field by field, and the next two cover the other record kinds and the maps. The last one covers
 * whole lists, where different articles that share a reference need ids of their own.
 */
import type { RawArticle } from '../types';
import { MercurialeTransformer } from './MercurialeTransformer';
import { derivedArticleId } from './articleIdentity';

/**
 * The ids mix numbers and texts, as the lookups have to match across both. Unit 7 has an empty
 * name, to reach the case of an id that is known but has no label.
 */
const UNITS = [
  { id: 12, name: 'Carton de 12' },
  { id: '7', name: '' },
  { id: 'U1', name: 'Rame de 500 feuilles' },
];
const FAMILIES = [
  { id: '3', name: 'Papeterie', category_id: '1' },
  { id: 'F9', name: 'Carburants', category_id: '6' },
];

/**
 * A new instance for each call, so no test sees map entries added by another.
 */
function transformer(): MercurialeTransformer {
  return new MercurialeTransformer({ units: UNITS, families: FAMILIES });
}

/**
 * Has no id, unit or family, so each test adds just the field it is about and the article id comes
 * from ref_number. The three prices differ, so a mix-up between them would show.
 */
const BASE: RawArticle = {
  ref_number: '1.1.1',
  name: 'Papier ramette A4',
  category_id: '1',
  price_avg: 3500,
  price_min: 3000,
  price_max: 4000,
  last_updated: '2025-11-14T08:30:00Z',
};

describe('MercurialeTransformer.transformArticle', () => {
  it('turns a complete seed record into the stored article, with no extra field', () => {
    // family_id and unit_id serve for lookup: the stored article carries the names they resolve
    // to, not the ids.
    const article = transformer().transformArticle({ ...BASE, family_id: '3', unit_id: 'U1' });
    expect(article).toEqual({
      id: '1.1.1',
      ref_number: '1.1.1',
      name: 'Papier ramette A4',
      unit: 'Rame de 500 feuilles',
      family_name: 'Papeterie',
      price_avg: 3500,
      price_min: 3000,
      price_max: 4000,
      category_id: '1',
      last_updated: '2025-11-14T08:30:00Z',
    });
  });

  // The order is the unit text, then the label found for unit_id, then "Unité" with the id, then
  // plain "unité". For unit_id 7 the map holds an empty label, which counts as none, so the result
  // is "Unité 7".
  it.each<[string, Partial<RawArticle>, string]>([
    ['unit given with a unit_id: unit wins, the map is ignored', { unit: 'Litre', unit_id: 12 }, 'Litre'],
    ['unit_id as the number 12', { unit_id: 12 }, 'Carton de 12'],
    ['unit_id as the text "12"', { unit_id: '12' }, 'Carton de 12'],
    ['empty unit falls through to unit_id', { unit: '', unit_id: 'U1' }, 'Rame de 500 feuilles'],
    ['null unit falls through to unit_id', { unit: null, unit_id: 'U1' }, 'Rame de 500 feuilles'],
    ['unit_id missing from the map', { unit_id: 99 }, 'Unité 99'],
    ['unit_id whose map entry is empty', { unit_id: 7 }, 'Unité 7'],
    ['neither unit nor unit_id', {}, 'unité'],
    ['empty unit and empty unit_id', { unit: '', unit_id: '' }, 'unité'],
    ['null unit_id', { unit_id: null }, 'unité'],
  ])('unit: %s', (_, raw, unit) => {
    expect(transformer().transformArticle({ ...BASE, ...raw }).unit).toBe(unit);
  });

  it('resolves "Unité {id}" when no units were loaded, then the label once they are', () => {
    const t = new MercurialeTransformer();
    // The label is looked up when the article is transformed. Units therefore have to be loaded
    // before the articles, or the placeholder is what gets stored.
    expect(t.transformArticle({ ...BASE, unit_id: '12' }).unit).toBe('Unité 12');
    t.updateUnits(UNITS);
    expect(t.transformArticle({ ...BASE, unit_id: '12' }).unit).toBe('Carton de 12');
  });

  // What counts as missing is undefined, null or empty text, not just any falsy value: a numeric
  // id 0 becomes "0" and wins over ref_number "5".
  it.each<[string, Partial<RawArticle>, string, string]>([
    ['the source id, in text form', { id: 42, ref_number: '1.2' }, '42', '1.2'],
    ['the source id text', { id: 'A-7', ref_number: '1.2' }, 'A-7', '1.2'],
    ['the ref_number when id is missing', { id: undefined, ref_number: '3.1.4' }, '3.1.4', '3.1.4'],
    ['the ref_number when id is empty', { id: '', ref_number: '1.10' }, '1.10', '1.10'],
    ['the ref_number when id is null', { id: null, ref_number: '12' }, '12', '12'],
    ['a numeric ref_number in text form', { ref_number: 12 }, '12', '12'],
    ['id 0 is an id, not a missing one', { id: 0, ref_number: '5' }, '0', '5'],
  ])('id: %s', (_, raw, id, ref) => {
    const article = transformer().transformArticle({ ...BASE, ...raw });
    expect([article.id, article.ref_number]).toEqual([id, ref]);
  });

  it.each<[string, Partial<RawArticle>]>([
    ['both missing', { id: undefined, ref_number: undefined }],
    ['both empty', { id: '', ref_number: '' }],
    ['both null', { id: null, ref_number: null }],
  ])(
    'id: a fresh nine-character base-36 id and an empty ref_number when id and ref_number are %s',
    (_, raw) => {
      const t = transformer();
      const first = t.transformArticle({ ...BASE, ...raw });
      const second = t.transformArticle({ ...BASE, ...raw });
      expect(first.id).toMatch(/^[0-9a-z]{9}$/);
      expect(second.id).toMatch(/^[0-9a-z]{9}$/);
      // The same input gives a new id each time, so a record with neither id nor reference cannot
      // be matched to its earlier self on a later run.
      expect(first.id).not.toBe(second.id);
      expect(first.ref_number).toBe('');
    },
  );

  // The whole text has to be a plain decimal number, apart from blanks around it. JavaScript's own
  // conversions are looser: Number('0x10') gives 16 and parseFloat('12abc') gives 12, while both
  // have to end as 0 here. Negative and non-finite values become 0 as well.
  it.each<[string, RawArticle['price_avg'], number]>([
    ['a JSON number', 3500, 3500],
    ['a decimal JSON number', 12.5, 12.5],
    ['a numeric text', '1500', 1500],
    ['a decimal text', '12.5', 12.5],
    ['a numeric text with surrounding blanks', '  300 ', 300],
    ['a negative text (no price is negative)', '-4', 0],
    ['a negative JSON number', -4, 0],
    ['a text beyond the number range', '1e309', 0],
    ['JSON 1e309, parsed as Infinity', JSON.parse('1e309'), 0],
    ['NaN', NaN, 0],
    ['an empty text', '', 0],
    ['a blank text', '   ', 0],
    ['JSON null', null, 0],
    ['a missing value', undefined, 0],
    ['a non-numeric text', 'abc', 0],
    ['a text with trailing letters', '12abc', 0],
    ['a text with grouped digits', '1 500', 0],
    ['a text with a decimal comma', '12,5', 0],
    ['a hexadecimal text', '0x10', 0],
  ])('prices: %s', (_, value, expected) => {
    // The same value goes through all three price fields, so they cannot drift apart in their
    // rules.
    const t = transformer();
    expect(t.transformArticle({ ...BASE, price_avg: value }).price_avg).toBe(expected);
    expect(t.transformArticle({ ...BASE, price_min: value }).price_min).toBe(expected);
    expect(t.transformArticle({ ...BASE, price_max: value }).price_max).toBe(expected);
  });

  it('reads text fields holding an object or an array as missing, never as "[object Object]"', () => {
    // The cast gets a value of the wrong type past the compiler, as parsed JSON could deliver it
    // at run time.
    const odd = { a: 1 } as never;
    const article = transformer().transformArticle({
      ...BASE,
      id: odd,
      ref_number: ['1'] as never,
      name: odd,
      unit: odd,
      unit_id: 'U1',
      category_id: odd,
      family_id: odd,
      last_updated: [] as never,
    });
    // With an object as id and an array as ref_number, both count as missing, so the generated id
    // takes over. Likewise the object in unit gives way to unit_id U1.
    expect(article.id).toMatch(/^[0-9a-z]{9}$/);
    expect(article).toMatchObject({
      ref_number: '',
      name: 'Sans nom',
      unit: 'Rame de 500 feuilles',
      category_id: '',
    });
    expect(article.last_updated).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(article).not.toHaveProperty('family_name');
    // Searches the whole record, so a field that the checks above do not name cannot hold a
    // stringified object either.
    expect(JSON.stringify(article)).not.toContain('object');
    expect(transformer().transformMercuriale({ version: { major: 2 } as never }).version).toBe('1.0.0');
  });

  // A lone surrogate has no valid UTF-8 form. Each one is replaced by a single U+FFFD, so two high
  // halves in a row give two replacements, while a proper pair stays as it is.
  it.each([
    ['a lone high surrogate', 'Cl\uD800é', 'Cl\uFFFDé'],
    ['a lone low surrogate at the end', 'Clé\uDC00', 'Clé\uFFFD'],
    ['two high surrogates', '\uD83D\uD83D', '\uFFFD\uFFFD'],
    ['a well-formed pair (kept)', 'Clé 🔑', 'Clé 🔑'],
  ])('texts with %s become well-formed', (_label, text, expected) => {
    const article = transformer().transformArticle({ ...BASE, name: text, ref_number: text, unit: text });
    // The id is compared too: BASE has none, so it is taken from ref_number and has to match the
    // repaired text.
    expect([article.name, article.ref_number, article.unit, article.id]).toEqual(Array(4).fill(expected));
  });

  it.each<[string, Partial<RawArticle>, string]>([
    ['a missing name', { name: undefined }, 'Sans nom'],
    ['an empty name', { name: '' }, 'Sans nom'],
    ['a null name', { name: null }, 'Sans nom'],
    ['a given name', { name: 'Ciment CEM II' }, 'Ciment CEM II'],
  ])('name: %s', (_, raw, name) => {
    expect(transformer().transformArticle({ ...BASE, ...raw }).name).toBe(name);
  });

  // A missing category gives an empty text, so the field stays a string.
  it.each<[string, Partial<RawArticle>, string]>([
    ['a numeric category_id', { category_id: 3 }, '3'],
    ['a text category_id', { category_id: '21' }, '21'],
    ['a missing category_id', { category_id: undefined }, ''],
    ['a null category_id', { category_id: null }, ''],
  ])('category_id: %s', (_, raw, categoryId) => {
    expect(transformer().transformArticle({ ...BASE, ...raw }).category_id).toBe(categoryId);
  });

  it.each<[string, Partial<RawArticle>, string | undefined]>([
    ['a known family id text', { family_id: '3' }, 'Papeterie'],
    ['a known family id number', { family_id: 3 }, 'Papeterie'],
    ['a known letter-prefixed family id', { family_id: 'F9' }, 'Carburants'],
    ['an unknown family id', { family_id: '404' }, undefined],
    ['no family id', { family_id: undefined }, undefined],
    ['an empty family id', { family_id: '' }, undefined],
  ])('family_name: %s', (_, raw, familyName) => {
    const article = transformer().transformArticle({ ...BASE, ...raw });
    expect(article.family_name).toBe(familyName);
    // Checked apart from the value, because reading an absent field and one set to undefined gives
    // the same result. An unknown family has to leave the key out altogether.
    expect('family_name' in article).toBe(familyName !== undefined);
  });

  describe('last_updated', () => {
    // Placed in a hook so that the real clock comes back even when an expectation fails.
    afterEach(() => jest.useRealTimers());

    it('keeps the source time', () => {
      // The source text is kept as written: parsing it and formatting it again would add
      // milliseconds.
      expect(transformer().transformArticle(BASE).last_updated).toBe('2025-11-14T08:30:00Z');
    });

    it.each<[string, Partial<RawArticle>]>([
      ['missing', { last_updated: undefined }],
      ['empty', { last_updated: '' }],
      ['null', { last_updated: null }],
    ])('is the current UTC time with milliseconds when %s', (_, raw) => {
      // A stopped clock lets the test ask for the exact time instead of a pattern.
      jest.useFakeTimers({ now: new Date('2026-02-03T04:05:06.789Z') });
      expect(transformer().transformArticle({ ...BASE, ...raw }).last_updated).toBe(
        '2026-02-03T04:05:06.789Z',
      );
    });
  });

  // Even a record with no fields gives a complete article, so one poor record does not stop a
  // whole list.
  it('never fails on an empty record', () => {
    const article = transformer().transformArticle({});
    expect(article).toMatchObject({
      ref_number: '',
      name: 'Sans nom',
      unit: 'unité',
      price_avg: 0,
      price_min: 0,
      price_max: 0,
      category_id: '',
    });
    expect(article.id).toMatch(/^[0-9a-z]{9}$/);
  });
});

describe('MercurialeTransformer summary, category and family records', () => {
  // Shared by the three tables and never given units or families: these conversions work without
  // the maps.
  const t = new MercurialeTransformer();

  // An empty text or null takes the default just as a missing field does. Numbers and texts are
  // converted to the stored type, so version 2 becomes "2" and a total of "42" becomes 42, while a
  // total that is not a number becomes 0.
  it.each([
    [{}, { country: 'Ostrane', period: '', version: '1.0.0', total_articles: 0 }],
    [
      { country: '', period: null, version: '', total_articles: null },
      { country: 'Ostrane', period: '', version: '1.0.0', total_articles: 0 },
    ],
    [
      { country: 'Ostrane', period: 'Janvier 2026', version: '1.5.2', total_articles: 11975 },
      { country: 'Ostrane', period: 'Janvier 2026', version: '1.5.2', total_articles: 11975 },
    ],
    [
      { country: 'Autre', period: 'Mars 2026', version: 2, total_articles: '42' },
      { country: 'Autre', period: 'Mars 2026', version: '2', total_articles: 42 },
    ],
    [
      { version: 1.5, total_articles: 'beaucoup' },
      { country: 'Ostrane', period: '', version: '1.5', total_articles: 0 },
    ],
  ])('transformMercuriale(%j)', (raw, expected) => {
    expect(t.transformMercuriale(raw)).toEqual(expected);
  });

  // Ids become text here as they do for articles, so that an article's category_id can match its
  // category.
  it.each([
    [
      { id: 5, name: 'Carburants', article_count: 257 },
      { id: '5', name: 'Carburants', article_count: 257 },
    ],
    [
      { id: '5', name: '', article_count: '12' },
      { id: '5', name: 'Inconnu', article_count: 12 },
    ],
    [
      { id: '5', article_count: null },
      { id: '5', name: 'Inconnu', article_count: 0 },
    ],
  ])('transformCategory(%j)', (raw, expected) => {
    expect(t.transformCategory(raw)).toEqual(expected);
  });

  // The placeholder name is "Inconnue", while a category gets "Inconnu".
  it.each([
    [
      { id: 3, name: 'Papeterie', category_id: 1, article_count: 406 },
      { id: '3', name: 'Papeterie', category_id: '1', article_count: 406 },
    ],
    [
      { id: 'F1', name: '', category_id: '', article_count: '8' },
      { id: 'F1', name: 'Inconnue', category_id: '', article_count: 8 },
    ],
    [{ id: 'F2' }, { id: 'F2', name: 'Inconnue', category_id: '', article_count: 0 }],
    [
      { id: 'F3', name: null, category_id: null },
      { id: 'F3', name: 'Inconnue', category_id: '', article_count: 0 },
    ],
  ])('transformFamily(%j)', (raw, expected) => {
    const family = t.transformFamily(raw);
    expect(family).toEqual(expected);
    // The key is there even when the category is unknown, unlike family_name on an article, which
    // is left out.
    expect(Object.keys(family)).toContain('category_id');
  });
});

describe('MercurialeTransformer maps', () => {
  it('starts empty, and the construction options load whichever maps are given', () => {
    const empty = new MercurialeTransformer();
    expect([empty.isUnitsLoaded(), empty.isFamiliesLoaded()]).toEqual([false, false]);
    const unitsOnly = new MercurialeTransformer({ units: UNITS });
    expect([unitsOnly.isUnitsLoaded(), unitsOnly.isFamiliesLoaded()]).toEqual([true, false]);
    const familiesOnly = new MercurialeTransformer({ families: FAMILIES });
    expect([familiesOnly.isUnitsLoaded(), familiesOnly.isFamiliesLoaded()]).toEqual([false, true]);
  });

  it('keys the maps by id text; later entries overwrite earlier ones; entries are never removed', () => {
    const t = new MercurialeTransformer();
    // The number 1 and the text "1" are one key, so the second entry replaces the first.
    t.updateUnits([
      { id: 1, name: 'Pièce' },
      { id: '1', name: 'Unité de vente' },
      { id: 2, name: 'Litre' },
    ]);
    // A later update adds to the map rather than replacing it: units 1 and 2 are still there
    // below.
    t.updateUnits([{ id: 3, name: 'Kilogramme' }]);
    // A Map keeps a key at the place where it was first inserted, so the overwritten unit 1 still
    // comes first.
    expect([...t.unitsMap]).toEqual([
      ['1', 'Unité de vente'],
      ['2', 'Litre'],
      ['3', 'Kilogramme'],
    ]);
    t.updateFamilies([{ id: 4, name: 'Ancienne' }]);
    t.updateFamilies([{ id: '4', name: 'Nouvelle' }]);
    expect(t.transformArticle({ ...BASE, family_id: 4 }).family_name).toBe('Nouvelle');
  });
});

describe('MercurialeTransformer.transformArticles', () => {
  // With these defaults an article has the unit "Rame de 500 feuilles" and category 1, so two
  // records of one reference and name are the same article unless extra changes one of those.
  const rec = (ref: string, name: string, extra: Partial<RawArticle> = {}): RawArticle => ({
    ...BASE,
    ref_number: ref,
    name,
    unit_id: 'U1',
    ...extra,
  });
  const ids = (list: RawArticle[]) =>
    transformer()
      .transformArticles(list)
      .map((article) => article.id);
  // The key is what sets an article apart within its reference: its name or, when that is not
  // enough, its full identity.
  const derived = (base: string, key: string) => derivedArticleId(base, key);

  // The last article of a shared id keeps it plain, and an earlier one that differs in name, unit
  // or category gets a derived id. The hash takes the name alone, unless two earlier articles
  // share it. In the row with units 12 and Boîte, B keeps "5" and both A records hash name, unit
  // label and category joined by NUL characters. Prices play no part: a repeat yields the same id
  // twice, and the list is not shortened.
  it.each<[string, RawArticle[], string[]]>([
    ['records of their own references keep them', [rec('1', 'A'), rec('2', 'B')], ['1', '2']],
    [
      'the last of a shared reference keeps it, an earlier different one gets it with a hash of its name',
      [rec('7.2.4', 'FeE 400'), rec('7.2.4', 'FeE 500')],
      [derived('7.2.4', 'FeE 400'), '7.2.4'],
    ],
    [
      'a true repeat (same name, unit and category) stays one article, whatever its prices',
      [rec('5', 'A', { price_avg: 1 }), rec('5', 'A', { price_avg: 2 })],
      ['5', '5'],
    ],
    [
      'the same name in another unit is another article',
      [rec('5', 'A', { unit_id: 12 }), rec('5', 'A')],
      [derived('5', 'A'), '5'],
    ],
    [
      'the same name in another category is another article',
      [rec('5', 'A', { category_id: '2' }), rec('5', 'A')],
      [derived('5', 'A'), '5'],
    ],
    [
      'two earlier articles of one name are told apart by their whole identity',
      [rec('5', 'A', { unit_id: 12 }), rec('5', 'A', { unit: 'Boîte' }), rec('5', 'B')],
      [derived('5', 'A\u0000Carton de 12\u00001'), derived('5', 'A\u0000Boîte\u00001'), '5'],
    ],
    [
      'source ids shared by different articles follow the same rule',
      [rec('x', 'A', { id: 77 }), rec('y', 'B', { id: '77' })],
      [derived('77', 'A'), '77'],
    ],
  ])('%s', (_case, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });

  it('gives an earlier article the same id wherever it stands in the list', () => {
    const pair = [rec('7.2.4', 'FeE 400'), rec('7.2.4', 'FeE 500')];
    const alone = ids(pair)[0];
    // Other records before and between the pair must not change the derived id. If it depended on
    // position, adding an article to the source would give existing ones new ids.
    const moved = ids([
      rec('1', 'A'),
      rec('7.2.4', 'FeE 400'),
      rec('2', 'B'),
      rec('3', 'C'),
      rec('7.2.4', 'FeE 500'),
    ]);
    expect(moved[1]).toBe(alone);
    // The derived id is the shared reference, a tilde and seven base-36 characters.
    expect(alone).toMatch(/^7\.2\.4~[0-9a-z]{7}$/);
    // The plain reference sorts first among the ids of its reference.
    expect(['7.2.4', alone].sort()).toEqual(['7.2.4', alone]);
  });

  it('leaves the rest of each record as transformArticle makes it', () => {
    const list = [rec('7.2.4', 'FeE 400', { family_id: '3' }), rec('7.2.4', 'FeE 500')];
    const [first, second] = transformer().transformArticles(list);
    // The plain id is put back before comparing, so the id is the one field allowed to differ. The
    // family_id on this record brings family_name into the comparison.
    expect({ ...first, id: '7.2.4' }).toEqual(transformer().transformArticle(list[0]));
    expect(second).toEqual(transformer().transformArticle(list[1]));
  });
});
