/* eslint-disable @typescript-eslint/no-require-imports -- modules load inside the test, after the settings are set */
/**
 * The app's facade module: importing it opens nothing; the first call opens
 * the app database (here a Node stand-in) and wires everything, once.
 */
let mockDatabaseLoads = 0;

jest.mock('../data/db', () => {
  mockDatabaseLoads += 1;
  const { openNodeDatabase } = jest.requireActual('../data/db/nodeDatabase');
  const { applyMigrations } = jest.requireActual('../data/db/CatalogDatabase');
  const opened = openNodeDatabase();
  return { db: opened.db, runMigrations: jest.fn(() => applyMigrations(opened.db)) };
});

const ENV = {
  EXPO_PUBLIC_CATALOG_SOURCE: 'LOCAL',
  EXPO_PUBLIC_CATALOG_API_KEY: 'secret_0123456789abcdef',
  EXPO_PUBLIC_SOURCE_SITE_NAME: 'Bulletin des prix',
};

beforeAll(() => Object.assign(process.env, ENV));
afterAll(() => {
  for (const key of Object.keys(ENV)) delete process.env[key];
});

it('opens nothing at import, then wires once on first use; the screens see no key', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const {
    DataSourceFactory,
  }: typeof import('../data/sources/DataSourceFactory') = require('../data/sources/DataSourceFactory');
  const create = jest.spyOn(DataSourceFactory, 'create');
  const { api }: typeof import('./api') = require('./api');
  const { appSettings }: typeof import('./settings') = require('./settings');
  expect(mockDatabaseLoads).toBe(0);
  expect(create).not.toHaveBeenCalled();

  expect(appSettings).toStrictEqual({
    sourceSiteName: 'Bulletin des prix',
    sourceSiteUrl: 'https://prix.ostrane.example',
    flagEmoji: '🏛️',
  });
  expect(JSON.stringify(appSettings)).not.toContain('secret');

  expect(await api.boot()).toEqual({ success: true, offline: false });
  expect(mockDatabaseLoads).toBe(1);
  expect(await api.getCategories()).not.toHaveLength(0);
  expect((await api.getArticles({})).total).toBeGreaterThan(0);
  expect(create).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledWith(
    'LOCAL',
    expect.objectContaining({ apiKey: ENV.EXPO_PUBLIC_CATALOG_API_KEY }),
  );

  // The app's migrations ran through the shared module's runMigrations.
  const database: typeof import('../data/db') = require('../data/db');
  expect(database.runMigrations).toHaveBeenCalledTimes(1);
  expect(mockDatabaseLoads).toBe(1);
}, 30_000);

it('forwards every operation of the wiring by its name, with its arguments and its answer', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { openNodeDatabase } = jest.requireActual('../data/db/nodeDatabase');
  const { createApi }: typeof import('./createApi') = require('./createApi');
  // The wiring's own names are the operations of `Api`: its object literal can hold no other.
  const names = Object.keys(createApi(openNodeDatabase().db, { sourceKind: 'LOCAL', useMock: false }));
  expect(names).toEqual(expect.arrayContaining(['boot', 'getPriceHistory', 'priceChangesWorkbook']));
  const wired = Object.fromEntries(
    names.map((name) => [name, jest.fn(async (...args: unknown[]) => [name, ...args])]),
  );
  let facade!: Record<string, (...args: unknown[]) => Promise<unknown>>;
  jest.isolateModules(() => {
    jest.doMock('./catalogModules', () => ({
      loadCatalogModules: async () => ({ database: {}, createApi: () => wired }),
      prefetchCatalogModules: () => {},
    }));
    facade = require('./api').api;
  });

  for (const name of names) expect(await facade[name](1, 'two')).toEqual([name, 1, 'two']);
  for (const name of names) expect(wired[name]).toHaveBeenCalledTimes(1);
  // One function per name, and no `then`: awaiting the facade gives the facade.
  expect(facade.getArticles).toBe(facade.getArticles);
  expect(await Promise.resolve(facade)).toBe(facade);
  await expect(facade.getNothing()).rejects.toThrow('The api has no operation getNothing');
});
