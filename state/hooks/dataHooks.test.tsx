/*
 * Checks the data hooks against a mocked `api`: the cache key a hook files its answer under, the
 * read it makes and the arguments it passes. Hooks are rendered through `setup`, whose `keys`
 * shows what the query cache then holds. Later groups cover the conditions that keep the price
 * hooks from reading, and how paging decides whether another page exists. The mocks are shared by
 * the whole module, so their recorded calls are cleared before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ArticlePage } from '@/data/types';
import { api } from '@/services/api';
import { testQueryClient } from '@/test-support/renderWithApp';

import { useArticles } from './useArticles';
import { useCategories } from './useCategories';
import { useFamilies } from './useFamilies';
import { nextArticlePage, useInfiniteArticles } from './useInfiniteArticles';
import { useMercuriale } from './useMercuriale';
import { usePriceHistory } from './usePriceHistory';
import { usePriceTrend } from './usePriceTrend';
import { useRecentUpdatesCount } from './useRecentUpdatesCount';
import { useRecentVariations } from './useRecentVariations';

// Jest hoists this call above the imports, so the hooks receive these mocks when they load `api`.
// Empty answers are enough here: most checks look at keys and arguments, not at rows.
jest.mock('@/services/api', () => ({
  api: {
    getMercuriale: jest.fn(async () => ({
      country: 'Ostrane',
      period: '',
      version: '1.0.0',
      total_articles: 0,
    })),
    getCategories: jest.fn(async () => []),
    getFamilies: jest.fn(async () => []),
    getArticles: jest.fn(async () => ({ data: [], total: 0 })),
    getRecentVariations: jest.fn(async () => []),
    countRecentUpdates: jest.fn(async () => 0),
    getPriceHistory: jest.fn(async () => []),
    getPriceTrend: jest.fn(async () => ({ percentage: 0, direction: 'stable' })),
  },
}));

const mockedApi = api as jest.Mocked<typeof api>;

/**
 * Renders a hook under a query client and hands back both. `keys` is a function, not a list, so
 * that it reads the cache at the moment of the assertion, after the queries have been created.
 */
function setup<T>(useHook: () => T) {
  // Created outside `wrapper`, which runs again on re-render: a client made inside it would be
  // replaced each time, and the loaded queries lost with it.
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook(useHook, { wrapper });
  const keys = () =>
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
  return { client, keys, ...rendered };
}

// Clears the recorded calls but keeps the implementations. An answer that a test gives to
// `getArticles` therefore outlives that test, which is why the paging tests that depend on one set
// their own.
beforeEach(() => jest.clearAllMocks());

describe('query keys and reads', () => {
  // Options left out still hold their place in a key, so the expected keys spell them out:
  // `useFamilies()` files under `['families', undefined]`, not `['families']`.
  const u = undefined;
  test.each([
    ['useMercuriale', () => useMercuriale(), ['mercuriale'], 'getMercuriale', []],
    ['useCategories', () => useCategories(), ['categories'], 'getCategories', []],
    [
      'useFamilies without a category',
      () => useFamilies(),
      ['families', u],
      'getFamilies',
      [{ categoryId: u }],
    ],
    [
      'useFamilies of a category',
      () => useFamilies('c7'),
      ['families', 'c7'],
      'getFamilies',
      [{ categoryId: 'c7' }],
    ],
    [
      'useArticles without options',
      () => useArticles(),
      ['articles', u, u, u, u, u, u],
      'getArticles',
      [{ pageSize: 1000 }],
    ],
    [
      'useArticles with options',
      () =>
        useArticles({ categoryId: 'c1', query: 'riz', sortBy: 'price_asc', maxPrice: 900, pageSize: 100 }),
      ['articles', 'c1', u, 'riz', 'price_asc', u, 900],
      'getArticles',
      [{ categoryId: 'c1', query: 'riz', sortBy: 'price_asc', maxPrice: 900, pageSize: 100 }],
    ],
    [
      'useInfiniteArticles',
      () => useInfiniteArticles({ familyId: 'f2', minPrice: 10 }),
      ['articles', 'infinite', u, 'f2', u, u, 10, u],
      'getArticles',
      [{ familyId: 'f2', minPrice: 10, pageSize: 20, page: 1 }],
    ],
    [
      'useRecentVariations default',
      () => useRecentVariations(),
      ['articles', 'variations', 5],
      'getRecentVariations',
      [5],
    ],
    [
      'useRecentVariations(3)',
      () => useRecentVariations(3),
      ['articles', 'variations', 3],
      'getRecentVariations',
      [3],
    ],
    [
      'useRecentUpdatesCount',
      () => useRecentUpdatesCount(),
      ['articles', 'updates-count'],
      'countRecentUpdates',
      [],
    ],
    ['usePriceHistory', () => usePriceHistory('a1'), ['price-history', 'a1'], 'getPriceHistory', ['a1']],
    [
      'usePriceTrend',
      () => usePriceTrend('a1', 1250),
      ['price-trend', 'a1', 1250],
      'getPriceTrend',
      ['a1', 1250],
    ],
  ] as const)('%s', async (_name, useHook, key, operation, args) => {
    const { result, keys } = setup(useHook as () => { isSuccess: boolean });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole list also proves that the hook created no second query.
    expect(keys()).toStrictEqual([key]);
    const read = mockedApi[operation] as jest.Mock;
    expect(read).toHaveBeenCalledTimes(1);
    // Strict equality tells `{ categoryId: undefined }` from `{}`, so a property that is passed
    // without a value counts as a difference.
    expect(read.mock.calls[0]).toStrictEqual(args);
  });

  test('useArticles reads the first page without naming it', async () => {
    const { result } = setup(() => useArticles({ query: 'x' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockedApi.getArticles.mock.calls[0][0]).not.toHaveProperty('page');
  });

  test('two listings that differ only by page size share one entry', async () => {
    const { result, keys } = setup(() => [
      useArticles({ query: 'a', pageSize: 100 }),
      useArticles({ query: 'a', pageSize: 1000 }),
    ]);
    // Both observers share one query, so the second succeeding means that the single read has
    // answered for the two of them.
    await waitFor(() => expect(result.current[1].isSuccess).toBe(true));
    expect(keys()).toHaveLength(1);
    expect(mockedApi.getArticles).toHaveBeenCalledTimes(1);
  });
});

describe('enabled rules of the price hooks', () => {
  // Each case breaks one part of the `enabled` condition and leaves the others met: for
  // `usePriceTrend('a1', -5)` the id is long enough, but -5 > 0 is false.
  test.each([
    ['history with an empty id', () => usePriceHistory('')],
    ['history without an id', () => usePriceHistory(undefined)],
    ['history disabled', () => usePriceHistory('a1', { enabled: false })],
    ['trend with a price of 0', () => usePriceTrend('a1', 0)],
    ['trend with a negative price', () => usePriceTrend('a1', -5)],
    ['trend with an empty id', () => usePriceTrend('', 100)],
    ['trend disabled', () => usePriceTrend('a1', 100, { enabled: false })],
  ])('%s reads nothing and holds no data', async (_name, useHook) => {
    const { result } = setup(useHook as () => { fetchStatus: string; data: unknown });
    // A disabled query never succeeds, so there is no state to wait for. The empty async `act`
    // flushes effects and pending promises, giving an unwanted read the time to show up.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(mockedApi.getPriceHistory).not.toHaveBeenCalled();
    expect(mockedApi.getPriceTrend).not.toHaveBeenCalled();
  });

  test('a disabled query starts as soon as it is enabled', async () => {
    // The hook's closure reads this variable on each render. Assigning it redraws nothing, hence
    // the explicit `rerender` below.
    let selection = { id: '', enabled: false };
    const hook = setup(() => [
      usePriceHistory(selection.id, { enabled: selection.enabled }),
      usePriceTrend(selection.id, 300, { enabled: selection.enabled }),
    ]);
    await act(async () => {});
    expect(mockedApi.getPriceHistory).not.toHaveBeenCalled();
    selection = { id: 'a9', enabled: true };
    hook.rerender({});
    await waitFor(() => expect(hook.result.current[1].isSuccess).toBe(true));
    expect(mockedApi.getPriceHistory).toHaveBeenCalledWith('a9');
    expect(mockedApi.getPriceTrend).toHaveBeenCalledWith('a9', 300);
  });
});

describe('paging of useInfiniteArticles', () => {
  // `nextArticlePage` looks only at the number of pages and the last page's total, so the rows can
  // stay empty.
  const page = (total: number): ArticlePage => ({ data: [], total });

  // With totals of 45 and a size of 20, two pages cover 40 < 45, so page 3 follows; three cover
  // 60, so none does. A total of exactly 60 also stops after three pages, without asking for an
  // empty fourth, while 61 needs it.
  test.each([
    [[0], 20, undefined],
    [[45], 20, 2],
    [[45, 45], 20, 3],
    [[45, 45, 45], 20, undefined],
    [[60, 60, 60], 20, undefined],
    [[61, 61, 61], 20, 4],
  ])('after pages of totals %j with size %i the next page is %s', (totals, size, expected) => {
    expect(nextArticlePage(totals.map(page), size)).toBe(expected);
  });

  test('a total of 0 yields one empty page and no next page', async () => {
    mockedApi.getArticles.mockResolvedValue({ data: [], total: 0 });
    const { result } = setup(() => useInfiniteArticles());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages).toEqual([{ data: [], total: 0 }]);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('a total of three page sizes yields three pages and then none', async () => {
    // The row's id carries the page number, so the last assertion can prove the order of the
    // pages. With a total of 30 and a size of 10, 10 and 20 leave more to read and 30 does not.
    mockedApi.getArticles.mockImplementation(async (query) => ({
      data: [{ id: `p${query.page}` } as never],
      total: 30,
    }));
    // Read every field while rendering, as a screen does, so that each change re-renders.
    const { result } = setup(() => ({ ...useInfiniteArticles({ pageSize: 10, query: 'huile' }) }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Page 1 is already loaded, so each pass adds one page and the counts to expect are 2, then 3.
    for (const expectedPages of [2, 3]) {
      expect(result.current.hasNextPage).toBe(true);
      await act(async () => {
        await result.current.fetchNextPage();
      });
      await waitFor(() => expect(result.current.data?.pages).toHaveLength(expectedPages));
    }
    expect(result.current.hasNextPage).toBe(false);
    // The size and the typed text must go with every page request, otherwise later pages would
    // come from another listing.
    expect(
      mockedApi.getArticles.mock.calls.map(([query]) => [query.page, query.pageSize, query.query]),
    ).toEqual([
      [1, 10, 'huile'],
      [2, 10, 'huile'],
      [3, 10, 'huile'],
    ]);
    expect(result.current.data?.pages.map((p) => p.data[0].id)).toEqual(['p1', 'p2', 'p3']);
  });
});
