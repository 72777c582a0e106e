/*
 * Tests createApi against real databases from the fixtures rather than a mocked store. A table
 * pairs facade operations with the class method behind each, and one parameterised test replays
 * every row with a spy on that method. The remaining tests drop the spies on repositories: they
 * check how settings reach the source factory, read and write through the facade, and run a full
 * boot that fills an empty catalog.
 */
import { openFixtureDb, openMigratedDb } from '@/test-support/catalogFixture';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { CategoryRepository } from '../data/repositories/CategoryRepository';
import { FamilyRepository } from '../data/repositories/FamilyRepository';
import { FavoriteRepository } from '../data/repositories/FavoriteRepository';
import { PriceHistoryRepository } from '../data/repositories/PriceHistoryRepository';
import { seedCatalog } from '../data/sources/catalogs';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { BootService } from './BootService';
import { CatalogService } from './CatalogService';
import { createApi, type Api } from './createApi';
import { SyncService } from './SyncService';

/**
 * With no apiBaseUrl or apiKey, the factory receives undefined for both.
 */
const LOCAL = { sourceKind: 'LOCAL', useMock: false };

// The spies sit on shared prototypes and on DataSourceFactory, so one left in place would leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

describe('createApi', () => {
  const onProgress = () => {};
  // [facade operation, its arguments, class, method, the arguments it receives]
  const forwards: [keyof Api, unknown[], { prototype: object }, string, unknown[]][] = [
    ['boot', [onProgress], BootService, 'boot', [onProgress]],
    ['sync', [onProgress], SyncService, 'sync', [onProgress]],
    ['getMercuriale', [], CatalogService, 'getMercurialeSummary', []],
    ['getCategories', [], CategoryRepository, 'getAll', []],
    ['getFamilies', [], FamilyRepository, 'getByCategoryId', [undefined]],
    ['getFamilies', [{}], FamilyRepository, 'getByCategoryId', [undefined]],
    ['getFamilies', [{ categoryId: '1' }], FamilyRepository, 'getByCategoryId', ['1']],
    [
      'getArticles',
      [{ query: 'bois', page: 2 }],
      ArticleRepository,
      'getArticles',
      [{ query: 'bois', page: 2 }],
    ],
    ['getRecentVariations', [], ArticleRepository, 'getRecentVariations', [undefined]],
    ['getRecentVariations', [3], ArticleRepository, 'getRecentVariations', [3]],
    ['countRecentUpdates', [], ArticleRepository, 'countRecentUpdates', []],
    ['getFavorites', [], FavoriteRepository, 'getAll', []],
    ['addFavorite', ['a1'], FavoriteRepository, 'add', ['a1']],
    ['removeFavorite', ['a1'], FavoriteRepository, 'remove', ['a1']],
    ['isFavorite', ['a1'], FavoriteRepository, 'isFavorite', ['a1']],
    ['getPriceHistory', ['a1'], PriceHistoryRepository, 'getHistory', ['a1']],
    ['getPriceTrend', ['a1', 1100], PriceHistoryRepository, 'getLatestTrend', ['a1', 1100]],
  ];

  // Each row is one case. The three getFamilies rows show the unwrapping: no argument and {} both
  // reach the repository as undefined, while { categoryId: '1' } arrives as the bare '1'.
  it.each(forwards)('%s(%p) goes to %p.%s unchanged, result and failure alike', async (...row) => {
    const [operation, args, type, method, received] = row;
    const { db } = await openMigratedDb();
    const api = createApi(db, LOCAL);
    // createApi builds its own instances, so the spy goes on the prototype. It still takes effect
    // after construction because the method is looked up at call time.
    const target = jest.spyOn(type.prototype as Record<string, () => Promise<unknown>>, method);
    const call = () => (api[operation] as (...a: unknown[]) => Promise<unknown>)(...args);

    const result = { marker: operation };
    // Queued for one call only. For boot and sync the facade's follow-up steps still run on this
    // marker, and the same object must come out.
    target.mockResolvedValueOnce(result);
    await expect(call()).resolves.toBe(result);
    expect(target).toHaveBeenCalledTimes(1);
    expect(target.mock.calls[0]).toEqual(received);
    // The argument count matters too: getCategories passes none, whereas getRecentVariations
    // without a limit passes one explicit undefined.
    expect(target.mock.calls[0]).toHaveLength(received.length);

    const failure = new Error('read failed');
    target.mockRejectedValueOnce(failure);
    // toBe demands the very same error object, so wrapping it in a new Error would fail here.
    await expect(call()).rejects.toBe(failure);
  });

  it('builds the source from the settings', async () => {
    const create = jest.spyOn(DataSourceFactory, 'create');
    const { db } = await openMigratedDb();
    // apiBaseUrl is handed on as baseUrl, and sourceKind becomes the separate first argument.
    createApi(db, {
      sourceKind: 'HYBRID',
      apiBaseUrl: 'https://api.ostrane.example/api/v1',
      apiKey: 'k_1',
      useMock: true,
    });
    expect(create).toHaveBeenCalledWith('HYBRID', {
      baseUrl: 'https://api.ostrane.example/api/v1',
      apiKey: 'k_1',
      useMock: true,
    });
  });

  it('answers from the database it is given', async () => {
    const { db } = await openFixtureDb();
    const api = createApi(db, LOCAL);
    expect((await api.getCategories()).map((category) => category.id)).toEqual(['2', '1', '10']);
    expect((await api.getFamilies()).map((family) => family.id)).toEqual(['f3', 'f1', 'f2', 'f4', 'f5']);
    expect(await api.getArticles({ query: 'bois' })).toMatchObject({ total: 2 });
    await api.addFavorite('a4');
    expect(await api.isFavorite('a4')).toBe(true);
    expect((await api.getFavorites()).map((article) => article.family_name)).toEqual(['Bois']);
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
    // A migration that does nothing is enough, since openMigratedDb supplies the database; the
    // mock only counts the call.
    const migrate = jest.fn(() => Promise.resolve());
    const api = createApi(opened.db, LOCAL, migrate);
    await expect(api.boot()).resolves.toEqual({ success: true, offline: false });
    expect(migrate).toHaveBeenCalledTimes(1);
    // Every record is an article of its own, also those that share a reference number.
    const stored = seedCatalog.articles.length;
    const summary = await api.getMercuriale();
    expect(summary).toMatchObject({ country: 'Ostrane', version: '1.5.2', total_articles: stored });
    // A lower-case French month and a four-digit year, such as "août 2026".
    expect(summary.period).toMatch(/^[a-zéû]+ \d{4}$/);
    // One row per page keeps the read small, while total still counts every match.
    expect((await api.getArticles({ pageSize: 1 })).total).toBe(stored);
  }, 30_000);
});
