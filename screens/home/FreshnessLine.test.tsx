/*
 * Follows the freshness data from a real sync to the text on screen, using a local catalog server,
 * migrated databases and the app's own api. The first tests cover the line after a remote sync and
 * after a seed sync; the third restarts offline over the same data; the last checks the notices of
 * a manual refresh. Two separate switches make the device offline, one for the sync and one for
 * the fixture api, and both are reset before each test.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OfflineBadge } from '@/components/shell/OfflineBadge';
import { formatNumericDate, formatTime } from '@/data/format/formatDate';
import { memoryStore, type KeyValueStore } from '@/data/repositories/QuoteRepository';
import { mockCatalog } from '@/data/sources/catalogs';
import { initI18n } from '@/i18n';
import { createApi, type Api } from '@/services/createApi';
import { openMigratedDb } from '@/test-support/catalogFixture';
import { setDeviceOffline, setFixtureApi } from '@/test-support/fixtureApi';
import { installNodeFetch, unusedBaseUrl } from '@/test-support/httpTesting';
import { AppProviders, renderWithApp, testQueryClient } from '@/test-support/renderWithApp';
import { startCatalogApiServer, type CatalogApiServer } from '@/tools/catalogApiServer';

import { FreshnessLine } from './FreshnessLine';
import { useSyncRefresh } from './useSyncRefresh';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
// The sync's own view of the network: an offline start gives up at once instead of retrying.
let mockSyncOffline = false;
// Jest lifts this above the imports and lets the factory name an outer variable only if it starts
// with mock. The flag is read at each call, so a test can flip it at run time.
jest.mock('@/services/deviceOffline', () => ({ deviceOffline: () => mockSyncOffline }));

installNodeFetch();
jest.setTimeout(30_000);

let server: CatalogApiServer;
beforeAll(async () => {
  await initI18n();
  // One server is shared by the first three tests; the last starts its own because it changes the
  // edition being served.
  server = await startCatalogApiServer({ envelope: 'data', dataset: mockCatalog });
});
afterAll(() => server.close());
beforeEach(() => {
  mockSyncOffline = false;
  setDeviceOffline(false);
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
// Undoes the console spies set in beforeEach. The module mocks above are not spies and stay in
// place.
afterEach(() => jest.restoreAllMocks());

/** The app's wiring over a migrated database and a key-value store, as the app builds it. */
async function app(
  db: Awaited<ReturnType<typeof openMigratedDb>>['db'],
  baseUrl: string,
  store: KeyValueStore,
) {
  // The store is passed in so that a test can build a second api over the same database and store,
  // as a restart would.
  const api = createApi(db, { sourceKind: 'HYBRID', apiBaseUrl: baseUrl, useMock: true }, undefined, store);
  setFixtureApi(api);
  return api;
}

/**
 * Builds the expected text from the api's own freshness record, so the tests do not depend on the
 * clock. The throw stops a missing sync from being compared as text.
 */
async function expectedLine(api: Api, source: string): Promise<string> {
  const { lastSync, version } = await api.getFreshness();
  if (!lastSync) throw new Error('no sync recorded');
  return `Mis à jour le ${formatNumericDate(lastSync)} à ${formatTime(lastSync)} · version ${version} · ${source}`;
}

async function shownLine(): Promise<string> {
  return (await screen.findByTestId('freshness-line')).props.children as string;
}

test('after a remote sync: its time, the served version and "API"', async () => {
  const { db } = await openMigratedDb();
  const api = await app(db, server.url, memoryStore());
  await expect(api.boot()).resolves.toMatchObject({ offline: false });
  renderWithApp(<FreshnessLine />);
  expect(await shownLine()).toBe(await expectedLine(api, 'API'));
  // The line above would accept any date the formatters give; this pattern also pins the digits,
  // the separators and the served version.
  expect(await shownLine()).toMatch(/^Mis à jour le \d\d\/\d\d\/\d{4} à \d\d:\d\d · version 1\.6\.0 · API$/);
});

test('after a seed sync (the remote unreachable): "catalogue intégré"', async () => {
  const { db } = await openMigratedDb();
  const api = await app(db, await unusedBaseUrl(), memoryStore());
  mockSyncOffline = true;
  // An unreachable remote does not count as an offline start with the HYBRID source: the built-in
  // catalog is synced instead, so offline is false and the line names that source.
  await expect(api.boot()).resolves.toMatchObject({ offline: false });
  renderWithApp(<FreshnessLine />);
  expect(await shownLine()).toBe(await expectedLine(api, 'catalogue intégré'));
});

test('an offline start keeps the last sync and its source; the badge shows and goes; a refresh says offline', async () => {
  const { db } = await openMigratedDb();
  const store = memoryStore();
  const online = await app(db, server.url, store);
  await online.boot();
  // Taken before going offline, so the later comparison proves that the failed start left time,
  // version and source untouched.
  const line = await expectedLine(online, 'API');
  const { lastSync } = await online.getFreshness();

  // Next start: the device has no network, the stored catalog is used as it is.
  mockSyncOffline = true;
  setDeviceOffline(true);
  // Same database and store as the online api, but REMOTE_API as its source, so boot reports
  // offline true and keeps the stored catalog.
  const offline = createApi(
    db,
    { sourceKind: 'REMOTE_API', apiBaseUrl: await unusedBaseUrl(), useMock: true },
    undefined,
    store,
  );
  setFixtureApi(offline);
  await expect(offline.boot()).resolves.toMatchObject({ offline: true });

  // One client serves both the rendered tree and the hook below, so they share a query cache.
  const client = testQueryClient();
  renderWithApp(
    <>
      <FreshnessLine />
      <OfflineBadge />
    </>,
    client,
  );
  expect(await shownLine()).toBe(line);
  screen.getByText('Hors ligne');

  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders client={client}>{children}</AppProviders>
  );
  // The second argument is the online state, which HomeScreen takes from useIsOnline; false here
  // gives the offline notice.
  const { result } = renderHook(() => useSyncRefresh(async () => {}, false), { wrapper });
  await act(() => result.current.refresh());
  expect(result.current.notice).toBe(`Hors ligne : données du ${formatNumericDate(lastSync!)}`);

  setDeviceOffline(false);
  // The browser's "online" event reaches the query cache's online state.
  const { onlineManager } = jest.requireActual(
    '@tanstack/react-query',
  ) as typeof import('@tanstack/react-query');
  // Wrapped in act because the change redraws the mounted badge.
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(screen.queryByText('Hors ligne')).toBeNull());
});

test('"Actualiser" after a new edition: the number of changes, then "À jour"', async () => {
  // The seed catalog, whose simulated editions change prices and articles.
  const seedServer = await startCatalogApiServer({ envelope: 'data' });
  const { db } = await openMigratedDb();
  const api = await app(db, seedServer.url, memoryStore());
  await api.boot();
  // The first boot stored the edition served until now, so the next refresh has differences to
  // count.
  seedServer.setEdition(2);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders client={testQueryClient()}>{children}</AppProviders>
  );
  const reread = jest.fn(async () => {});
  const { result } = renderHook(() => useSyncRefresh(reread), { wrapper });
  await act(() => result.current.refresh());
  expect(result.current.notice).toMatch(/^\d+ changements$/);
  // One refresh leads to one re-read of the screen's data, however many changes it found.
  expect(reread).toHaveBeenCalledTimes(1);
  // The edition has not moved since the last refresh, so there is nothing left to count.
  await act(() => result.current.refresh());
  expect(result.current.notice).toBe('À jour');
  expect(result.current.syncing).toBe(false);
  await seedServer.close();
});
