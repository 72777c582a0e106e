import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore, type PersistedClient } from '@tanstack/react-query-persist-client';
import { dehydrate, QueryClient } from '@tanstack/react-query';

import {
  CACHE_STORAGE_KEY,
  deserializeCache,
  persister,
  persistOptions,
  serializeCache,
} from './queryClient';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

function persisted(queries: { key: string; data: unknown; updatedAt: number }[]): PersistedClient {
  const client = new QueryClient();
  for (const { key, data, updatedAt } of queries) client.setQueryData([key], data, { updatedAt });
  const clientState = dehydrate(client);
  // Drops the entries and their garbage-collection timers, which would outlive the test.
  client.clear();
  return { buster: persistOptions.buster ?? '', timestamp: Date.now(), clientState };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('price history dates come back as dates', () => {
  const history = [{ price_avg: 1000, recorded_at: new Date('2026-01-05T10:00:00Z') }];
  const text = serializeCache(persisted([{ key: 'price-history', data: history, updatedAt: 1 }]));
  const restored = deserializeCache(text).clientState.queries[0].state.data as typeof history;
  expect(restored[0].recorded_at).toBeInstanceOf(Date);
  expect(restored[0].recorded_at.toISOString()).toBe('2026-01-05T10:00:00.000Z');
  expect(restored[0].price_avg).toBe(1000);
});

describe('an unreadable persisted cache', () => {
  test.each([
    ['broken JSON', '{"clientState": '],
    ['a plain value', '42'],
    ['a foreign object', '{"hello":"world"}'],
    [
      'queries that are not a list',
      '{"timestamp":1,"buster":"","clientState":{"queries":{},"mutations":[]}}',
    ],
  ])('%s is removed and restores nothing', async (_name, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, text);
    const client = new QueryClient();
    await expect(
      persistQueryClientRestore({ ...persistOptions, queryClient: client }),
    ).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  test('a storage that cannot be read yields no cache', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });
});

test('a sound entry is restored', async () => {
  await AsyncStorage.setItem(
    CACHE_STORAGE_KEY,
    serializeCache(persisted([{ key: 'mercuriale', data: { version: '1.5.2' }, updatedAt: 1 }])),
  );
  const client = new QueryClient();
  await persistQueryClientRestore({ ...persistOptions, queryClient: client });
  expect(client.getQueryData(['mercuriale'])).toEqual({ version: '1.5.2' });
  client.clear();
});

test('a write refused for size drops the oldest query and tries again', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  await persister.persistClient(
    persisted([
      { key: 'newest', data: 'n', updatedAt: 30 },
      { key: 'oldest', data: 'o', updatedAt: 10 },
      { key: 'middle', data: 'm', updatedAt: 20 },
    ]),
  );
  const stored = deserializeCache((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) ?? '');
  expect(stored.clientState.queries.map((query) => query.queryKey[0])).toEqual(['newest', 'middle']);
});
