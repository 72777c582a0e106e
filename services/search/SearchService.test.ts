import { openMigratedDb } from '@/test-support/catalogFixture';
import { ArticleRepository } from '@/data/repositories/ArticleRepository';
import { mockCatalog, seedCatalog } from '@/data/sources/catalogs';
import { DataSourceFactory } from '@/data/sources/DataSourceFactory';
import { LocalJsonDataSource } from '@/data/sources/LocalJsonDataSource';
import type { CatalogDataSource, DeltaSyncPayload } from '@/data/types';
import { createApi, type Api } from '@/services/createApi';
import { refSortKey } from '@/data/refSortKey';

let api: Api;
let plain: ArticleRepository;
const ALL = 20_000;

beforeAll(async () => {
  const opened = await openMigratedDb();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const source = new LocalJsonDataSource(seedCatalog);
  const create = jest.spyOn(DataSourceFactory, 'create').mockReturnValue(source);
  api = createApi(opened.db, { sourceKind: 'LOCAL', useMock: false });
  await api.sync();
  create.mockRestore();
  log.mockRestore();
  plain = new ArticleRepository(opened.db);
}, 60_000);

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

  it.each(CASES)(
    '"%s" (%s) first finds %p, between %p and %p results',
    async (text, _kind, name, least, most) => {
      const page = await api.searchArticles({ query: text, pageSize: 5 });
      expect(page.data[0]?.name).toMatch(name);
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
      expect(firstOther === -1 || firstOther > inOrder.lastIndexOf(true)).toBe(true);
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
    expect(refs).toEqual([...refs].sort((a, b) => (refSortKey(a) < refSortKey(b) ? -1 : 1)));
  });

  it('puts direct matches before synonyms and typos, and forgives no typo on numbers or short words', async () => {
    // "frigo" starts "frigorifique": those come before the synonym's "réfrigérateur".
    const fridge = await api.searchArticles({ query: 'frigo', pageSize: ALL });
    const names = fridge.data.map((article) => article.name.toLowerCase());
    const lastDirect = names.map((n) => n.includes('frigo')).lastIndexOf(true);
    const firstSynonym = names.findIndex((n) => !n.includes('frigo'));
    expect(firstSynonym).toBeGreaterThan(lastDirect);
    // One letter off on a four-letter word, or on a number, finds nothing.
    expect(
      (await api.searchArticles({ query: 'tule', pageSize: 5 })).data.map((a) => a.name),
    ).not.toContainEqual(expect.stringMatching(/^Tôle /));
    // "51" is in no name: the sacks of 50 kg come as the closest, never as holding "51".
    const fifty = await api.searchArticles({ query: 'sac 51 kg', pageSize: ALL });
    expect(fifty.partial).toBe(true);
    expect(Object.values(fifty.matched ?? {}).flat()).not.toContain('51');
  });

  it('applies the category and family, and gives the matched parts to bold', async () => {
    const page = await api.searchArticles({ query: 'fer a beton', categoryId: '7', pageSize: 3 });
    expect(page.data.every((article) => article.category_id === '7')).toBe(true);
    const top = page.data[0]!;
    const bold = (page.highlights[top.id] ?? []).map(([start, end]) => top.name.slice(start, end));
    expect(bold.slice(0, 3)).toEqual(['Fer', 'à', 'béton']);
    expect(await api.searchArticles({ query: 'fer a beton', categoryId: '1', pageSize: 3 })).toMatchObject({
      total: 0,
    });
  });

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
    expect(all.total).toBe(all.data.length);
    const second = await api.searchArticles({
      query: 'ciment',
      sortBy: 'price_desc',
      minPrice: 5000,
      pageSize: 10,
      page: 2,
    });
    expect(second.data).toEqual(all.data.slice(10, 20));
  });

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
    for (let i = 0; i < names.length; i += 397) {
      const name = names[i]!;
      const start = i % Math.max(1, name.length - 8);
      sample.push(name.slice(start, start + 3 + (i % 7)));
    }
    for (const text of sample) {
      const found = await api.searchArticles({ query: text, pageSize: ALL });
      const ids = new Set(found.data.map((article) => article.id));
      const before = await plain.getArticles({ query: text, pageSize: ALL });
      const missed = before.data.filter((article) => !ids.has(article.id)).map((article) => article.name);
      expect({ text, missed }).toEqual({ text, missed: [] });
      expect(found.total).toBeGreaterThanOrEqual(before.total);
    }
  });
});

describe('search after a sync', () => {
  it('finds a renamed article under its new name at once, and a removed one never', async () => {
    const opened = await openMigratedDb();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The source the app was wired with, serving whichever catalog edition the test sets.
    let current = new LocalJsonDataSource(mockCatalog);
    let delta: DeltaSyncPayload | undefined;
    const live = new Proxy({} as CatalogDataSource, {
      get: (_target, name) => {
        if (name === 'getDeltaSync') return delta ? async () => delta : undefined;
        const value = Reflect.get(current, name) as unknown;
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
      },
    });
    const create = jest.spyOn(DataSourceFactory, 'create').mockReturnValue(live);
    const mockApi = createApi(opened.db, { sourceKind: 'LOCAL', useMock: true });
    await mockApi.sync();
    expect((await mockApi.searchArticles({ query: 'gazole', pageSize: 5 })).total).toBe(1);
    const pen = (await mockApi.searchArticles({ query: 'stylo bille', pageSize: 5 })).data;
    expect(pen).toHaveLength(1);
    const gasoil = mockCatalog.articles.find((article) => String(article.name).startsWith('Gazole'))!;

    // The next edition, as the catalog API's delta gives it: one article renamed, one removed.
    delta = {
      version: '9.9.9',
      articles: [{ ...gasoil, name: 'Carburant diesel routier' }],
      deleted_article_ids: [pen[0]!.id],
    };
    await mockApi.sync();
    log.mockRestore();
    create.mockRestore();

    expect((await mockApi.searchArticles({ query: 'gazole', pageSize: 5 })).total).toBe(0);
    const renamed = await mockApi.searchArticles({ query: 'carburant diesel', pageSize: 5 });
    expect(renamed.data.map((article) => article.name)).toEqual(['Carburant diesel routier']);
    expect((await mockApi.searchArticles({ query: 'stylo bille', pageSize: 5 })).total).toBe(0);
  });
});
