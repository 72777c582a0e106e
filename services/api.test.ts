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
