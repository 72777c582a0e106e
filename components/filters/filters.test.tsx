/*
 * Renders the sort, category and family chip rows and the search box, and checks what they show,
 * what is selected and what a tap or keystroke reports. The data comes from a fixture database
 * opened once for the whole file. Before each test the api is pointed back at it, and a test that
 * needs a failure or a record of calls swaps in a copy with one method replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { SearchBox } from '@/components/ui/SearchBox';
import { initI18n } from '@/i18n';
import type { Api } from '@/services/createApi';
import { FIXTURE_CATEGORIES, FIXTURE_FAMILIES, openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';

import { CategoryFilter } from './CategoryFilter';
import { FamilyFilter } from './FamilyFilter';
import { SORT_OPTIONS, SortSelector } from './SortSelector';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name that may not be ready.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);

let real: Api;
beforeAll(async () => {
  // Translations have to be loaded before the first render, because the tests look for the French
  // texts.
  await initI18n();
  real = localApi((await openFixtureDb()).db);
});
beforeEach(() => {
  jest.clearAllMocks();
  // Puts back the fixture api after a test that replaced it; clearing the mocks only empties their
  // call records.
  setFixtureApi(real);
});

/**
 * The labels come back in render order, so one toEqual checks both texts and order; with no match
 * the list is empty and nothing throws.
 */
const chipLabels = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((chip) => chip.props.accessibilityLabel);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

describe('SortSelector', () => {
  test('six chips in their order; the selected one reports its value again when tapped', () => {
    const onSortChange = jest.fn();
    renderWithApp(<SortSelector currentSort="price_asc" onSortChange={onSortChange} />);
    screen.getByText('Trier par');
    expect(chipLabels('sort-chip')).toEqual([
      'Référence',
      'Nom A-Z',
      'Nom Z-A',
      'Prix croissant',
      'Prix décroissant',
      'Récents',
    ]);
    // 'price_asc' is the fourth option, hence the single true in fourth place.
    expect(SORT_OPTIONS.map((option) => selected(`sort-chip-${option.value}`))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('sort-chip-price_asc'));
    expect(onSortChange).toHaveBeenCalledWith('price_asc');
  });

  test('an unknown order selects no chip', () => {
    renderWithApp(<SortSelector currentSort="cheapest" onSortChange={jest.fn()} />);
    expect(SORT_OPTIONS.some((option) => selected(`sort-chip-${option.value}`))).toBe(false);
  });
});

describe('CategoryFilter', () => {
  test('"Toutes" then the categories in list order; "Toutes" reports no category', async () => {
    const onSelect = jest.fn();
    renderWithApp(<CategoryFilter selectedId="1" onSelect={onSelect} />);
    // The one extra chip is "Toutes". Waiting for the full count makes sure the categories have
    // arrived before the selection is read.
    await waitFor(() => expect(chipLabels('category-chip')).toHaveLength(FIXTURE_CATEGORIES.length + 1));
    expect(chipLabels('category-chip')[0]).toBe('Toutes');
    expect(selected('category-chip-1')).toBe(true);
    expect(selected('category-chip-all')).toBe(false);
    fireEvent.press(screen.getByTestId('category-chip-all'));
    // 'all' appears only in the test ID; the callback gets undefined.
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  test('a category list that fails leaves "Toutes" alone, with no error shown', async () => {
    const getCategories = jest.fn(async () => {
      throw new Error('no such table: categories');
    });
    setFixtureApi({ ...real, getCategories });
    renderWithApp(<CategoryFilter selectedId={undefined} onSelect={jest.fn()} />);
    await waitFor(() => expect(getCategories).toHaveBeenCalled());
    // The call has been made, but its rejection may not have been handled yet. An empty async act
    // lets pending promise callbacks and state updates run, so the check below sees the settled
    // row.
    await act(async () => {});
    expect(chipLabels('category-chip')).toEqual(['Toutes']);
  });
});

describe('FamilyFilter', () => {
  test('without a category: every family; selected in the secondary colour', async () => {
    renderWithApp(<FamilyFilter selectedId="f1" onSelect={jest.fn()} categoryId={undefined} />);
    await waitFor(() => expect(chipLabels('family-chip')).toHaveLength(FIXTURE_FAMILIES.length + 1));
    screen.getByText('Filtrer par famille');
    // The colour can be seen here only as a class name, so the test looks for that class inside
    // the whole string.
    expect(String(screen.getByTestId('family-chip-f1').props.className)).toContain('border-secondary');
  });

  test('a category without families shows nothing, not even its heading', async () => {
    // Wraps the real method, so the answer is genuine while the argument and the returned promise
    // are recorded.
    const getFamilies = jest.fn((options?: { categoryId?: string }) => real.getFamilies(options));
    setFixtureApi({ ...real, getFamilies });
    renderWithApp(<FamilyFilter selectedId={undefined} onSelect={jest.fn()} categoryId="10" />);
    await waitFor(() => expect(getFamilies).toHaveBeenCalledWith({ categoryId: '10' }));
    await act(async () => {});
    // Awaits the very promise the component was given: the row is absent because the list is
    // empty, not because loading failed.
    expect(await getFamilies.mock.results[0].value).toEqual([]);
    expect(screen.queryByText('Filtrer par famille')).toBeNull();
    expect(screen.queryByTestId('family-filter')).toBeNull();
  });
});

describe('SearchBox', () => {
  test('a tick on the first character only; the clear button is named and empties the text', () => {
    const onChangeText = jest.fn();
    const { rerender } = renderWithApp(<SearchBox value="" onChangeText={onChangeText} />);
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'c');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // The mock callback stores nothing, so this rerender plays the parent that passes the typed
    // text back. The next change then goes from 'c' to 'ci' rather than starting from an empty
    // box.
    rerender(<SearchBox value="c" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('search-input'), 'ci');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['c', 'ci', '']);
  });
});
