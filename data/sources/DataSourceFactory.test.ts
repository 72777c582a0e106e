/*
 * Pins down which data source the factory builds for a kind and its options, and what that source
 * then serves. Most cases check the class of the result; others call the source and compare its
 * data with the seed or mock dataset, or read the requests that reached a scripted server. A spy
 * on fetch shows where no request may be made.
 */
import { installNodeFetch, startScriptedServer, unusedBaseUrl } from '../../test-support/httpTesting';
import { mockCatalog, seedCatalog } from './catalogs';
import { DataSourceFactory } from './DataSourceFactory';
import { ExcelDataSource } from './ExcelDataSource';
import { HybridDataSource } from './HybridDataSource';
import { LocalJsonDataSource } from './LocalJsonDataSource';
import { RemoteApiDataSource } from './RemoteApiDataSource';

installNodeFetch();

beforeEach(() => {
  // Keeps the output quiet; the spreadsheet test also reads the calls recorded by the log spy.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Kinds are matched with their exact case: "hybrid" is an unknown kind and, like empty text, falls
// back to the local source.
test.each([
  ['HYBRID', HybridDataSource],
  ['REMOTE_API', RemoteApiDataSource],
  ['EXCEL', ExcelDataSource],
  ['LOCAL', LocalJsonDataSource],
  ['hybrid', LocalJsonDataSource],
  ['', LocalJsonDataSource],
])('kind %j builds a %p', (kind, type) => {
  // The base URL is passed for each kind because HYBRID without one would build the local source
  // instead.
  expect(DataSourceFactory.create(kind, { baseUrl: 'https://catalog.example/api/v1' })).toBeInstanceOf(type);
});

test.each([
  [false, seedCatalog],
  [true, mockCatalog],
])('useMock %s picks the dataset for the hybrid fallback and the local kind', async (useMock, dataset) => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const local = DataSourceFactory.create('SEED', { useMock, baseUrl: 'http://127.0.0.1:9/api/v1' });
  await expect(local.getRawMercuriale()).resolves.toEqual(dataset.mercuriale);
  // Compared by identity: the local source hands out the dataset's own array, even when a date is
  // passed.
  await expect(local.getRawArticles(new Date(0))).resolves.toBe(dataset.articles);
  expect(fetchSpy).not.toHaveBeenCalled();

  // The remote side cannot answer at this address, so what comes back has to be the fallback
  // dataset chosen by useMock.
  const hybrid = DataSourceFactory.create('HYBRID', { useMock, baseUrl: await unusedBaseUrl() });
  await expect(hybrid.getRawMercuriale()).resolves.toEqual(dataset.mercuriale);
  await expect(hybrid.getRawArticles()).resolves.toBe(dataset.articles);
  await expect(hybrid.getRawUnits!()).resolves.toEqual(dataset.units);
});

test('remote kinds use the record form: the key only when given, the timeout given', async () => {
  const server = await startScriptedServer(() => ({ body: { version: '9' } }));
  const saved = process.env.CATALOG_API_KEY;
  // A key is put in the environment to show that it is not picked up: the HYBRID request below,
  // made without apiKey, has to arrive with no key header.
  process.env.CATALOG_API_KEY = 'env_' + 'e'.repeat(48);
  try {
    const key = 'opt_' + 'd'.repeat(48);
    await DataSourceFactory.create('REMOTE_API', { baseUrl: server.url, apiKey: key }).getRawMercuriale();
    await DataSourceFactory.create('HYBRID', { baseUrl: server.url }).getRawMercuriale();
    expect(server.requests.map((r) => r.headers['x-api-key'])).toEqual([key, undefined]);
    const remote = DataSourceFactory.create('REMOTE_API', { baseUrl: server.url, timeoutMs: 1234 });
    expect((remote as RemoteApiDataSource).timeoutMs).toBe(1234);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set is deleted instead.
    if (saved === undefined) delete process.env.CATALOG_API_KEY;
    else process.env.CATALOG_API_KEY = saved;
    await server.close();
  }
});

test('the spreadsheet kind names its sheets and returns empty data', async () => {
  const source = DataSourceFactory.create('EXCEL', { fileUri: 'file:///catalog.xlsx' });
  await expect(source.getRawMercuriale()).resolves.toEqual({});
  await expect(source.getRawCategories()).resolves.toEqual([]);
  await expect(source.getRawArticles(new Date())).resolves.toEqual([]);
  // Optional methods are missing altogether on this source, so callers have to check for them
  // before calling.
  expect(source.getRawFamilies).toBeUndefined();
  expect(source.getDeltaSync).toBeUndefined();
  expect((console.log as jest.Mock).mock.calls).toEqual([
    ['Parsing Excel sheet: Mercuriale from file:///catalog.xlsx'],
    ['Parsing Excel sheet: Categories from file:///catalog.xlsx'],
    ['Parsing Excel sheet: Articles from file:///catalog.xlsx'],
  ]);
});

// A base URL made of spaces counts as none, just like an empty one.
test.each([undefined, '', '   '])(
  'HYBRID without a base URL (%j) serves the dataset and asks no remote',
  async (baseUrl) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const source = DataSourceFactory.create('HYBRID', { baseUrl });
    expect(source).toBeInstanceOf(LocalJsonDataSource);
    expect(source.getDeltaSync).toBeUndefined();
    await expect(source.getRawArticles(new Date(0))).resolves.toBe(seedCatalog.articles);
    expect(fetchSpy).not.toHaveBeenCalled();
  },
);

// True needs both a local source and the seed dataset: LOCAL with useMock serves the mock data, so
// it is false, while an unknown kind is true even with a base URL, which it does not use.
test.each([
  ['HYBRID', {}, true],
  ['HYBRID', { baseUrl: '  ' }, true],
  ['HYBRID', { baseUrl: 'https://prix.example/api/v1' }, false],
  ['LOCAL', {}, true],
  ['anything else', { baseUrl: 'https://prix.example/api/v1' }, true],
  ['LOCAL', { useMock: true }, false],
  ['REMOTE_API', { baseUrl: 'https://prix.example/api/v1' }, false],
  ['EXCEL', {}, false],
] as const)('a first start of %s with %j reads the shipped seed: %s', (kind, options, expected) => {
  expect(DataSourceFactory.startsFromSeed(kind, options)).toBe(expected);
  // The answer matches the source the factory builds: the seed is what a local source serves.
  if (expected) expect(DataSourceFactory.create(kind, options)).toBeInstanceOf(LocalJsonDataSource);
});
