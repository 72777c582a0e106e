/*
 * Checks what a paged list shows when it has no rows, when its footer spins, and that a failed
 * page can be requested again. The hook is rendered alone, without any list, and its end-of-list
 * handler is called directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';

import { usePagedList, type PagedListOptions } from './usePagedList';

beforeAll(() => initI18n());
// `void` drops the promise, so the `act` callback returns nothing and `act` stays synchronous.
afterEach(() => act(() => void i18n.changeLanguage('fr')));

const idle = { hasNextPage: true, isFetchingNextPage: false };

describe('the empty place and the footer', () => {
  // The order of precedence: loading wins even over a screen's own text, which in turn wins over
  // the translated default.
  test.each<[string, Partial<PagedListOptions>, 'fr' | 'en', unknown]>([
    ['no row, in French', {}, 'fr', { kind: 'empty', text: 'Aucun article trouvé pour cette recherche.' }],
    ['no row, in English', {}, 'en', { kind: 'empty', text: 'No items found for this search.' }],
    [
      'a screen of its own text',
      { emptyText: 'Aucun favori' },
      'fr',
      { kind: 'empty', text: 'Aucun favori' },
    ],
    ['the first rows on their way', { loading: true, emptyText: 'Aucun favori' }, 'fr', { kind: 'loading' }],
  ])('%s', (_name, options, language, empty) => {
    act(() => void i18n.changeLanguage(language));
    const { result } = renderHook(() => usePagedList({ ...idle, ...options }));
    expect(result.current.empty).toEqual(empty);
  });

  test.each([true, false])('the footer spinner follows the next page being fetched (%s)', (fetching) => {
    const { result } = renderHook(() => usePagedList({ ...idle, isFetchingNextPage: fetching }));
    expect(result.current.footerSpinner).toBe(fetching);
  });
});

describe('the end-of-list handler', () => {
  // A page that fails must not leave the list believing a request is still out.
  test.each<[string, () => unknown]>([
    ['a rejected page', () => Promise.reject(new Error('disk I/O error'))],
    [
      'a fetch that throws at once',
      () => {
        throw new Error('database is closed');
      },
    ],
  ])('after %s the next end asks again', async (_name, failing) => {
    // The options never change between the two calls, so only the hook's internal in-flight flag
    // can hold back the second request.
    const fetchNextPage = jest.fn(failing);
    const { result } = renderHook(() => usePagedList({ ...idle, fetchNextPage }));
    result.current.onEndReached();
    // The flag is cleared in promise callbacks, even for a fetch that throws at once. This empty
    // `act` lets them run; without it the second call would be ignored and the count would stay at
    // 1.
    await act(async () => {});
    result.current.onEndReached();
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });
});
