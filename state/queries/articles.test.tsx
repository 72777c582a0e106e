/*
 * Checks the article hooks against a mocked `api`: the cache key each reads under, the call it
 * makes, and how pages follow one another. The first group hands a table of hooks to
 * `expectOneRead`, then covers what that table leaves open about the page and the page size. The
 * second group tries `nextArticlePage` on plain totals before driving it through
 * `useInfiniteArticles`, where each answer's total decides whether another page is read.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { ArticlePage } from '@/data/types';
import { api } from '@/services/api';
import { expectOneRead, renderQueryHook } from '@/test-support/renderQueryHook';

import {
  nextArticlePage,
  useArticles,
  useInfiniteArticles,
  useRecentUpdatesCount,
  useRecentVariations,
} from './articles';

// The fakes resolve to defined values because a query function that resolves to undefined puts its
// query in error.
jest.mock('@/services/api', () => ({
  api: {
    getArticles: jest.fn(async () => ({ data: [], total: 0 })),
    getRecentVariations: jest.fn(async () => []),
    countRecentUpdates: jest.fn(async () => 0),
  },
}));

const mockedApi = api as jest.Mocked<typeof api>;

// Clearing empties the recorded calls but keeps the implementations, so an answer set inside one
// test lasts into the tests after it.
beforeEach(() => jest.clearAllMocks());

describe('query keys and reads', () => {
  // Holds the place of a parameter left out: the order is category, family, query, sort, minimum
  // and maximum price, so a maximum of 900 alone still comes sixth.
  const u = undefined;
  // The page size shows up in the expected arguments but in no key. `as const` keeps each
  // operation name literal, which lets it index `mockedApi`.
  test.each([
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
  ] as const)('%s', (_name, useHook, key, operation, args) =>
    expectOneRead(useHook, key, mockedApi[operation] as jest.Mock, args),
  );

  test('useArticles reads the first page without naming it', async () => {
    const { result } = renderQueryHook(() => useArticles({ query: 'x' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `toHaveProperty` also finds a key whose value is undefined, so this rules out `page:
    // undefined` as well.
    expect(mockedApi.getArticles.mock.calls[0][0]).not.toHaveProperty('page');
  });

  // Both hooks build the same key in one render, so the second joins the read already in flight
  // instead of starting its own.
  test('two listings that differ only by page size share one entry', async () => {
    const { result, keys } = renderQueryHook(() => [
      useArticles({ query: 'a', pageSize: 100 }),
      useArticles({ query: 'a', pageSize: 1000 }),
    ]);
    await waitFor(() => expect(result.current[1].isSuccess).toBe(true));
    expect(keys()).toHaveLength(1);
    expect(mockedApi.getArticles).toHaveBeenCalledTimes(1);
  });
});

describe('paging of useInfiniteArticles', () => {
  // The rows can stay empty because the next page is worked out from the number of pages loaded
  // and the last total.
  const page = (total: number): ArticlePage => ({ data: [], total });

  // With size 20 and total 45, two pages cover 40, so page 3 follows; three cover 60 and the
  // listing ends. Totals of 60 and 61 pin the strict comparison: 60 < 60 stops, 60 < 61 asks for
  // page 4.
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
    const { result } = renderQueryHook(() => useInfiniteArticles());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages).toEqual([{ data: [], total: 0 }]);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('a total of three page sizes yields three pages and then none', async () => {
    // The id repeats the requested page number, so the final check can tell the order of the
    // pages.
    mockedApi.getArticles.mockImplementation(async (query) => ({
      data: [{ id: `p${query.page}` } as never],
      total: 30,
    }));
    // Read every field while rendering, as a screen does, so that each change re-renders.
    const { result } = renderQueryHook(() => ({ ...useInfiniteArticles({ pageSize: 10, query: 'huile' }) }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Page 1 came with the mount, so two fetches complete the listing: 10 and 20 are below 30, but
    // 30 is not.
    for (const expectedPages of [2, 3]) {
      expect(result.current.hasNextPage).toBe(true);
      await act(async () => {
        await result.current.fetchNextPage();
      });
      await waitFor(() => expect(result.current.data?.pages).toHaveLength(expectedPages));
    }
    expect(result.current.hasNextPage).toBe(false);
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
