/*
 * Runs the whole search screen against a real fixture database, with only the API module and the
 * router replaced by doubles. Each test types, waits out the typing pause in real time, then
 * checks which body is shown and what it says. The database, the router double and the device's
 * stored searches are shared by the tests, so one test can leave traces for the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { articles } from '@/data/db/schema';
import { initI18n } from '@/i18n';
import { openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { setSearchParams, testRouter } from '@/test-support/routerDouble';

import { SearchScreen } from './SearchScreen';

// Jest lifts these calls above the imports, so the factories load their doubles with
// `requireActual` instead of using imported names.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

// 130 "Vis" articles beside the fixture: more matches than one search page holds.
const SCREWS = Array.from({ length: 130 }, (_, i) => ({
  id: `v${i}`,
  refNumber: `9.${String(i).padStart(3, '0')}`,
  name: `Vis inox ${i}`,
  unit: 'Boîte',
  priceAvg: 100 + i,
  priceMin: 90,
  priceMax: 300,
  familyId: 'f1',
  categoryId: '1',
  lastUpdated: null,
}));

// Translations load first because the tests compare French texts. The 130 screws go into the one
// database shared by the tests, and `setFixtureApi` points the mocked API at it.
beforeAll(async () => {
  await initI18n();
  const { db } = await openFixtureDb();
  await db.insert(articles).values(SCREWS);
  setFixtureApi(localApi(db));
});

/**
 * The wait uses real timers inside `act`, so state updates fired by the typing pause are flushed
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Lists each body present, so comparing with a single id also proves that the other three are
 * absent.
 */
const body = () =>
  ['search-loading', 'search-prompt', 'search-no-results', 'search-results'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

test('the four bodies in order: loading, prompt, no match, the list of matches', async () => {
  renderWithApp(<SearchScreen />);
  expect(body()).toEqual(['search-loading']);
  await waitFor(() => expect(body()).toEqual(['search-prompt']));

  fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
  await pause(450);
  await waitFor(() => expect(body()).toEqual(['search-no-results']));

  fireEvent.changeText(screen.getByTestId('search-input'), 'stylo');
  await pause(450);
  await waitFor(() => expect(screen.getByTestId('search-count').props.children).toBe('1 résultats trouvés'));

  // Deleting the text brings the prompt back only once the pause has passed.
  fireEvent.press(screen.getByTestId('search-clear'));
  // 200 ms is still within the typing pause, so the old results stay. The next wait brings the
  // total to 500 ms, which is past it.
  await pause(200);
  expect(body()).toEqual(['search-results']);
  await pause(300);
  await waitFor(() => expect(body()).toEqual(['search-prompt']));
});

test('more than 100 matches: 100 rows, the header gives the full total', async () => {
  const { client } = renderWithApp(<SearchScreen />);
  fireEvent.changeText(screen.getByTestId('search-input'), 'vis inox');
  await pause(450);
  await waitFor(() =>
    expect(screen.getByTestId('search-count').props.children).toBe('130 résultats trouvés'),
  );
  // The key must match the one the search hook builds, slot by slot, with the text in fifth place.
  // Any other key finds no cached answer, and the length check below fails.
  const answer = client.getQueryData<{ data: unknown[]; total: number }>([
    'articles',
    'search',
    undefined,
    undefined,
    'vis inox',
    undefined,
    undefined,
    undefined,
  ]);
  expect(answer?.data).toHaveLength(100);
  expect(answer?.total).toBe(130);
});

test('a family alone asks; the reset empties the text and brings the prompt back at once', async () => {
  renderWithApp(<SearchScreen />);
  await waitFor(() => expect(body()).toEqual(['search-prompt']));
  fireEvent.press(screen.getByTestId('filter-button'));
  // No category chosen: every family of the catalog is offered.
  await waitFor(() => screen.getByTestId('family-chip-f3'));
  // A family is enough to ask: `searchBodyState` gives the prompt only when text, category and
  // family are all empty.
  fireEvent.press(screen.getByTestId('family-chip-f3'));
  await waitFor(() => expect(screen.getByTestId('search-count').props.children).toBe('3 résultats trouvés'));

  fireEvent.changeText(screen.getByTestId('search-input'), 'bois');
  // No wait separates typing from the reset, so "bois" is still inside its typing pause when the
  // fields are emptied.
  fireEvent.press(screen.getByTestId('reset-all-filters'));
  await waitFor(() => expect(body()).toEqual(['search-prompt']));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  // `getByTestId` throws when nothing matches, so this bare call checks that the panel stays open
  // after the reset.
  screen.getByTestId('filter-panel');
});

test('opened with a text in its address: asked at once; typing rewrites the address; found searches are listed again', async () => {
  setSearchParams({ q: 'stilo' });
  // The double keeps its calls between tests. Clearing them lets the check below prove that
  // opening from an address does not write it back.
  testRouter.setParams.mockClear();
  renderWithApp(<SearchScreen />);
  expect(screen.getByTestId('search-input').props.value).toBe('stilo');
  // A typo on a five-letter word is forgiven; the word's letters are the bold part.
  await waitFor(() => expect(screen.getByTestId('search-count').props.children).toBe('1 résultats trouvés'));
  expect(screen.getAllByTestId('name-match').map((node) => node.props.children)).toEqual(['Stylo']);
  expect(testRouter.setParams).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('search-input'), 'stylo bleu');
  // The address follows each keystroke at once, while the search itself waits for the typing
  // pause.
  expect(testRouter.setParams).toHaveBeenLastCalledWith({ q: 'stylo bleu' });
  await pause(450);
  await waitFor(() => expect(screen.getAllByTestId('name-match')).toHaveLength(2));

  fireEvent.press(screen.getByTestId('search-clear'));
  expect(testRouter.setParams).toHaveBeenLastCalledWith({ q: undefined });
  await pause(450);
  // Newest first, beside those of the tests before (the device's store is shared here).
  await waitFor(() => expect(screen.getAllByTestId('recent-search').length).toBeGreaterThanOrEqual(2));
  const rows = screen.getAllByTestId('recent-search');
  within(rows[0]!).getByText('stylo bleu');
  within(rows[1]!).getByText('stilo');
  // A tap goes through `setSearchQuery`, the same path as typing, so the field shows the text
  // immediately.
  fireEvent.press(screen.getAllByTestId('recent-search')[0]!);
  expect(screen.getByTestId('search-input').props.value).toBe('stylo bleu');
  fireEvent.press(screen.getByTestId('search-clear'));
  await pause(450);
  fireEvent.press(screen.getByTestId('recent-searches-clear'));
  await waitFor(() => expect(screen.queryByTestId('recent-search')).toBeNull());
  // Empties the shared address again, or the next test would open with "stilo" already asked.
  setSearchParams({});
});

test('closest articles are said to be so, and an answer holding every word says nothing', async () => {
  renderWithApp(<SearchScreen />);
  await waitFor(() => expect(body()).toEqual(['search-prompt']));

  // A cold machine may take a while to answer: the waits allow it, the checks stay the same.
  const slowAnswer = { timeout: 10_000 };
  // The screws' names hold "vis" and "inox" but not "laiton", so the answer falls back to the
  // closest articles.
  fireEvent.changeText(screen.getByTestId('search-input'), 'vis inox laiton');
  await pause(450);
  await waitFor(() => expect(screen.getByTestId('search-partial')).toBeTruthy(), slowAnswer);
  expect(body()).toEqual(['search-results']);
  expect(screen.getByTestId('search-partial')).toHaveTextContent(
    'Aucun article ne contient tous les mots : articles les plus proches',
  );

  fireEvent.changeText(screen.getByTestId('search-input'), 'vis inox');
  await pause(450);
  // `queryByTestId` returns null for a missing node, where `getByTestId` would throw. Without
  // "laiton" the screws hold each word, and the notice goes.
  await waitFor(() => expect(screen.queryByTestId('search-partial')).toBeNull(), slowAnswer);
  expect(body()).toEqual(['search-results']);
});
