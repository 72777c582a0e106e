/*
 * Checks that each catalog hook reads under its own key and calls its own `api` operation with the
 * expected arguments.
 */
import { api } from '@/services/api';
import { expectOneRead } from '@/test-support/renderQueryHook';

import { useCategories, useFamilies, useMercuriale } from './catalog';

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
  },
}));

const mockedApi = api as jest.Mocked<typeof api>;

beforeEach(() => jest.clearAllMocks());

describe('query keys and reads', () => {
  const u = undefined;
  // Families read without a category keep an undefined second key element, and the `api` still
  // receives an object. The list of every family and that of 'c7' are therefore separate cache
  // entries.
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
  ] as const)('%s', (_name, useHook, key, operation, args) =>
    expectOneRead(useHook, key, mockedApi[operation] as jest.Mock, args),
  );
});
