/*
 * Drives FavoritesProvider through useFavorites with the api replaced by mocks, so no database is
 * involved. The tests cover the delayed first load, the toggle that shows before it is written,
 * and the reload that takes back a failed write. Some hold a write or a reload open with a
 * deferred promise to look at the list while the call is pending. Failures are seen through a
 * spied console.error, because the provider logs them and does not rethrow.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Article } from '@/data/types';
import { api } from '@/services/api';

import { FavoritesProvider } from './FavoritesProvider';
import { useFavorites } from './useFavorites';

// Jest's Babel transform lifts this call above the imports, so the provider receives the mocks.
// The mock functions are created inside the factory because the file's own constants are not yet
// initialized when it runs.
jest.mock('@/services/api', () => ({
  api: {
    getFavorites: jest.fn(),
    addFavorite: jest.fn(),
    removeFavorite: jest.fn(),
  },
}));

const mockedApi = api as jest.Mocked<typeof api>;

const article = (id: string, extra: Partial<Article> = {}): Article => ({
  id,
  ref_number: `R${id}`,
  name: `Article ${id}`,
  unit: 'kg',
  price_avg: 100,
  price_min: 90,
  price_max: 110,
  category_id: 'c1',
  last_updated: '',
  ...extra,
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => <FavoritesProvider>{children}</FavoritesProvider>;

// Reads every field while rendering, as the screens do.
const useStore = () => ({ ...useFavorites() });

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Drops recorded calls, so call counts start from zero, but keeps return values set by an
  // earlier test. A test that lets the load run must therefore set its own getFavorites result.
  jest.clearAllMocks();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describe('first load', () => {
  test('runs after the first frame and ends isLoading', async () => {
    mockedApi.getFavorites.mockResolvedValue([article('a', { family_name: 'Riz' })]);
    const { result } = renderHook(useStore, { wrapper });
    expect(result.current.isLoading).toBe(true);
    expect(result.current.favorites).toEqual([]);
    // The load waits in a zero-delay timer started by an effect, so rendering alone must not call
    // the api.
    expect(mockedApi.getFavorites).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.favorites.map((f) => f.id)).toEqual(['a']);
    expect(result.current.isFavorite('a')).toBe(true);
    expect(result.current.isFavorite('b')).toBe(false);
  });

  test('a failed load is logged, keeps the list empty and still ends isLoading', async () => {
    const failure = new Error('no such table: favorites');
    mockedApi.getFavorites.mockRejectedValue(failure);
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.favorites).toEqual([]);
    expect(errorSpy).toHaveBeenCalledWith('Error loading favorites from SQLite:', failure);
  });

  test('is cancelled when the provider goes before its timer fires', () => {
    // Must come before the render, so that the provider's setTimeout is the fake one that
    // runOnlyPendingTimers controls.
    jest.useFakeTimers();
    try {
      const { unmount } = renderHook(useStore, { wrapper });
      unmount();
      jest.runOnlyPendingTimers();
      expect(mockedApi.getFavorites).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a later reload does not set isLoading again', async () => {
    mockedApi.getFavorites.mockResolvedValue([]);
    const { result } = renderHook(useStore, { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const pending = deferred<Article[]>();
    mockedApi.getFavorites.mockReturnValue(pending.promise);
    let reload!: Promise<void>;
    // The callback returns nothing, so act stays synchronous and the reload remains pending.
    // Awaiting it here would hang, since only the later resolve ends it.
    act(() => {
      reload = result.current.refreshFavorites();
    });
    expect(result.current.isLoading).toBe(false);
    await act(async () => {
      pending.resolve([article('z')]);
      await reload;
    });
    expect(result.current.favorites.map((f) => f.id)).toEqual(['z']);
  });
});

describe('toggleFavorite', () => {
  async function loaded(initial: Article[]) {
    mockedApi.getFavorites.mockResolvedValue(initial);
    const hook = renderHook(useStore, { wrapper });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    return hook;
  }

  test('marks at the front at once, before the write completes, then unmarks', async () => {
    const { result } = await loaded([article('old')]);
    const write = deferred<void>();
    mockedApi.addFavorite.mockReturnValue(write.promise);
    const fresh = article('new');
    let toggling!: Promise<void>;
    act(() => {
      toggling = result.current.toggleFavorite(fresh);
    });
    expect(result.current.favorites).toEqual([fresh, article('old')]);
    // toEqual would accept a copy; toBe shows that the very object passed in goes into the list,
    // not one read back from the api.
    expect(result.current.favorites[0]).toBe(fresh);
    expect(mockedApi.addFavorite).toHaveBeenCalledWith('new');
    await act(async () => {
      write.resolve();
      await toggling;
    });

    mockedApi.removeFavorite.mockResolvedValue();
    // The same call now removes: the layout effect recorded the list with 'new' once it was
    // rendered, and toggleFavorite decides from that recorded list.
    await act(() => result.current.toggleFavorite(fresh));
    expect(result.current.favorites.map((f) => f.id)).toEqual(['old']);
    expect(mockedApi.removeFavorite).toHaveBeenCalledWith('new');
    // The one call is the first load; a successful toggle does not reread the list.
    expect(mockedApi.getFavorites).toHaveBeenCalledTimes(1);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['mark', [] as string[], 'addFavorite' as const],
    ['unmark', ['x'], 'removeFavorite' as const],
  ])(
    'a failed %s is logged, shown for a moment and then taken back by a reload',
    async (_name, initialIds, write) => {
      const initial = initialIds.map((id) => article(id));
      const { result } = await loaded(initial);
      const failure = new Error('disk I/O error');
      const writing = deferred<void>();
      mockedApi[write].mockReturnValue(writing.promise);
      let toggling!: Promise<void>;
      act(() => {
        toggling = result.current.toggleFavorite(article('x'));
      });
      // Starting empty, x has just been marked, so true is expected; starting with x, it has just
      // been unmarked, so false.
      expect(result.current.isFavorite('x')).toBe(initialIds.length === 0);
      await act(async () => {
        writing.reject(failure);
        await toggling;
      });
      expect(errorSpy).toHaveBeenCalledWith('Error toggling favorite in SQLite:', failure);
      // The first load plus the reload started by the catch block. toggleFavorite does not await
      // that reload, so its effect has to be waited for. The mock still returns the initial list,
      // which replaces the shown change.
      await waitFor(() => expect(mockedApi.getFavorites).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(result.current.favorites).toEqual(initial));
    },
  );

  test('a failed write whose reload fails too keeps the change shown', async () => {
    const { result } = await loaded([]);
    mockedApi.addFavorite.mockRejectedValue(new Error('write'));
    mockedApi.getFavorites.mockRejectedValue(new Error('read'));
    await act(() => result.current.toggleFavorite(article('k')));
    await waitFor(() =>
      expect(errorSpy).toHaveBeenCalledWith('Error loading favorites from SQLite:', expect.any(Error)),
    );
    // The list is replaced only after a successful read, so a failed reload leaves the added
    // article in place.
    expect(result.current.isFavorite('k')).toBe(true);
  });

  test('never reports a failure to its caller', async () => {
    const { result } = await loaded([]);
    mockedApi.addFavorite.mockRejectedValue(new Error('write'));
    await expect(act(() => result.current.toggleFavorite(article('k')))).resolves.toBeUndefined();
  });
});

test('useFavorites outside a provider fails with a clear message', () => {
  expect(() => renderHook(() => useFavorites())).toThrow(
    'useFavorites must be used within a FavoritesProvider',
  );
});
