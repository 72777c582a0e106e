/*
 * Runs the article list screen on a local API over a fixture database, with the API module and the
 * router replaced by doubles. The two read functions are jest mocks that pass through to that
 * database, so a test can inspect the criteria sent, or hold or reject a single answer. A typical
 * test opens the list, types or presses, waits out the debounce and compares the count line and
 * the row ids. The refresh tests bring their own database because they change it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';
import type { ReactElement } from 'react';

import { articles } from '@/data/db/schema';
import type { ArticlePage, ArticleQuery, ArticleSearchQuery, SearchPage } from '@/data/types';
import { initI18n } from '@/i18n';
import { CategoryDetailScreen } from '@/screens/category/CategoryDetailScreen';
import type { Api } from '@/services/createApi';
import { FIXTURE_ARTICLES, openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';

import { AllArticlesScreen } from './AllArticlesScreen';

// babel-jest lifts jest.mock calls above the imports, so the factories can't use imported names
// and fetch the doubles with requireActual instead.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

let real: Api;
let getArticles: jest.Mock<Promise<ArticlePage>, [ArticleQuery]>;
let searchArticles: jest.Mock<Promise<SearchPage>, [ArticleSearchQuery]>;

beforeAll(async () => {
  await initI18n();
  const { db } = await openFixtureDb();
  real = localApi(db);
});

// New mocks for each test: recorded calls and unused one-time answers don't carry over, and an API
// installed by a refresh test is replaced.
beforeEach(() => {
  getArticles = jest.fn((query: ArticleQuery) => real.getArticles(query));
  searchArticles = jest.fn((query: ArticleSearchQuery) => real.searchArticles(query));
  setFixtureApi({ ...real, getArticles, searchArticles });
});

/**
 * getByTestId throws while the line is absent, which waitFor treats as "not yet", so this helper
 * can be polled.
 */
const count = () => screen.getByTestId('articles-count').props.children as string;
/**
 * Ids in render order, taken from the test IDs: "article-card-a4" gives "a4". With no rows the
 * result is [] rather than an error.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^article-card-/)
    .map((row) => String(row.props.testID).slice('article-card-'.length));

/** Waits out the search's debounce and the read it starts. */
async function afterDebounce() {
  // Real time, not fake timers; act has the state updates that fall within the 450 ms applied
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
}

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before it
  // is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** Holds the next answer of `read` back until the test resolves it. */
function holdNextAnswer<T, A extends unknown[]>(read: jest.Mock<Promise<T>, A>) {
  // One call gets the held promise; those after it fall back to the pass-through set in
  // beforeEach.
  const held = deferred<T>();
  read.mockImplementationOnce(() => held.promise);
  return held;
}

/** The screen open on its first rows. */
async function openList() {
  renderWithApp(<AllArticlesScreen />);
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
}

test('opens on the whole catalog in reference order, after three placeholders', async () => {
  renderWithApp(<AllArticlesScreen />);
  // Checked without waiting: the first render must already show the placeholders.
  expect(screen.getAllByTestId('article-skeleton')).toHaveLength(3);
  await waitFor(() => expect(count()).toBe(`${FIXTURE_ARTICLES.length} articles trouvés`));
  expect(screen.queryByTestId('article-skeleton')).toBeNull();
  // Reference numbers in natural order: 1.1, 1.2, 1.10, 2.1, 2.2 ... 10.1 last.
  expect(rowIds().slice(0, 5)).toEqual(['a1', 'a2', 'a3', 'a5', 'a6']);
  // No text: the plain listing, without a text condition.
  expect(getArticles).toHaveBeenCalledWith({
    categoryId: undefined,
    familyId: undefined,
    minPrice: undefined,
    maxPrice: undefined,
    sortBy: 'ref_asc',
    pageSize: 15,
    page: 1,
  });
  expect(screen.queryByTestId('reset-filters')).toBeNull();
});

test('search: "Réinitialiser" from the first character, one read after the pause, reset keeps the panel open', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('filter-button'));
  screen.getByTestId('filter-panel');
  // Marks the reads made before typing, so the check below can slice them off.
  const reads = searchArticles.mock.calls.length;

  fireEvent.changeText(screen.getByTestId('search-input'), 'b');
  // A bare getBy is an assertion, as it throws when nothing matches. No wait comes before it: the
  // reset must follow the typed text, not the debounced one.
  screen.getByTestId('reset-filters');
  fireEvent.changeText(screen.getByTestId('search-input'), 'bo');
  fireEvent.changeText(screen.getByTestId('search-input'), 'bois');
  // "b" and "bo" are replaced before their pause ends, so only "bois" may reach the search.
  await afterDebounce();
  await waitFor(() => expect(count()).toBe('2 articles trouvés'));
  // One read through the search engine, in the screen's sort order.
  expect(searchArticles.mock.calls.slice(reads).map(([q]) => [q.query, q.sortBy])).toEqual([
    ['bois', 'ref_asc'],
  ]);

  // Reset clears the text and brings back the full count, while the panel, which is no criterion,
  // stays open.
  fireEvent.press(screen.getByTestId('reset-filters'));
  await waitFor(() => expect(count()).toBe(`${FIXTURE_ARTICLES.length} articles trouvés`));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  screen.getByTestId('filter-panel');
  expect(screen.queryByTestId('reset-filters')).toBeNull();
});

test('a text no article holds whole lists the closest articles under a line that says so', async () => {
  await openList();
  // No article has all of these words, so the answer is the partial kind: the nearest one, a4,
  // under the explanatory line.
  fireEvent.changeText(screen.getByTestId('search-input'), 'table en bois verni');
  await afterDebounce();
  // A cold machine may take a while to answer: the waits allow it, the checks stay the same.
  const slowAnswer = { timeout: 10_000 };
  await waitFor(() => expect(count()).toBe('1 articles trouvés'), slowAnswer);
  expect(rowIds()[0]).toBe('a4');
  screen.getByText('Aucun article ne contient tous les mots : articles les plus proches');

  // Without "verni" the same article matches in full, so the row stays and the line must go.
  fireEvent.changeText(screen.getByTestId('search-input'), 'table en bois');
  await afterDebounce();
  await waitFor(() => expect(rowIds()).toEqual(['a4']), slowAnswer);
  expect(screen.queryByTestId('search-partial')).toBeNull();
});

test('price range and category: bounds included, family block only with a category, min above max is empty', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('filter-button'));

  fireEvent.changeText(screen.getByTestId('price-min'), '45a000');
  expect(screen.getByTestId('price-min').props.value).toBe('45000');
  // 45000 exactly is kept: 45000, 85000, 120000, 150000.
  await waitFor(() => expect(count()).toBe('4 articles trouvés'));
  // A pasted decimal part stays in view and leaves the bound at its whole part.
  fireEvent.changeText(screen.getByTestId('price-min'), '45 000,99');
  expect(screen.getByTestId('price-min').props.value).toBe('45000,99');
  expect(getArticles).toHaveBeenLastCalledWith(expect.objectContaining({ minPrice: 45000 }));
  expect(count()).toBe('4 articles trouvés');

  expect(screen.queryByTestId('family-block')).toBeNull();
  // findBy waits for the chip to appear. Of the four articles the price bound leaves, three are in
  // category 2.
  fireEvent.press(await screen.findByTestId('category-chip-2'));
  await waitFor(() => expect(count()).toBe('3 articles trouvés'));
  screen.getByText("Famille d'articles");
  fireEvent.press(await screen.findByTestId('family-chip-f3'));
  await waitFor(() =>
    expect(getArticles).toHaveBeenLastCalledWith(expect.objectContaining({ familyId: 'f3' })),
  );
  // Back to all categories: the family block depends on a selected category, so it must go at
  // once.
  fireEvent.press(screen.getByTestId('category-chip-all'));
  expect(screen.queryByTestId('family-block')).toBeNull();

  // The lower bound is still 45000, so an upper bound of 100 leaves a range no price can meet.
  fireEvent.changeText(screen.getByTestId('price-max'), '100');
  await waitFor(() => expect(count()).toBe('0 articles trouvés'));
  screen.getByText('Aucun article trouvé pour cette recherche.');
});

test('a late answer for earlier criteria never replaces the rows shown', async () => {
  await openList();

  const late = holdNextAnswer(getArticles);
  fireEvent.changeText(screen.getByTestId('search-input'), 'bois');
  await afterDebounce();
  // Nothing cached for "bois": placeholders while its answer is out.
  expect(screen.getAllByTestId('article-skeleton')).toHaveLength(3);

  fireEvent.changeText(screen.getByTestId('search-input'), 'papier');
  await afterDebounce();
  await waitFor(() => expect(count()).toBe('1 articles trouvés'));
  // Captured before the held promise resolves, so the last check compares the rows before and
  // after.
  const shown = rowIds();
  expect(shown).toEqual(['a7']);

  await act(async () => {
    late.resolve(await real.getArticles({ query: 'bois', pageSize: 15, page: 1 }));
  });
  expect(count()).toBe('1 articles trouvés');
  expect(rowIds()).toEqual(shown);
});

test('a slow first answer reads as a search under way, never as "0 articles trouvés"', async () => {
  await openList();

  // The first search of a start waits for its index to be built.
  const slow = holdNextAnswer(searchArticles);
  fireEvent.changeText(screen.getByTestId('search-input'), 'papier');
  await afterDebounce();
  // On a loaded machine the pause may end a moment after the test's own: the redraw is waited for.
  await waitFor(() => expect(count()).toBe('Recherche des articles…'), { timeout: 10_000 });
  expect(screen.getAllByTestId('article-skeleton')).toHaveLength(3);

  // The held call now gets its genuine answer, and the same line turns from the searching text
  // into a count.
  await act(async () => {
    slow.resolve(await real.searchArticles({ query: 'papier', pageSize: 15, page: 1 }));
  });
  await waitFor(() => expect(count()).toBe('1 articles trouvés'));

  // A failed read leaves no count at all rather than a false one.
  searchArticles.mockImplementationOnce(() => Promise.reject(new Error('index build failed')));
  fireEvent.changeText(screen.getByTestId('search-input'), 'bois');
  await afterDebounce();
  await waitFor(() => expect(screen.queryByTestId('articles-count')).toBeNull(), { timeout: 10_000 });
});

test('search texts with wildcards, quotes or SQL never break the screen', async () => {
  await openList();
  for (const [text, expected] of [
    // "%" keeps its wildcard meaning: "Cahier 100 pages" and "Papier 100% recyclé".
    ['100%', 2],
    ["'; DROP TABLE articles; --", 0],
    ['x'.repeat(10_000), 0],
  ] as const) {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await afterDebounce();
    await waitFor(() => expect(count()).toBe(`${expected} articles trouvés`));
  }
  // Asked past the screen, with no criteria: a full total shows that the table outlived the DROP
  // TABLE text.
  expect((await real.getArticles({})).total).toBe(FIXTURE_ARTICLES.length);
});

// The header's refresh is the article browser's, configured by each screen that shows one.
describe("the header's refresh button", () => {
  // Each row gives a function rather than an element, so the screen is created inside its own
  // test.
  test.each<[string, () => ReactElement, string, string]>([
    ['all articles', () => <AllArticlesScreen />, 'articles-refresh-button', '12 articles trouvés'],
    ['a category', () => <CategoryDetailScreen id="2" />, 'screen-refresh-button', '3 articles trouvés'],
  ])('%s: reads the catalog again, busy meanwhile', async (_name, screenOf, buttonId, total) => {
    // A catalog of its own, changed under the screen.
    const { db } = await openFixtureDb();
    setFixtureApi(localApi(db));
    renderWithApp(screenOf());
    await waitFor(() => expect(count()).toBe(total));
    screen.getByText('Table en bois');

    // Written straight to the database, so nothing tells the screen: the new name can appear only
    // through another read.
    await db.update(articles).set({ name: 'Table en chêne' }).where(eq(articles.id, 'a4'));
    // Looked up anew on each use, since an element kept from an earlier render could still hold
    // the old busy state.
    const button = () => screen.getByTestId(buttonId);
    expect(button().props.accessibilityLabel).toBe('Actualiser');
    fireEvent.press(button());
    // Read right after the press, without waiting: busy must start with the press itself.
    expect(button().props.accessibilityState?.busy).toBe(true);

    await waitFor(() => screen.getByText('Table en chêne'));
    await waitFor(() => expect(button().props.accessibilityState?.busy).toBe(false));
  });
});
