/*
 * Runs the facade from `createApi` against real SQLite databases, so that the wiring, the
 * repositories and their queries are checked together. Each test opens a database, builds the
 * facade over it and compares answers with known fixture rows. Most start from the fixture
 * catalog, some with price history and a sync mark added first; the last one boots into an empty
 * store and fills it from the shipped seed.
 */
import { at, insertHistory, markSynced, openFixtureDb, openMigratedDb } from '@/test-support/catalogFixture';
import { seedCatalog } from '../data/sources/catalogs';
import { createApi } from './createApi';

const LOCAL = { sourceKind: 'LOCAL', useMock: false };

afterEach(() => jest.restoreAllMocks());

function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

/** The fixture catalog after a sync in June 2026 that superseded two prices of the table. */
async function syncedFixture() {
  const opened = await openFixtureDb();
  // Only a4 gets superseded prices, which is why it alone appears among the variations; 90000 is
  // the later of the two.
  await insertHistory(opened.db, [
    { articleId: 'a4', priceAvg: 80000, recordedAt: at(-3600) },
    { articleId: 'a4', priceAvg: 90000, recordedAt: at(-60) },
  ]);
  // Months count from 0, so 5 is June: the summary's period reads "juin 2026".
  await markSynced(opened.db, new Date(2026, 5, 15, 12), '2.3.0');
  return createApi(opened.db, LOCAL);
}

describe('createApi', () => {
  it('answers what the home screen reads: the summary, the variations and their count', async () => {
    const api = await syncedFixture();
    expect(await api.getMercuriale()).toEqual({
      country: 'Ostrane',
      period: 'juin 2026',
      version: '2.3.0',
      total_articles: 12,
    });
    const variations = await api.getRecentVariations();
    expect(variations.map((article) => [article.id, article.family_name])).toEqual([['a4', 'Bois']]);
    expect(await api.countRecentUpdates()).toBe(0);
  });

  it('answers a list page, a family list and a search with the listing rules', async () => {
    const api = await syncedFixture();
    // Page 2 of size 3 holds matches 4 to 6, while `total` still counts all 7.
    const page = await api.getArticles({ categoryId: '1', sortBy: 'price_desc', page: 2, pageSize: 3 });
    expect(page.total).toBe(7);
    expect(page.data.map((article) => article.id)).toEqual(['a10', 'a3', 'a1']);
    expect((await api.getFamilies({ categoryId: '2' })).map((family) => family.name)).toEqual(['Bois']);
    const found = await api.searchArticles({ query: 'bois' });
    // Sorted before comparing, so this checks which articles are found and not their ranking.
    expect(found.data.map((article) => article.id).sort()).toEqual(['a4', 'a5']);
    expect(Object.keys(found.highlights).sort()).toEqual(['a4', 'a5']);
  });

  it("answers an article's history and trend, and the favorites it keeps", async () => {
    const api = await syncedFixture();
    expect((await api.getPriceHistory('a4')).map((record) => record.price_avg)).toEqual([80000, 90000]);
    // The trend compares with the latest record: 85000 is down from 90000, though it would be up
    // from 80000.
    expect(await api.getPriceTrend('a4', 85000)).toMatchObject({ direction: 'down', previousPrice: 90000 });
    expect(await api.getPriceHistory('a1')).toEqual([]);
    await api.addFavorite('a5');
    await api.addFavorite('a6');
    await api.removeFavorite('a6');
    expect((await api.getFavorites()).map((article) => article.id)).toEqual(['a5']);
    expect([await api.isFavorite('a5'), await api.isFavorite('a6')]).toEqual([true, false]);
  });

  it('passes a read failure on unchanged', async () => {
    const opened = await openFixtureDb();
    const api = createApi(opened.db, LOCAL);
    // Closing the connection under the facade makes the next query fail; the anchored pattern
    // below also rejects any prefix added to the message.
    opened.sqlite.close();
    await expect(api.getCategories()).rejects.toThrow(/^Failed query: select .* from "categories"/);
  });

  it('answers from the database it is given', async () => {
    const { db } = await openFixtureDb();
    const api = createApi(db, LOCAL);
    // This is neither the numeric nor the text order of the ids, so a query sorting by id would
    // fail here.
    expect((await api.getCategories()).map((category) => category.id)).toEqual(['2', '1', '10']);
    expect((await api.getFamilies()).map((family) => family.id)).toEqual(['f3', 'f1', 'f2', 'f4', 'f5']);
    expect(await api.getArticles({ query: 'bois' })).toMatchObject({ total: 2 });
    await api.addFavorite('a4');
    expect(await api.isFavorite('a4')).toBe(true);
    expect((await api.getFavorites()).map((article) => article.family_name)).toEqual(['Bois']);
    // With no sync marked, the period is empty and the version is 1.0.0.
    expect(await api.getMercuriale()).toEqual({
      country: 'Ostrane',
      period: '',
      version: '1.0.0',
      total_articles: 12,
    });
  });

  it('boots with the given migrations, then syncs the shipped seed into an empty store', async () => {
    quiet();
    const opened = await openMigratedDb();
    // The stub changes nothing, so the tables must already exist in the database passed in; it
    // only shows that boot calls the given function, once.
    const migrate = jest.fn(() => Promise.resolve());
    const api = createApi(opened.db, LOCAL, migrate);
    await expect(api.boot()).resolves.toEqual({ success: true, offline: false });
    expect(migrate).toHaveBeenCalledTimes(1);
    // Every record is an article of its own, also those that share a reference number.
    const stored = seedCatalog.articles.length;
    const summary = await api.getMercuriale();
    expect(summary).toMatchObject({ country: 'Ostrane', version: '1.5.2', total_articles: stored });
    // The month depends on the day the test runs, so only the shape is checked, with the accents
    // of "février" and "août" allowed.
    expect(summary.period).toMatch(/^[a-zéû]+ \d{4}$/);
    expect((await api.getArticles({ pageSize: 1 })).total).toBe(stored);
  }, 30_000);
});
