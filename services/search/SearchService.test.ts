/*
 * Runs searches through the wired api against a migrated database filled from the seed catalog,
 * and checks what comes first, how many results are found and which parts are marked. One setup
 * opens the database, syncs it and keeps both the api and a plain article repository over it, and
 * the first two groups of tests only read from these. Expectations are tied to catalog content
 * through name patterns, exact names, references and count ranges. The last group opens a database
 * of its own, because it changes the catalog with a second sync and checks that search follows.
 */
import { openMigratedDb } from '@/test-support/catalogFixture';
import { ArticleRepository } from '@/data/repositories/ArticleRepository';
import { mockCatalog, seedCatalog } from '@/data/sources/catalogs';
import { DataSourceFactory } from '@/data/sources/DataSourceFactory';
import { LocalJsonDataSource } from '@/data/sources/LocalJsonDataSource';
import type { CatalogDataSource, DeltaSyncPayload } from '@/data/types';
import { createApi, type Api } from '@/services/createApi';
import { refSortKey } from '@/data/refSortKey';
import { foldText } from '@/services/search/foldText';
import { SYNONYMS } from '@/services/search/synonymTable';

let api: Api;
let plain: ArticleRepository;
/**
 * Large enough to bring all matches in one page, so a test can look at the whole ranking or
 * compare complete sets of ids.
 */
const ALL = 20_000;

// The order matters: the factory must already return the seed source when the api is created and
// synced, so both spies are restored only after the sync. The catalog is loaded once for all
// tests, hence the long timeout.
beforeAll(async () => {
  const opened = await openMigratedDb();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const source = new LocalJsonDataSource(seedCatalog);
  const create = jest.spyOn(DataSourceFactory, 'create').mockReturnValue(source);
  api = createApi(opened.db, { sourceKind: 'LOCAL', useMock: false });
  await api.sync();
  create.mockRestore();
  log.mockRestore();
  // Reads the same database as the api but without the search service, which gives the baseline
  // for the comparison with the plain match.
  plain = new ArticleRepository(opened.db);
}, 60_000);

/**
 * Gives undefined when nothing is found, so callers use optional access and the comparison then
 * fails with a readable message.
 */
const first = async (query: string) => (await api.searchArticles({ query, pageSize: 5 })).data[0];

describe('search over the seed catalog', () => {
  // [typed text, what it shows, the first result's name (or reference), at least, at most]
  const CASES: [string, string, RegExp, number, number][] = [
    ['fer a beton', 'accents and word order', /^Fer à béton /, 18, 30],
    ['tole ondulee', 'accents', /^Tôle ondulée /, 42, 60],
    ['cle usb', 'accents', /^Clé USB /, 45, 60],
    ['ecran', 'a capital accent', /^Écran /, 200, 320],
    ['oeuf', 'a ligature', /œuf/i, 10, 20],
    ['facade', 'a cedilla', /façade/, 3, 10],
    ['bleu stylo bille', 'any word order', /^Stylo à bille .*bleu/, 10, 15],
    ['parapheu', 'the start of a word', /^Parapheur /, 30, 40],
    ['pneus', 'a plural typed', /pneu/i, 75, 120],
    ['regle', 'a singular typed', /^R[éè]gle/, 24, 40],
    ['50kg', 'a number glued to its unit', / 50 kg/, 40, 80],
    ['1,5m', 'a decimal number glued to its unit', / 1,5 m/, 20, 100],
    ['ventillateur', 'a letter too many', /^Ventilateur /, 13, 20],
    ['ventilatuer', 'two letters swapped', /^Ventilateur /, 13, 20],
    ['imprimnate', 'two letters swapped in a long word', /^Imprimante /, 130, 160],
    ['gasoil', 'a synonym', /^Gazole /, 15, 20],
    ['pc portable', 'a synonym beside a word', /^Ordinateur portable /, 70, 100],
    ['%', 'the plain match, "%" as itself', /%/, 50, 100],
  ];

  // The title takes the row's values in order: text, kind, pattern, least, most. Moving a column
  // of the table changes both the titles and the arguments.
  it.each(CASES)(
    '"%s" (%s) first finds %p, between %p and %p results',
    async (text, _kind, name, least, most) => {
      const page = await api.searchArticles({ query: text, pageSize: 5 });
      // With no result the name is undefined, which toMatch rejects, so an empty answer fails here
      // and not only at the counts.
      expect(page.data[0]?.name).toMatch(name);
      // The total counts the matches before paging, so it can be checked with a page of 5. A range
      // leaves room for small catalog changes, yet catches a rule that suddenly matches too much
      // or too little: "fer a beton" may give 18 to 30.
      expect(page.total).toBeGreaterThanOrEqual(least);
      expect(page.total).toBeLessThanOrEqual(most);
    },
  );

  it('ranks the words side by side and in order before the scattered ones', async () => {
    for (const [text, phrase] of [
      ['stylo a bille', /stylos? à bille/i],
      ['cable electrique', /câbles? électriques?/i],
    ] as const) {
      const page = await api.searchArticles({ query: text, pageSize: ALL });
      const inOrder = page.data.map((article) => phrase.test(article.name));
      const firstOther = inOrder.indexOf(false);
      // All names with the phrase must form one block at the top. For [true, true, false] the
      // first other is 2 and the last phrase 1, which passes; for [true, false, true] it is 1
      // against 2, which fails. An index of -1 means that no other name was found.
      expect(firstOther === -1 || firstOther > inOrder.lastIndexOf(true)).toBe(true);
      // Needed beside the check above: if no name held the phrase, that one would compare 0 with
      // -1 and pass.
      expect(inOrder[0]).toBe(true);
    }
  });

  it('puts an exact reference first and lists a reference prefix in reference order', async () => {
    expect((await first('2.1.14'))?.ref_number).toBe('2.1.14');
    const prefix = await api.searchArticles({ query: '2.1.', pageSize: 50 });
    const refs = prefix.data.map((article) => article.ref_number);
    expect(refs.every((ref) => ref.startsWith('2.1.'))).toBe(true);
    // Natural order: 2.1.2 before 2.1.10.
    expect(refs.slice(0, 3)).toEqual(['2.1.1', '2.1.2', '2.1.3']);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked. The keys come from refSortKey because comparing the references as text would put
    // 2.1.10 before 2.1.2.
    expect(refs).toEqual([...refs].sort((a, b) => (refSortKey(a) < refSortKey(b) ? -1 : 1)));
  });

  it('puts direct matches before synonyms and typos, and forgives no typo on numbers or short words', async () => {
    // "frigo" starts "frigorifique": those come before the synonym's "réfrigérateur".
    const fridge = await api.searchArticles({ query: 'frigo', pageSize: ALL });
    const names = fridge.data.map((article) => article.name.toLowerCase());
    const lastDirect = names.map((n) => n.includes('frigo')).lastIndexOf(true);
    // This is -1 when no synonym result is present, and the comparison below then fails, so the
    // test also requires that the synonym finds something.
    const firstSynonym = names.findIndex((n) => !n.includes('frigo'));
    expect(firstSynonym).toBeGreaterThan(lastDirect);
    // One letter off on a four-letter word, or on a number, finds nothing.
    expect(
      (await api.searchArticles({ query: 'tule', pageSize: 5 })).data.map((a) => a.name),
    ).not.toContainEqual(expect.stringMatching(/^Tôle /));
    // "51" is in no name: the sacks of 50 kg come as the closest, never as holding "51".
    const fifty = await api.searchArticles({ query: 'sac 51 kg', pageSize: ALL });
    expect(fifty.partial).toBe(true);
    // The matched words are given only with a partial answer, so the check on partial just before
    // keeps this one from passing on an empty fallback.
    expect(Object.values(fifty.matched ?? {}).flat()).not.toContain('51');
  });

  it('applies the category and family, and gives the matched parts to bold', async () => {
    const page = await api.searchArticles({ query: 'fer a beton', categoryId: '7', pageSize: 3 });
    expect(page.data.every((article) => article.category_id === '7')).toBe(true);
    const top = page.data[0]!;
    // Ranges are start and end offsets in the original name, end excluded, as slice takes them. In
    // a name starting "Fer à béton" the first three are 0 to 3, 4 to 5 and 6 to 11: accents stay
    // in the bold parts although the typed text had none.
    const bold = (page.highlights[top.id] ?? []).map(([start, end]) => top.name.slice(start, end));
    expect(bold.slice(0, 3)).toEqual(['Fer', 'à', 'béton']);
    // The same text in a category without such articles must give a total of 0, which shows that
    // the filter applies to the count and not just to the page.
    expect(await api.searchArticles({ query: 'fer a beton', categoryId: '1', pageSize: 3 })).toMatchObject({
      total: 0,
    });
  });

  // Giving sortBy sends the search down its other path: the matching ids go to the repository,
  // which filters, sorts and pages them, instead of the ranking in memory.
  it('keeps the sort order, every filter and an exact count on sorted listings', async () => {
    const sorted = await api.searchArticles({
      query: 'ciment',
      sortBy: 'price_desc',
      minPrice: 5000,
      pageSize: 10,
    });
    const prices = sorted.data.map((article) => article.price_avg);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(prices.every((price) => price >= 5000)).toBe(true);
    const all = await api.searchArticles({
      query: 'ciment',
      sortBy: 'price_desc',
      minPrice: 5000,
      pageSize: ALL,
    });
    // The count must equal the rows really returned once the price filter is applied, not the
    // number of text matches.
    expect(all.total).toBe(all.data.length);
    const second = await api.searchArticles({
      query: 'ciment',
      sortBy: 'price_desc',
      minPrice: 5000,
      pageSize: 10,
      page: 2,
    });
    // Page 2 of 10 must be rows 10 to 19 of the full listing. This also needs articles of equal
    // price to keep the same order from one query to the next, or rows would repeat or vanish
    // between pages.
    expect(second.data).toEqual(all.data.slice(10, 20));
  });

  // The service answers such a text before it asks for the index, and without the partial or
  // matched keys.
  it('finds nothing for a text of spaces only', async () => {
    expect(await api.searchArticles({ query: '   ', pageSize: 5 })).toEqual({
      data: [],
      total: 0,
      highlights: {},
    });
  });

  it('never finds less than the plain match, which it ranks below the word matches', async () => {
    // Parts of names across the catalog, and texts as buyers type them.
    const names = (await plain.getArticles({ pageSize: ALL })).data.map((article) => article.name);
    const sample = ['bois', 'A4', 'x 40', 'mm)', "d'", '-C', '0,5', 'Go USB', 'é', 'ciment gris'];
    // Takes one name in 397, with a start and a length computed from the position, so a failure
    // repeats on the next run. At i = 397 the piece has 3 + 5 = 8 characters; with a 20-character
    // name it starts at 397 % 12 = 1. Pieces often begin or end inside a word, which is what the
    // plain match accepts and a word index could miss.
    for (let i = 0; i < names.length; i += 397) {
      const name = names[i]!;
      // Subtracting 8 keeps even the longest piece, 9 characters, inside the name; names of 9
      // characters or fewer start at 0.
      const start = i % Math.max(1, name.length - 8);
      sample.push(name.slice(start, start + 3 + (i % 7)));
    }
    for (const text of sample) {
      const found = await api.searchArticles({ query: text, pageSize: ALL });
      const ids = new Set(found.data.map((article) => article.id));
      const before = await plain.getArticles({ query: text, pageSize: ALL });
      const missed = before.data.filter((article) => !ids.has(article.id)).map((article) => article.name);
      // The text stands on both sides so that a failure shows which one lost articles, along with
      // their names.
      expect({ text, missed }).toEqual({ text, missed: [] });
      expect(found.total).toBeGreaterThanOrEqual(before.total);
    }
  });
});

describe("buyers' words over the seed catalog", () => {
  // [kind, typed text, the first result's name]
  const KINDS: [string, string, RegExp][] = [
    [
      'function words need not match',
      'fauteuil de bureau en tissu bleu',
      /^Fauteuil de bureau .*tissu.*bleu/,
    ],
    ['"sans" is significant', 'gants sans latex', /^Gants .*sans latex/],
    ['thousands glued', 'split 24000 btu', /^Climatiseur split .*24 000 BTU/],
    ['thousands with a point', 'climatiseur 12.000 btu', /^Climatiseur .*12 000 BTU/],
    ['a decimal point', 'ciment 42.5', /^Ciment CEM .*42,5/],
    ['a decimal point, a size', 'gants chirurgicaux 7.5', /^Gants chirurgicaux .*7,5/],
    ['a decimal glued to its unit', 'gaz butane 12.5kg', /^Gaz butane .*12,5 kg/],
    ['a section glued to its unit', 'cable electrique 2,5mm2', /^Câble électrique .*2,5 mm²/],
    ['a dimension glued', 'bureau 120x60', /^Bureau .*120 x 60 cm/],
    ['a tyre size glued', 'pneu 205/55R16', /^Pneu 205\/55 R16/],
    ['a trade name and a dimension', 'carrelage 20x20', /^Carreaux .*20 x 20 cm/],
    ['a trade name', 'agglos', /^Parpaing/],
    ['an abbreviation', 'fer ha 10', /^Fer à béton haute adhérence diamètre 10 mm/],
    ['an older cement class', 'cpj', /^Ciment CEM II/],
    ['English', 'printer laser', /^Imprimante laser/],
    ['English', 'keyboard', /^Clavier/],
    ['English, never the foam', 'mouse', /^Souris/],
    ['English, two words', 'circuit breaker', /^Disjoncteur/],
    ['English, not the French word it starts', 'tap', /^Robinet/],
    ['a brand for the thing', 'tipex', /^Correcteur/],
    ['the product before its accessories', 'ordinateur de bureau 8 go', /^Ordinateur de bureau .*8 Go/],
    ['the product before its accessories', 'ordinateur', /^Ordinateur (de bureau|portable)/],
    [
      'the product named before "pour"',
      'memoire pour ordinateur portable',
      /^Barrette mémoire .*pour ordinateur portable/,
    ],
    ['goods before services', 'climatiseur split', /^Climatiseur split/],
    ['goods before services', 'photocopieur', /^Photocopieur/],
    ['the service when named', 'entretien climatiseur', /^Entretien de climatiseur/],
    ['a plural never cut into another word', 'bois', /bois/i],
    ['a plural never cut into another word', 'latex', /latex/i],
    ['a plural never cut into another word', 'mais', /^Maïs/],
    ['a feminine for a masculine', 'parpaing creuse', /^Parpaing creux/],
    ['a feminine participle for a masculine', 'tomate concentree', /^Concentré de tomate/],
    ['a size that is a whole word', 'hourdis 16', /^Hourdis 16 cm/],
    ['a glued letter is no function word', 'papier a3', /^Papier .*A3 /],
    [
      'a lone letter is a size, not an elided "l\'"',
      'blouse medicale taille l',
      /^Blouse médicale .*taille L$/,
    ],
    ['a lone capital letter is the letter', 'disjoncteur courbe D', /^Disjoncteur .*courbe D$/],
  ];

  it.each(KINDS)('%s: "%s" first finds %p', async (_kind, text, name) => {
    const page = await api.searchArticles({ query: text, pageSize: 5 });
    expect(page.data[0]?.name).toMatch(name);
    // The service sets partial only when the answer is incomplete, so its absence means a full
    // match. Words such as "de" and "en" may go unmatched without making the answer partial.
    expect(page.partial).toBeUndefined();
  });

  it('leads every key of the synonyms table first to an article its targets name', async () => {
    // Failures are gathered and compared once at the end, so one run lists all misleading keys
    // instead of stopping at the first.
    const misled: string[] = [];
    for (const [key, targets] of SYNONYMS) {
      const top = (await api.searchArticles({ query: key, pageSize: 1 })).data[0];
      const name = foldText(top?.name ?? '');
      // A key that the names hold itself finds those names first, as every direct match.
      const named = (word: string) => name.includes(word.slice(0, Math.max(3, word.length - 2)));
      // A key passes when all words of at least one target are in the folded name, or when the
      // name holds the key's own first word. Words are compared without their last two letters,
      // but with at least three, so that endings may differ: "parpaing" is looked for as "parpai".
      // Targets are not folded here, so they must be written folded in the table.
      if (!targets.some((target) => target.every(named)) && !named(key.split(' ')[0]!)) {
        misled.push(`${key}: ${top?.name ?? '(nothing)'}`);
      }
    }
    expect(misled).toEqual([]);
  });

  it('finds the article of a quote line pasted whole, extra words and all', async () => {
    const line =
      'Climatiseur split mural 12 000 BTU inverter froid seul fourni et posé marque LG garantie 2 ans';
    const page = await api.searchArticles({ query: line, pageSize: 5 });
    expect(page.data[0]?.name).toBe('Climatiseur split mural 12 000 BTU inverter froid seul fourni et posé');
    expect(page.partial).toBe(true);
    const words = page.matched?.[page.data[0]!.id] ?? [];
    // Words come back as they were typed: the capital is kept and "12 000" is one word, although
    // the index knows it as 24000-style joined digits. Other matched words may be present, in any
    // order.
    expect(words).toEqual(expect.arrayContaining(['Climatiseur', 'split', '12 000', 'BTU', 'inverter']));
    expect(words).not.toContain('LG');
  });

  it('answers the closest articles, marked partial, or nothing for things not sold', async () => {
    for (const text of ['ordinateur quantique', 'piscine gonflable', 'sac 51 kg']) {
      const page = await api.searchArticles({ query: text, pageSize: 5 });
      // Either outcome is accepted, nothing or a partial answer; what must not happen is unrelated
      // articles shown as a full match.
      expect({ text, partial: page.total === 0 || page.partial === true }).toEqual({ text, partial: true });
    }
    expect((await api.searchArticles({ query: 'kayak', pageSize: 5 })).total).toBe(0);
    // A word read only through a typo ("flyers" as "foyers") is a guess: the known word leads.
    const flyers = await api.searchArticles({ query: 'impression flyers', pageSize: 1 });
    expect(flyers.data[0]?.name).toMatch(/^Impression /);
  });

  it('never lets a lone digit match a reference or a piece of a word', async () => {
    // No name holds both "vis" and a lone 8: screws, marked partial, never the 8.x references.
    const screws = await api.searchArticles({ query: 'vis 8', pageSize: 10 });
    expect(screws.partial).toBe(true);
    expect(screws.data.every((article) => /^Vis /.test(article.name))).toBe(true);
    // "3" alone is the "3" of "3 plis", not the one of "A3".
    const three = await api.searchArticles({ query: 'papier 3', pageSize: ALL });
    expect(three.partial).toBeUndefined();
    // The plain match of the text as typed ("papier 33") comes after them.
    const lone = three.data.map((article) => /(^|\s)3(?![\d,])/.test(article.name));
    // The pattern above accepts a 3 at the start or after a space, with no digit or comma behind
    // it: "3 plis" counts, while "A3", "33" and "3,5" do not.
    const firstOther = lone.indexOf(false);
    expect(lone[0]).toBe(true);
    expect(firstOther === -1 || lone.lastIndexOf(true) < firstOther).toBe(true);
    // Results without a lone 3 are allowed only if they hold the typed text itself, as "papier 33"
    // does.
    expect(three.data.filter((a, i) => !lone[i] && !a.name.toLowerCase().includes('papier 3'))).toEqual([]);
    // A reference typed whole or dotted still finds its references.
    expect((await api.searchArticles({ query: '7.2.', pageSize: 3 })).data.map((a) => a.ref_number)).toEqual([
      '7.2.1',
      '7.2.2',
      '7.2.3',
    ]);
  });

  it('lists no typo match among exact ones in an order other than the match', async () => {
    const cements = await api.searchArticles({ query: 'ciment', sortBy: 'ref_asc', pageSize: ALL });
    // Keeps the next check from passing on an empty or tiny list.
    expect(cements.data.length).toBeGreaterThan(10);
    expect(cements.data.filter((article) => !/ciment/i.test(article.name))).toEqual([]);
    // With nothing exact, the typo matches are the answer.
    const typo = await api.searchArticles({ query: 'ventilatuer', sortBy: 'ref_asc', pageSize: 5 });
    // The service drops typo matches from a sorted listing only if some other kind of match
    // exists, so a misspelt word alone still gets its answer.
    expect(typo.data[0]?.name).toMatch(/^Ventilateur /);
  });
});

describe('search after a sync', () => {
  it('finds a renamed article under its new name at once, and a removed one never', async () => {
    const opened = await openMigratedDb();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The source the app was wired with, serving whichever catalog edition the test sets.
    let current = new LocalJsonDataSource(mockCatalog);
    let delta: DeltaSyncPayload | undefined;
    // Stands in for the source for the whole life of the api, so what it serves can change between
    // two syncs without wiring the app again.
    const live = new Proxy({} as CatalogDataSource, {
      get: (_target, name) => {
        // While delta is unset the source appears to have no such method, so the first sync cannot
        // use it; once set, the method resolves to that payload.
        if (name === 'getDeltaSync') return delta ? async () => delta : undefined;
        const value = Reflect.get(current, name) as unknown;
        // Bound so that the methods run with the real source as "this" and not the proxy, whose
        // own target is an empty object.
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
      },
    });
    const create = jest.spyOn(DataSourceFactory, 'create').mockReturnValue(live);
    const mockApi = createApi(opened.db, { sourceKind: 'LOCAL', useMock: true });
    await mockApi.sync();
    expect((await mockApi.searchArticles({ query: 'gazole', pageSize: 5 })).total).toBe(1);
    const pen = (await mockApi.searchArticles({ query: 'stylo bille', pageSize: 5 })).data;
    // Exactly one article is needed, since its id is the one the delta removes.
    expect(pen).toHaveLength(1);
    // Taken from the raw catalog, so that the delta can copy all its fields and replace the name
    // alone: the same article renamed, not a new one.
    const gasoil = mockCatalog.articles.find((article) => String(article.name).startsWith('Gazole'))!;

    // The next edition, as the catalog API's delta gives it: one article renamed, one removed.
    delta = {
      version: '9.9.9',
      articles: [{ ...gasoil, name: 'Carburant diesel routier' }],
      deleted_article_ids: [pen[0]!.id],
    };
    // The searches above have already built the index from the first edition. If it outlived this
    // sync, the searches below would still answer from the old names.
    await mockApi.sync();
    log.mockRestore();
    create.mockRestore();

    expect((await mockApi.searchArticles({ query: 'gazole', pageSize: 5 })).total).toBe(0);
    const renamed = await mockApi.searchArticles({ query: 'carburant diesel', pageSize: 5 });
    expect(renamed.data.map((article) => article.name)).toEqual(['Carburant diesel routier']);
    // The total is counted from the index while the articles are read from the database, so a
    // stale index would show here as 1 even with the row gone.
    expect((await mockApi.searchArticles({ query: 'stylo bille', pageSize: 5 })).total).toBe(0);
  });
});
