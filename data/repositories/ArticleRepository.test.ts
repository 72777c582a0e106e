/*
 * Checks the article repository against a small fixture of twelve articles whose expected ids are
 * written out by hand. Listings are tested by condition, sort order, page, parameter binding and
 * record form, then come the recent variations, the recent update count and the total count. Each
 * test gets a new database and repository, so it may insert rows, drop tables or spy on the
 * connection without touching the next. History and the sync time are added only by the tests that
 * need them.
 */
import { sql } from 'drizzle-orm';

import { at, insertHistory, markSynced, openFixtureDb, openMigratedDb } from '@/test-support/catalogFixture';
import type { NodeCatalogDb } from '../db/nodeDatabase';
import type { ArticleQuery } from '../types';
import { ArticleRepository } from './ArticleRepository';

/**
 * The twelve fixture ids in reference order. The same list serves as the expected result wherever
 * a query adds no condition or a sort key is unknown.
 */
const ALL_BY_REF = ['a1', 'a2', 'a3', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'a11', 'a12', 'a4'];

let fixture: NodeCatalogDb;
let repository: ArticleRepository;

// A new repository also starts with no cached listing statements, which the test that counts
// prepared statements relies on.
beforeEach(async () => {
  fixture = await openFixtureDb();
  repository = new ArticleRepository(fixture.db);
});

afterEach(() => jest.restoreAllMocks());

const ids = (page: { data: { id: string }[] }) => page.data.map((article) => article.id);

describe('getArticles', () => {
  // Each case gives a query and the ids it must return, in order. No case sets a page size, and
  // the default of 20 is larger than the fixture, so the ids are the complete result and their
  // number must equal the total. The zero prices matter because a plain truth test would drop
  // them, while empty texts must add no condition. The accent cases follow SQLite's LIKE, which
  // ignores case for ASCII letters only.
  it.each<[string, ArticleQuery, string[]]>([
    ['no condition, references in natural order (1.2 before 1.10, 2.1 before 10.1)', {}, ALL_BY_REF],
    ['a category', { categoryId: '1' }, ['a1', 'a2', 'a3', 'a7', 'a8', 'a10', 'a11']],
    ['an empty category adds no condition', { categoryId: '' }, ALL_BY_REF],
    ['a family', { familyId: 'f3' }, ['a5', 'a12', 'a4']],
    ['an empty family adds no condition', { familyId: '' }, ALL_BY_REF],
    ['minPrice 0 is a condition that keeps a price of 0', { minPrice: 0 }, ALL_BY_REF],
    ['maxPrice 0 is a condition too', { maxPrice: 0 }, ['a2']],
    ['minPrice alone', { minPrice: 1000 }, ['a5', 'a6', 'a7', 'a8', 'a9', 'a11', 'a12', 'a4']],
    ['maxPrice is inclusive', { maxPrice: 500 }, ['a1', 'a2', 'a3']],
    ['a price range, both ends inclusive', { minPrice: 500, maxPrice: 1500 }, ['a3', 'a9', 'a10', 'a11']],
    ['minPrice above maxPrice', { minPrice: 2000, maxPrice: 1000 }, []],
    ['an empty query adds no condition', { query: '' }, ALL_BY_REF],
    ['a reference fragment', { query: '1.1' }, ['a1', 'a3']],
    ['"bois" finds "Bois" and "bois"', { query: 'bois' }, ['a5', 'a4']],
    ['a trailing space is kept', { query: 'bois ' }, ['a5']],
    ['"é" does not find "É"', { query: 'é' }, ['a7', 'a10', 'a12']],
    ['"É" finds only itself', { query: 'É' }, ['a6']],
    ['"%" matches everything', { query: '%' }, ALL_BY_REF],
    ['"%" inside the text is a wildcard', { query: '100%' }, ['a3', 'a7']],
    ['"_" is a one-character wildcard', { query: '1_1' }, ['a1', 'a3']],
    [
      'all conditions together',
      { categoryId: '2', familyId: 'f3', minPrice: 50000, maxPrice: 100000, query: 'b' },
      ['a4'],
    ],
    ['conditions that exclude each other', { categoryId: '2', familyId: 'f1' }, []],
  ])('%s', async (_label, query, expected) => {
    const page = await repository.getArticles(query);
    expect(ids(page)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  // The last two keys aren't sort orders and fall back to the reference order. "constructor" is
  // there because a plain object lookup would find an inherited property under that name instead
  // of nothing.
  it.each<[string, string[]]>([
    ['ref_asc', ALL_BY_REF],
    ['name_asc', ['a12', 'a3', 'a5', 'a9', 'a2', 'a11', 'a7', 'a10', 'a1', 'a4', 'a8', 'a6']],
    ['name_desc', ['a6', 'a8', 'a4', 'a1', 'a10', 'a7', 'a11', 'a2', 'a9', 'a5', 'a3', 'a12']],
    ['price_asc', ['a2', 'a1', 'a3', 'a10', 'a9', 'a11', 'a8', 'a7', 'a5', 'a4', 'a6', 'a12']],
    ['price_desc', ['a12', 'a6', 'a4', 'a5', 'a7', 'a8', 'a11', 'a9', 'a10', 'a3', 'a1', 'a2']],
    ['newest', ['a12', 'a9', 'a6', 'a4', 'a5', 'a11', 'a2', 'a1', 'a8', 'a7', 'a10', 'a3']],
    ['price', ALL_BY_REF],
    ['constructor', ALL_BY_REF],
  ])('sorts by %s', async (sortBy, expected) => {
    expect(ids(await repository.getArticles({ sortBy }))).toEqual(expected);
  });

  // The offset is (page - 1) * size: page 3 of size 5 skips 10 rows and holds the last two. Page 4
  // skips 15 and page 2 of the default size skips 20, both past the end, yet the total stays 12
  // because it is counted by its own statement.
  it.each<[number | undefined, number | undefined, string[]]>([
    [undefined, 5, ['a1', 'a2', 'a3', 'a5', 'a6']],
    [2, 5, ['a7', 'a8', 'a9', 'a10', 'a11']],
    [3, 5, ['a12', 'a4']],
    [4, 5, []],
    [2, undefined, []],
  ])('page %p of size %p holds its rows and the full total', async (page, pageSize, expected) => {
    const result = await repository.getArticles({ page, pageSize });
    expect(ids(result)).toEqual(expected);
    expect(result.total).toBe(12);
  });

  it('pages 20 rows by default', async () => {
    // Ten more rows bring the store to 22, two more than the default page holds, so the page size
    // and the total can be told apart.
    await fixture.db.run(
      sql.raw(
        "insert into articles (id, ref_number, name, unit, price_avg) select 'x' || value, 'X' || value, 'Extra', 'u', 1 from json_each('[1,2,3,4,5,6,7,8,9,10]')",
      ),
    );
    const page = await repository.getArticles({});
    expect(page.data).toHaveLength(20);
    expect(page.total).toBe(22);
  });

  it.each(["'; DROP TABLE articles; --", "' OR '1'='1", '" OR ""="', "x') UNION SELECT * FROM articles --"])(
    'treats %p as plain text: nothing found, nothing changed',
    async (query) => {
      const schemaOf = () =>
        fixture.sqlite.prepare('select type, name, sql from sqlite_master order by name').all();
      const before = schemaOf();
      // A lowest price of 0 holds for the whole fixture, so an empty result can only come from the
      // text condition. It also places the text beside a second condition in the same statement.
      const page = await repository.getArticles({ query, minPrice: 0 });
      expect(page).toEqual({ data: [], total: 0 });
      expect(schemaOf()).toEqual(before);
      expect(ids(await repository.getArticles({}))).toEqual(ALL_BY_REF);
    },
  );

  it('binds the text and the prices as parameters', async () => {
    // The spy must be in place before the first listing. Statements are prepared once for each
    // combination of conditions and order, so a repeated query of the same form would show none.
    // The two expected texts are the count and the page.
    const prepare = jest.spyOn(fixture.sqlite, 'prepare');
    await repository.getArticles({ query: "it's", minPrice: 12.5, maxPrice: 99 });
    const texts = prepare.mock.calls.map(([text]) => text);
    expect(texts).toHaveLength(2);
    for (const text of texts) {
      expect(text).not.toContain("it's");
      expect(text).not.toContain('12.5');
      expect(text).not.toContain('99');
    }
  });

  it('builds records with NULLs read as 0 or empty text, the family id and no family name', async () => {
    const { data } = await repository.getArticles({ query: 'C' });
    const byId = Object.fromEntries(data.map((article) => [article.id, article]));
    // The strict comparison also rejects a key that is present but undefined, so a family_name set
    // to undefined would fail here.
    expect(byId.a3).toStrictEqual({
      id: 'a3',
      ref_number: '1.10',
      name: 'Cahier 100 pages',
      unit: 'Pièce',
      price_avg: 500,
      price_min: 0,
      price_max: 0,
      category_id: '1',
      last_updated: '',
      family_id: 'f1',
    });
    expect(byId.a9).toMatchObject({
      category_id: '',
      last_updated: '2026-05-01T08:00:00Z',
      family_id: 'f99',
    });
    for (const article of data) expect(article).not.toHaveProperty('family_name');
  });

  it('passes a database error on without logging', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The total count statement was built in the constructor, before the table went away, so this
    // also covers a failure when a finished statement runs.
    fixture.sqlite.exec('drop table articles');
    await expect(repository.getArticles({})).rejects.toThrow();
    await expect(repository.countAll()).rejects.toThrow();
    expect(error).not.toHaveBeenCalled();
  });
});

// An article is listed when its current price differs from its history record with the highest id.
// The inner joins leave out articles without history and history without an article. The order of
// the list below matters, since later entries get higher ids: a5 ends with 40000 against a current
// 45000 and is listed, while a7 ends with 3500, its current price, and is not.
describe('getRecentVariations', () => {
  // Every article's row was written at at(n) for article "an": a higher number is more recent.
  const history = [
    // Latest record (highest id) equals the current price: not a variation, despite an older difference.
    { articleId: 'a1', priceAvg: 140, recordedAt: at(-100) },
    { articleId: 'a1', priceAvg: 150, recordedAt: at(-50) },
    { articleId: 'a4', priceAvg: 80000, recordedAt: at(-100) },
    // Highest id differs although an older record equals the current price.
    { articleId: 'a5', priceAvg: 45000, recordedAt: at(-100) },
    { articleId: 'a5', priceAvg: 40000, recordedAt: at(-90) },
    // The higher id decides, not the later time: equal price, so not listed.
    { articleId: 'a7', priceAvg: 3000, recordedAt: at(-10) },
    { articleId: 'a7', priceAvg: 3500, recordedAt: at(-500) },
    { articleId: 'a8', priceAvg: 2000, recordedAt: at(-100) },
    { articleId: 'a9', priceAvg: 1000, recordedAt: at(-100) },
    { articleId: 'a10', priceAvg: 700, recordedAt: at(-100) },
    { articleId: 'a11', priceAvg: 1400, recordedAt: at(-100) },
    // History of an article that no longer exists.
    { articleId: 'gone', priceAvg: 1, recordedAt: at(-100) },
  ];

  it('lists nothing without price history', async () => {
    expect(await repository.getRecentVariations()).toEqual([]);
  });

  it('lists changed articles, most recently written first, five by default', async () => {
    await insertHistory(fixture.db, history);
    const variations = await repository.getRecentVariations();
    // Six articles qualify. The default limit of five drops a4, the one written longest ago.
    expect(variations.map((article) => article.id)).toEqual(['a11', 'a10', 'a9', 'a8', 'a5']);
    expect(variations.map((article) => article.family_name)).toEqual([
      'Écriture',
      'Papeterie',
      undefined,
      undefined,
      'Bois',
    ]);
    // No family row (a9) and a family with an empty name (a8): the field is left out.
    expect(variations[2]).not.toHaveProperty('family_name');
    expect(variations[3]).not.toHaveProperty('family_name');
    // The record carries the article's current price, not the 40000 from its latest history
    // record.
    expect(variations[4]).toMatchObject({ price_avg: 45000, family_name: 'Bois' });
  });

  // A limit of 10 is more than the six that qualify, so the second case shows the complete list,
  // a4 included.
  it.each([
    [2, ['a11', 'a10']],
    [10, ['a11', 'a10', 'a9', 'a8', 'a5', 'a4']],
  ])('keeps at most %p rows', async (limit, expected) => {
    await insertHistory(fixture.db, history);
    expect((await repository.getRecentVariations(limit)).map((article) => article.id)).toEqual(expected);
  });

  // Unlike the listing and the counts, this read catches its error, so a caller can't tell a
  // failure from a catalog without variations except by the log.
  it('logs and yields an empty list when the read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fixture.sqlite.exec('drop table price_history');
    expect(await repository.getRecentVariations()).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      '[ArticleRepository] Failed to get recent variations:',
      expect.any(Error),
    );
  });
});

describe('countRecentUpdates', () => {
  const lastSync = at(1000);
  // With the last sync at 1000 the window opens at 1000 - 120 = 880. The record at 879 falls
  // outside, the one at 880 is just inside, and the one an hour after the sync still counts, which
  // makes three.
  const rows = [
    { articleId: 'a1', priceAvg: 1, recordedAt: at(1000 - 121) },
    { articleId: 'a2', priceAvg: 1, recordedAt: at(1000 - 120) },
    { articleId: 'a3', priceAvg: 1, recordedAt: at(1000 - 60) },
    { articleId: 'a4', priceAvg: 1, recordedAt: at(1000 + 3600) },
  ];

  // Without a last sync time the method returns 0 before it queries the history.
  it('is 0 when the catalog was never synchronised, whatever the history', async () => {
    await insertHistory(fixture.db, rows);
    expect(await repository.countRecentUpdates()).toBe(0);
  });

  it('counts records from two minutes before the last sync on, with no upper bound', async () => {
    await insertHistory(fixture.db, rows);
    await markSynced(fixture.db, lastSync);
    expect(await repository.countRecentUpdates()).toBe(3);
  });

  it('compares whole seconds: a sync time with milliseconds keeps the boundary record', async () => {
    await insertHistory(fixture.db, rows);
    // The time is cut to whole seconds before the window is subtracted: 1000.999 becomes 1000 and
    // the limit stays 880. Without that the limit would be 880.999 and the record at 880 would be
    // lost, leaving two.
    await markSynced(fixture.db, new Date(lastSync.getTime() + 999));
    expect(await repository.countRecentUpdates()).toBe(3);
  });
});

describe('countAll', () => {
  it('counts every article, 0 on an empty store', async () => {
    expect(await repository.countAll()).toBe(12);
    // This database has its tables but no fixture rows.
    const empty = await openMigratedDb();
    expect(await new ArticleRepository(empty.db).countAll()).toBe(0);
  });
});
