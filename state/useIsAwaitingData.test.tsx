/*
 * Walks the hook through a cache restore and a first read that each wait until the test answers
 * them. setup mounts the hook beside a real useQuery on the same key inside
 * PersistQueryClientProvider, so the restoring flag and isLoading come from the library itself. A
 * test answers the restore first and, if nothing was stored, the read after it, checking the flag
 * at each stage. The last test leaves the persister out.
 */
import { dehydrate, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from '@/test-support/renderWithApp';

import { useIsAwaitingData } from './useIsAwaitingData';

const KEY = ['summary'];

/** A persister whose stored copy (or none) comes back when the test says so. */
function latePersister() {
  // Does nothing until the provider calls restoreClient, so a restore only counts once the hook is
  // mounted.
  let answer: (stored: PersistedClient | undefined) => void = () => {};
  const persister: Persister = {
    persistClient: async () => {},
    restoreClient: () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
    removeClient: async () => {},
  };
  return { persister, restore: (stored?: PersistedClient) => answer(stored) };
}

/** What a previous run kept: the summary, read just now. */
function storedSummary(): PersistedClient {
  const previous = new QueryClient();
  previous.setQueryData(KEY, 'kept');
  // The library discards a stored copy that is older than its maximum age, so the current time
  // keeps this one restorable.
  return { timestamp: Date.now(), buster: '', clientState: dehydrate(previous) };
}

function setup() {
  let answerRead: (value: string) => void = () => {};
  const read = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        answerRead = resolve;
      }),
  );
  const { persister, restore } = latePersister();
  // Fresh for good once read, so that a restored copy is not read again.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PersistQueryClientProvider client={client} persistOptions={{ persister }}>
      {children}
    </PersistQueryClientProvider>
  );
  const rendered = renderHook(
    () => {
      const query = useQuery({ queryKey: KEY, queryFn: read });
      return { awaiting: useIsAwaitingData(query), data: query.data };
    },
    { wrapper },
  );
  // answerRead looks the variable up when called, because each read replaces it; handing out its
  // value here would pass on the initial no-op. The act call lets React apply the resulting
  // update.
  return { ...rendered, read, restore, answerRead: (value: string) => act(async () => answerRead(value)) };
}

describe('useIsAwaitingData', () => {
  it('holds from the first frame through the restore and the first read, until the data', async () => {
    const { result, read, restore, answerRead } = setup();
    // Restoring: nothing is read yet, and the loaded form would show empty defaults.
    expect(read).not.toHaveBeenCalled();
    expect(result.current).toEqual({ awaiting: true, data: undefined });
    // Nothing was stored, so the query now starts its first read: isLoading takes over from the
    // restoring flag and the answer stays true with no gap.
    await act(async () => restore(undefined));
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current.awaiting).toBe(true);
    await answerRead('read');
    await waitFor(() => expect(result.current).toEqual({ awaiting: false, data: 'read' }));
  });

  it('ends with the restore when the cache held the data', async () => {
    const { result, read, restore } = setup();
    expect(result.current.awaiting).toBe(true);
    await act(async () => restore(storedSummary()));
    expect(result.current).toEqual({ awaiting: false, data: 'kept' });
    // The restored copy never goes stale under this client's staleTime, so the end of the restore
    // triggers no fetch.
    expect(read).not.toHaveBeenCalled();
  });

  it('is false without a persisted cache once the data is there', async () => {
    const client = testQueryClient();
    client.setQueryData(KEY, 'set');
    const { result } = renderHook(
      () => useIsAwaitingData(useQuery({ queryKey: KEY, queryFn: async () => 'x' })),
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        ),
      },
    );
    // Outside a persisting provider the restoring flag is false, and isLoading is false for a
    // query that has data, even while it refetches.
    expect(result.current).toBe(false);
  });
});
