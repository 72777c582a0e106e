/*
 * Runs the favorites screen against a fixture database through a local api, with the router
 * replaced by a double whose focus callback can be fired by hand. The two tests share that
 * database and must run in order: the first leaves a7 and a4 marked, and the second starts from
 * them and empties the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import type { Api } from '@/services/createApi';
import { openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { focusAgain, testRouter } from '@/test-support/routerDouble';

import { FavoritesScreen } from './FavoritesScreen';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);

jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

let api: Api;
let getFavorites: jest.SpyInstance;

beforeAll(async () => {
  await initI18n();
  const { db } = await openFixtureDb();
  api = localApi(db);
  // The spy still calls the real method; it only counts the reads, so that the first test can
  // prove a new one took place.
  getFavorites = jest.spyOn(api, 'getFavorites');
  setFixtureApi(api);
});

/** The rows in list order (a virtualised list may keep its cells in another order in the tree). */
const rowIds = () => {
  // Looks for the node that carries the data array, since other nodes may repeat the same testID.
  // With no list on screen the result is an empty array.
  const list = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === 'favorites-list' && Array.isArray(node.props.data),
  );
  return list.length ? (list[0].props.data as { id: string }[]).map((article) => article.id) : [];
};
// The screen's focus callback, run by hand: each call stands for the screen gaining focus.
const refocus = () => act(async () => focusAgain());

test('read again on every focus: a favorite marked elsewhere shows first on return', async () => {
  await api.addFavorite('a4');
  renderWithApp(<FavoritesScreen />);
  await waitFor(() => expect(rowIds()).toEqual(['a4']));
  const reads = getFavorites.mock.calls.length;

  // Marked on another screen (straight into the store's database) while this one is covered.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The short pause before this mark sets it apart in time from a4, as the order expected below is
  // newest first.
  await api.addFavorite('a7');
  expect(rowIds()).toEqual(['a4']);
  await refocus();
  await waitFor(() => expect(rowIds()).toEqual(['a7', 'a4']));
  expect(getFavorites.mock.calls.length).toBeGreaterThan(reads);
});

test('un-marking on a card leaves the list at once; the last one gives the empty state and its button', async () => {
  renderWithApp(<FavoritesScreen />);
  await waitFor(() => expect(rowIds()).toEqual(['a7', 'a4']));
  fireEvent.press(screen.getAllByTestId('favorite-button')[0]);
  // Checked without waiting: the card has to go before any write to the database could be awaited.
  expect(rowIds()).toEqual(['a4']);
  fireEvent.press(screen.getAllByTestId('favorite-button')[0]);
  await waitFor(() => screen.getByTestId('favorites-empty'));
  screen.getByText('Aucun favori');
  fireEvent.press(screen.getByText('Parcourir les articles'));
  expect(testRouter.push).toHaveBeenCalledWith('/articles');
  // The screen empties first and the stored marks follow, so the database is polled until it
  // agrees.
  await waitFor(async () => expect(await api.getFavorites()).toEqual([]));
});
