import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, QueryClient } from '@tanstack/react-query';
import {
  removeOldestQuery,
  type PersistedClient,
  type PersistQueryClientOptions,
  type Persister,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { serializeWithinBudget } from './cacheBudget';
import { CACHE_STORAGE_KEY } from './cacheStorageKey';
import { connectOnlineManager } from './onlineManager';
import { hasQueryDataShape } from './queryDataShape';

const DAY_MS = 24 * 60 * 60 * 1000;

export { CACHE_STORAGE_KEY };
/** A persisted cache older than this is not restored. */
export const CACHE_MAX_AGE_MS = 7 * DAY_MS;
/** A persisted cache written by another version of the app is dropped. */
export const CACHE_BUSTER = `corvane-${Constants.expoConfig?.version ?? '0'}`;

connectOnlineManager();

/** The one query cache of the app. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: DAY_MS,
      // Never drop an entry before the persisted copy would expire.
      gcTime: CACHE_MAX_AGE_MS,
      retry: 2,
      refetchOnWindowFocus: false,
      refetchOnReconnect: 'always',
    },
  },
});

// Dates (price history records) travel through JSON as tagged numbers so that they
// come back as Date objects rather than texts.
const DATE_TAG = '$date';

export function serializeCache(client: PersistedClient): string {
  return JSON.stringify(client, function replacer(this: Record<string, unknown>, key, value) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE_TAG]: raw.getTime() } : value;
  });
}

export function deserializeCache(text: string): PersistedClient {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      if (keys.length === 1 && keys[0] === DATE_TAG) {
        const time = record[DATE_TAG];
        return new Date(typeof time === 'number' ? time : Number.NaN);
      }
    }
    return value;
  });
  const client = parsed as Partial<PersistedClient> | null;
  if (
    client === null ||
    typeof client !== 'object' ||
    typeof client.timestamp !== 'number' ||
    client.clientState === null ||
    typeof client.clientState !== 'object' ||
    !Array.isArray(client.clientState.queries) ||
    !Array.isArray(client.clientState.mutations)
  ) {
    throw new Error('Persisted query cache has an unexpected shape');
  }
  return client as PersistedClient;
}

type PersistedQuery = PersistedClient['clientState']['queries'][number];

/** A query as the cache writes it, holding a result of the shape its key's hook yields. */
function isSoundQuery(value: unknown): boolean {
  const query = value as Partial<PersistedQuery> | null;
  if (query === null || typeof query !== 'object' || !Array.isArray(query.queryKey)) return false;
  const state = query.state as Partial<PersistedQuery['state']> | null | undefined;
  return (
    typeof query.queryHash === 'string' &&
    state !== null &&
    typeof state === 'object' &&
    state.status === 'success' &&
    typeof state.dataUpdatedAt === 'number' &&
    hasQueryDataShape(query.queryKey, state.data)
  );
}

/**
 * The restored cache without the entries whose data does not have their query's shape:
 * nothing is restored for them, so their hooks read them again.
 */
export function withSoundQueries(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries;
  const kept = queries.filter(isSoundQuery);
  if (kept.length === queries.length) return client;
  console.warn(
    `[QueryCache] Dropping ${queries.length - kept.length} restored entries of an unexpected shape`,
  );
  return { ...client, clientState: { ...client.clientState, queries: kept } };
}

async function discardEntry(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CACHE_STORAGE_KEY);
  } catch {
    // Nothing more can be done; the next write replaces the entry anyway.
  }
}

const storagePersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: CACHE_STORAGE_KEY,
  throttleTime: 1000,
  // Within a byte budget, the oldest queries left out first; a write that the store still
  // refuses for size drops the oldest queries until it fits.
  serialize: (client) => serializeWithinBudget(client, serializeCache),
  deserialize: deserializeCache,
  retry: removeOldestQuery,
});

/**
 * The persister of `queryClient`. An entry that cannot be read or parsed is
 * removed and the app starts with an empty cache instead of failing; restored
 * queries whose data has an unexpected shape are left out.
 */
export const persister: Persister = {
  ...storagePersister,
  restoreClient: async () => {
    try {
      const client = await storagePersister.restoreClient();
      return client && withSoundQueries(client);
    } catch (error) {
      console.warn('[QueryCache] Discarding unreadable persisted cache', error);
      await discardEntry();
      return undefined;
    }
  },
  removeClient: discardEntry,
};

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: CACHE_MAX_AGE_MS,
  buster: CACHE_BUSTER,
  dehydrateOptions: {
    // A query marked `meta.persist: false` (the quote verdicts, re-judged on every view and
    // kept in their own store) stays out of the size-limited persisted copy.
    shouldDehydrateQuery: (query) => defaultShouldDehydrateQuery(query) && query.meta?.persist !== false,
  },
};

/**
 * After a screen failed to draw: every cached catalog entry is reset (read again where a
 * screen shows it) and the persisted copy removed, so that whatever the screen failed on is
 * neither shown again on retry nor restored at the next start. The quote entries, never
 * persisted, are left alone.
 */
export async function discardCachedData(): Promise<void> {
  const refetched = queryClient.resetQueries({ predicate: (query) => query.meta?.persist !== false });
  await discardEntry();
  await refetched.catch(() => undefined);
}
