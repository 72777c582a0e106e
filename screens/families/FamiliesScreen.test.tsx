import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import { FIXTURE_FAMILIES } from '@/test-support/catalogFixture';
import { openFixtureApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { testRouter } from '@/test-support/routerDouble';

import { FamiliesScreen } from './FamiliesScreen';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(async () => {
  await initI18n();
  await openFixtureApi();
});
// The router double is shared by all the tests here, so calls from an earlier one would otherwise
// still be on record.
beforeEach(() => testRouter.push.mockClear());

const heading = () => screen.getByRole('header').props.children as string;
const count = () => screen.getByTestId('families-count').props.children as string;

test('without a category: every family under "Catégories"; a tap opens it with an empty id', async () => {
  renderWithApp(<FamiliesScreen />);
  // Read right after the first render, before the catalogue has answered: placeholders are shown
  // and the count is 0.
  expect(screen.getAllByTestId('category-skeleton')).toHaveLength(4);
  expect(count()).toBe("0 familles d'articles");
  await waitFor(() => expect(count()).toBe(`${FIXTURE_FAMILIES.length} familles d'articles`));
  expect(heading()).toBe('Catégories');
  fireEvent.press(screen.getByTestId('family-row-f3'));
  expect(testRouter.push).toHaveBeenCalledWith({
    pathname: '/category/[id]',
    params: { id: '', familyId: 'f3' },
  });
});

test('a category: its name as title, the count follows the name search, a category without families', async () => {
  const { unmount } = renderWithApp(<FamiliesScreen categoryId="1" />);
  await waitFor(() => expect(heading()).toBe('Fournitures de bureau'));
  await waitFor(() => expect(count()).toBe("3 familles d'articles"));
  fireEvent.changeText(screen.getByTestId('search-input'), 'ÉCRI');
  // A real wait, since the search does not take effect at once; `act` lets the resulting updates
  // finish before the count is read, 3 before the search and 1 after.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  expect(count()).toBe("1 familles d'articles");
  fireEvent.press(screen.getByTestId('family-row-f2'));
  expect(testRouter.push).toHaveBeenCalledWith({
    pathname: '/category/[id]',
    params: { id: '1', familyId: 'f2' },
  });
  // Removes the first screen before the second one is drawn in the same test.
  unmount();

  // This category exists, so its name is still the title and the list is merely empty, unlike the
  // unknown id tested below.
  renderWithApp(<FamiliesScreen categoryId="10" />);
  await waitFor(() => expect(heading()).toBe('Informatique'));
  await waitFor(() => screen.getByText('Aucun article trouvé pour cette recherche.'));
  expect(count()).toBe("0 familles d'articles");
});

test.each([
  ['fr', 'Catégorie introuvable'],
  ['en', 'Category not found'],
])(
  'an unknown category (%s) says so instead of an empty list, with the ways to the categories and home',
  async (language, title) => {
    await act(() => i18n.changeLanguage(language));
    // The language is shared by the whole file, so `finally` puts French back even when an
    // expectation fails.
    try {
      renderWithApp(<FamiliesScreen categoryId="999999" />);
      await screen.findByTestId('not-found-screen');
      expect(heading()).toBe(title);
      // No count at all, rather than a count of 0, tells this apart from an empty category.
      expect(screen.queryByTestId('families-count')).toBeNull();
      fireEvent.press(screen.getByTestId('not-found-categories'));
      expect(testRouter.push).toHaveBeenCalledWith('/categories');
      screen.getByTestId('not-found-home');
    } finally {
      await act(() => i18n.changeLanguage('fr'));
    }
  },
);
