/*
 * Checks what CategoryDetailScreen shows for the id and family a route hands it: an article list,
 * a not-found screen, or the state of the filter button. One fixture API is opened for the file,
 * and the tests only read from it. Two tables of cases cover listings and unknown ids; the last
 * test follows the sort order and the reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import { openFixtureApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { testRouter } from '@/test-support/routerDouble';

import { CategoryDetailScreen } from './CategoryDetailScreen';

// These calls are lifted above the imports, hence requireActual inside the factories.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(async () => {
  await initI18n();
  await openFixtureApi();
});

/**
 * getByRole throws on several matches as well as on none, so this also holds the screen to a
 * single header.
 */
const heading = () => screen.getByRole('header').props.children as string;
const count = () => screen.getByTestId('articles-count').props.children as string;

describe('what the route asks for', () => {
  // Columns: case name, id, family, expected title, expected count. An empty id sets no category
  // limit, so f3 alone lists its 3 articles, whereas id 1 with f3 has no article in both and lists
  // 0.
  test.each<[string, string, string | undefined, string, string]>([
    ['a family of the category', '1', 'f2', 'Écriture', '3 articles trouvés'],
    ['the whole category', '2', undefined, 'Tous les articles', '3 articles trouvés'],
    ['an empty id with a family: that family, whatever its category', '', 'f3', 'Bois', '3 articles trouvés'],
    ['an empty id alone: the whole catalog', '', undefined, 'Tous les articles', '12 articles trouvés'],
    [
      'a family of another category: fallback title, nothing listed',
      '1',
      'f3',
      'Tous les articles',
      '0 articles trouvés',
    ],
  ])('%s', async (_name, id, familyId, title, total) => {
    renderWithApp(<CategoryDetailScreen id={id} familyId={familyId} />);
    expect(screen.getAllByTestId('article-skeleton')).toHaveLength(3);
    // The count reads 0 until the answer arrives: wait for the skeletons to go first.
    await waitFor(() => expect(screen.queryByTestId('article-skeleton')).toBeNull());
    expect(count()).toBe(total);
    // Waited for apart from the count, as the title may settle later than the rows.
    await waitFor(() => expect(heading()).toBe(title));
    if (total.startsWith('0 '))
      screen.getByText('Aucun article trouvé pour cette recherche.');
  });
});

describe('an address naming what the catalog does not hold', () => {
  test.each<[string, string, string | undefined, string, string]>([
    ['an unknown category', '999', undefined, 'fr', 'Catégorie introuvable'],
    ['an unknown category, in English', '999999', undefined, 'en', 'Category not found'],
    ['an unknown category with a known family', '999', 'f1', 'fr', 'Catégorie introuvable'],
    ['an unknown family under a known category', '1', 'f404', 'fr', 'Famille introuvable'],
    ['an unknown family with an empty id', '', 'f99', 'en', 'Family not found'],
  ])('%s says so, with the ways to the categories and home', async (_name, id, familyId, language, title) => {
    // Changed inside act because translated components redraw on a language change.
    await act(() => i18n.changeLanguage(language));
    try {
      renderWithApp(<CategoryDetailScreen id={id} familyId={familyId} />);
      await screen.findByTestId('not-found-screen');
      expect(heading()).toBe(title);
      expect(screen.queryByTestId('articles-count')).toBeNull();
      // The router double is shared by the rows, so earlier pushes are dropped before the press.
      testRouter.push.mockClear();
      fireEvent.press(screen.getByTestId('not-found-categories'));
      expect(testRouter.push).toHaveBeenCalledWith('/categories');
      fireEvent.press(screen.getByTestId('not-found-home'));
      expect(testRouter.replace).toHaveBeenCalledWith('/');
    } finally {
      // Runs even after a failed check; otherwise later tests, which expect French texts, would
      // fail too.
      await act(() => i18n.changeLanguage('fr'));
    }
  });
});

test('"Prix croissant" lights the filter button and shows the reset, which brings back the reference order', async () => {
  renderWithApp(<CategoryDetailScreen id="2" />);
  await waitFor(() => expect(count()).toBe('3 articles trouvés'));
  const lit = () => screen.getByTestId('filter-button').props.accessibilityState?.selected;
  expect(lit()).toBe(false);
  // Typed text alone does not light the button, but it offers the reset.
  fireEvent.changeText(screen.getByTestId('search-input'), 'bois');
  expect(lit()).toBe(false);
  screen.getByTestId('reset-filters');
  // Clears the typed text, so the sort order is the only criterion in what follows.
  fireEvent.press(screen.getByTestId('reset-filters'));

  fireEvent.press(screen.getByTestId('filter-button'));
  fireEvent.press(screen.getByTestId('sort-chip-price_asc'));
  // Closes the panel again, so that an open panel can't be what lights the button: the sort order
  // alone must.
  fireEvent.press(screen.getByTestId('filter-button'));
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  expect(lit()).toBe(true);
  fireEvent.press(screen.getByTestId('reset-filters'));
  expect(lit()).toBe(false);
  expect(screen.queryByTestId('reset-filters')).toBeNull();
});
