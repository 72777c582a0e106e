/*
 * Drives `useArticleFilters` through a rendered hook under fake timers, so that each delay is
 * stepped to the millisecond. `setup` wraps typing and waiting so that both note the debounced
 * value afterwards, and the tests compare that trace with the state read at the same moment. The
 * first group covers when typed text reaches `debouncedQuery`; the second covers how the criteria
 * affect each other, `isFiltered` and a reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useArticleFilters, type ArticleFilterOptions } from './useArticleFilters';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(options?: ArticleFilterOptions) {
  const hook = renderHook(() => useArticleFilters(options));
  // Every debounced value the hook has shown, in order (no repeats).
  const seen: string[] = [];
  // Runs only after `type` and `wait`, so a value changed by a bare `act` enters the trace at the
  // next of those calls.
  const record = () => {
    const value = hook.result.current.debouncedQuery;
    if (seen[seen.length - 1] !== value) seen.push(value);
  };
  record();
  const type = (text: string) => {
    act(() => hook.result.current.setSearchQuery(text));
    record();
  };
  const wait = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    record();
  };
  // `state` is a function because each render replaces `result.current`; a value taken once would
  // go stale after the next change.
  return { ...hook, seen, type, wait, state: () => hook.result.current };
}

test('members come in their fixed order', () => {
  const { state } = setup();
  // String keys are listed in insertion order, so adding, removing or moving a member of the
  // returned object means changing this list.
  expect(Object.keys(state())).toEqual([
    'searchQuery',
    'setSearchQuery',
    'debouncedQuery',
    'selectedCategoryId',
    'setSelectedCategoryId',
    'selectedFamilyId',
    'setSelectedFamilyId',
    'minPrice',
    'setMinPrice',
    'maxPrice',
    'setMaxPrice',
    'sortBy',
    'setSortBy',
    'showFilters',
    'setShowFilters',
    'toggleFilters',
    'resetFilters',
    'isFiltered',
  ]);
});

describe('debounce', () => {
  test('three keys within the delay give one value, the whole untrimmed text, 400 ms after the last', () => {
    const { type, wait, seen, state } = setup();
    type(' c');
    wait(150);
    type(' ci');
    wait(150);
    type(' cim ');
    // The last key comes at 300 ms, so its text is due at 700 and this wait ends at 699. Timers
    // left over from the first two keys would have fired at 400 and 550.
    wait(399);
    expect(state().debouncedQuery).toBe('');
    // The filter flag follows the typed text at once, without waiting for the debounce.
    expect(state().isFiltered).toBe(true);
    wait(1);
    expect(state().debouncedQuery).toBe(' cim ');
    expect(seen).toEqual(['', ' cim ']);
  });

  test('the delay is an option', () => {
    const { type, wait, state } = setup({ debounceMs: 300 });
    type('bois');
    wait(300);
    expect(state().debouncedQuery).toBe('bois');
  });

  test('a reset while a text is pending empties both at once; the older text never arrives', () => {
    const { type, wait, seen, state } = setup();
    type('abc');
    wait(400);
    type('abcd');
    wait(200);
    act(() => state().resetFilters());
    expect(state().searchQuery).toBe('');
    expect(state().debouncedQuery).toBe('');
    // Far beyond the 200 ms that 'abcd' still had to wait. Had its timer survived the reset, the
    // trace would end in 'abcd'.
    wait(5000);
    expect(seen).toEqual(['', 'abc', '']);
  });

  test('closing the screen cancels a pending timer', () => {
    const { type, unmount } = setup();
    type('abc');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('criteria', () => {
  test('choosing a category clears the family, also when it is the same category again', () => {
    const { state } = setup();
    act(() => state().setSelectedCategoryId('c1'));
    act(() => state().setSelectedFamilyId('f1'));
    expect(state()).toMatchObject({ selectedCategoryId: 'c1', selectedFamilyId: 'f1' });
    // Choosing the same value again still clears the family, so the clearing cannot depend on the
    // category having changed.
    act(() => state().setSelectedCategoryId('c1'));
    expect(state()).toMatchObject({ selectedCategoryId: 'c1', selectedFamilyId: undefined });
    act(() => state().setSelectedFamilyId('f2'));
    act(() => state().setSelectedCategoryId('c2'));
    expect(state().selectedFamilyId).toBeUndefined();
  });

  // The blank and the minimum of 0 are the edge cases: text counts untrimmed, and a price limit
  // counts once it is set, even to a falsy number.
  test.each<[string, (s: ReturnType<typeof useArticleFilters>) => void]>([
    ['a typed character', (s) => s.setSearchQuery('a')],
    ['a blank typed', (s) => s.setSearchQuery(' ')],
    ['a category', (s) => s.setSelectedCategoryId('c1')],
    ['a family', (s) => s.setSelectedFamilyId('f1')],
    ['a minimum of 0', (s) => s.setMinPrice(0)],
    ['a maximum', (s) => s.setMaxPrice(1000)],
    ['another order', (s) => s.setSortBy('price_desc')],
  ])('%s makes isFiltered true; a reset makes it false again', (_name, change) => {
    const { state } = setup();
    // Opened first, so that the check after the reset can tell a panel left alone from one put
    // back to closed.
    act(() => state().toggleFilters());
    act(() => change(state()));
    expect(state().isFiltered).toBe(true);
    act(() => state().resetFilters());
    expect(state().isFiltered).toBe(false);
    expect(state()).toMatchObject({
      searchQuery: '',
      debouncedQuery: '',
      selectedCategoryId: undefined,
      selectedFamilyId: undefined,
      minPrice: undefined,
      maxPrice: undefined,
      sortBy: 'ref_asc',
      // The panel stays open.
      showFilters: true,
    });
  });

  test('with an initial category and family: not filtered at first, filtered without them, reset brings them back', () => {
    const { state } = setup({ initialCategoryId: 'c1', initialFamilyId: 'f1', initialSortBy: 'name_asc' });
    expect(state()).toMatchObject({
      selectedCategoryId: 'c1',
      selectedFamilyId: 'f1',
      sortBy: 'name_asc',
      isFiltered: false,
    });
    // `isFiltered` is measured against the initial values, so having no category counts as a
    // change when the screen began with 'c1'.
    act(() => state().setSelectedCategoryId(undefined));
    expect(state().isFiltered).toBe(true);
    act(() => state().resetFilters());
    expect(state()).toMatchObject({
      selectedCategoryId: 'c1',
      selectedFamilyId: 'f1',
      sortBy: 'name_asc',
      isFiltered: false,
    });
  });

  test('toggleFilters flips the panel and nothing else', () => {
    const { state } = setup();
    const before = state();
    act(() => state().toggleFilters());
    // Functions are compared by reference here, so this also requires the setters to stay the same
    // between renders.
    expect(state()).toEqual({ ...before, showFilters: true });
    act(() => state().toggleFilters());
    expect(state().showFilters).toBe(false);
  });
});
