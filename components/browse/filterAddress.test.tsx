/*
 * Runs the article list, category and search screens in the router over fixture data, and checks
 * that their filters and the address stay in step both ways. Each round-trip row is used twice:
 * once by setting the filter and reading the parameters, once by opening those parameters and
 * reading the list. Later tests cover hand-edited values, a reset and the other two screens.
 * Timers are real, so tests that change the text wait out the debounce before reading the list.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { initI18n } from '@/i18n';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { CategoryDetailRoute } from '@/screens/category/CategoryDetailRoute';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { openFixtureApi } from '@/test-support/fixtureFacade';
import { AppProviders, testQueryClient } from '@/test-support/renderWithApp';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);

const routes = {
  index: () => null,
  articles: AllArticlesScreen,
  search: SearchScreen,
  'category/[id]': CategoryDetailRoute,
};

// Real waits for queries and the debounce add up, hence 20 seconds a test in place of Jest's 5.
jest.setTimeout(20_000);

beforeAll(async () => {
  await initI18n();
  await openFixtureApi();
});

let client: ReturnType<typeof testQueryClient> | undefined;
// Dropping the queries ends their timers, so the run can finish.
afterEach(() => client?.clear());

function open(url: string) {
  client = testQueryClient();
  // A const keeps its narrowed type inside the wrapper callback, and ties this tree to its own
  // client even after a later call reassigns the shared variable.
  const queries = client;
  const rendered = renderRouter(routes, {
    initialUrl: url,
    wrapper: ({ children }) => <AppProviders client={queries}>{children}</AppProviders>,
  });
  // The router's helper turns fake timers on; the catalog's reads and the debounce run on real ones.
  jest.useRealTimers();
  return rendered;
}

const count = () => screen.getByTestId('articles-count').props.children as string;
/**
 * Row ids are cut from the cards' test ids, in the order drawn: article-card-a5 gives a5.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^article-card-/)
    .map((row) => String(row.props.testID).slice('article-card-'.length));
/** Waits out the search's debounce. */
const afterDebounce = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

async function openPanel() {
  await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
  fireEvent.press(screen.getByTestId('filter-button'));
}

// Each filter of the all-articles screen: set by hand it writes its parameter, and that address
// opened anew gives the same list.
const ROUND_TRIPS: [string, () => Promise<void>, Record<string, string>, string, string[]][] = [
  [
    'q',
    async () => fireEvent.changeText(screen.getByTestId('search-input'), 'bois'),
    { q: 'bois' },
    '2 articles trouvés',
    ['a5', 'a4'],
  ],
  [
    'category',
    async () => fireEvent.press(await screen.findByTestId('category-chip-2')),
    { category: '2' },
    '3 articles trouvés',
    ['a5', 'a12', 'a4'],
  ],
  [
    'family',
    async () => {
      // Pressing a category first is what puts category=1 beside family=f2 in the expected
      // address.
      fireEvent.press(await screen.findByTestId('category-chip-1'));
      fireEvent.press(await screen.findByTestId('family-chip-f2'));
    },
    { category: '1', family: 'f2' },
    '3 articles trouvés',
    ['a1', 'a2', 'a11'],
  ],
  [
    'min',
    async () => fireEvent.changeText(screen.getByTestId('price-min'), '45 000,50'),
    { min: '45000' },
    '4 articles trouvés',
    ['a5', 'a6', 'a12', 'a4'],
  ],
  [
    'max',
    async () => fireEvent.changeText(screen.getByTestId('price-max'), '500'),
    { max: '500' },
    '3 articles trouvés',
    ['a1', 'a2', 'a3'],
  ],
  [
    'sort',
    async () => fireEvent.press(screen.getByTestId('sort-chip-price_desc')),
    { sort: 'price_desc' },
    '12 articles trouvés',
    ['a12', 'a6', 'a4'],
  ],
];

test.each(ROUND_TRIPS)(
  '%s: written into the address by a replace',
  async (_key, setFilter, params, total, first) => {
    const rendered = open('/articles');
    await openPanel();
    await setFilter();
    // The whole set of parameters is compared, so a stray one fails too. The price typed as 45
    // 000,50 is expected as min=45000, without its space or decimals.
    await waitFor(() => expect(rendered.getSearchParams()).toEqual(params));
    // A replace: the screen's entry changed in place, nothing pushed.
    expect(rendered.getPathname()).toBe('/articles');
    expect(rendered.getRouterState()?.routes).toHaveLength(1);
    await afterDebounce();
    await waitFor(() => expect(count()).toBe(total));
    // The head of the list is enough here: the sort row counts 12 articles but names three.
    expect(rowIds().slice(0, first.length)).toEqual(first);
  },
);

test.each(ROUND_TRIPS)(
  '%s: read back from the address on opening',
  async (_key, _set, params, total, first) => {
    const rendered = open(`/articles?${new URLSearchParams(params).toString()}`);
    await waitFor(() => expect(count()).toBe(total));
    expect(rowIds().slice(0, first.length)).toEqual(first);
    expect(rendered.getSearchParams()).toEqual(params);
  },
);

// Addresses typed or edited by hand: each value checked before it is used.
test.each<[string, string, string[]]>([
  ['/articles?sort=plus_cher', '12 articles trouvés', ['a1', 'a2', 'a3']],
  ['/articles?min=45a000&max=', '4 articles trouvés', ['a5', 'a6', 'a12', 'a4']],
  ['/articles?max=500,99', '3 articles trouvés', ['a1', 'a2', 'a3']],
  ["/articles?category=2'%20OR%201=1--", '0 articles trouvés', []],
  ['/articles?category=2&sort=price_asc&min=50000', '2 articles trouvés', ['a4', 'a12']],
])('%s opens on a checked list', async (url, total, first) => {
  // The value 45a000 yields the same four articles as min=45000, and 500,99 the same three as
  // max=500; an unknown sort still lists all 12 articles, and a category that matches nothing
  // gives no rows.
  open(url);
  await waitFor(() => expect(count()).toBe(total));
  // With no row expected, one is still looked for, because an empty slice would equal [] whatever
  // was drawn.
  expect(rowIds().slice(0, Math.max(first.length, 1))).toEqual(first.length === 0 ? [] : first);
});

test('a reset takes every criterion out of the address', async () => {
  const rendered = open('/articles?q=bois&category=2&min=100&sort=name_asc');
  await waitFor(() => expect(count()).toBe('2 articles trouvés'));
  expect(screen.getByTestId('search-input').props.value).toBe('bois');
  fireEvent.press(screen.getByTestId('filter-button'));
  expect(screen.getByTestId('price-min').props.value).toBe('100');
  fireEvent.press(screen.getByTestId('reset-filters'));
  await waitFor(() => expect(rendered.getSearchParams()).toEqual({}));
  await waitFor(() => expect(count()).toBe('12 articles trouvés'));
});

test('the category screen keeps its family parameter and adds the text and the order', async () => {
  const rendered = open('/category/1?familyId=f2&sort=price_desc');
  await waitFor(() => expect(count()).toBe('3 articles trouvés'));
  expect(rowIds()).toEqual(['a11', 'a1', 'a2']);
  fireEvent.changeText(screen.getByTestId('search-input'), 'stylo');
  // The id is part of the set because the router reports the [id] segment of the path among the
  // parameters.
  await waitFor(() =>
    expect(rendered.getSearchParams()).toEqual({ id: '1', familyId: 'f2', sort: 'price_desc', q: 'stylo' }),
  );
  await afterDebounce();
  await waitFor(() => expect(rowIds()).toEqual(['a1']));
  // The address is read before unmounting; opening it in a fresh tree with a new client shows that
  // the address alone restores the text and the list.
  const address = rendered.getPathnameWithParams();
  rendered.unmount();

  open(address);
  await waitFor(() => expect(rowIds()).toEqual(['a1']));
  expect(screen.getByTestId('search-input').props.value).toBe('stylo');
});

test('the search screen keeps its text, category and family', async () => {
  const rendered = open('/search?q=bois&category=2&family=f3');
  await waitFor(() => expect(screen.getByTestId('search-count').props.children).toBe('2 résultats trouvés'));
  fireEvent.press(screen.getByTestId('filter-button'));
  fireEvent.press(await screen.findByTestId('category-chip-all'));
  // Choosing all categories drops the family along with the category, so f3 does not linger when
  // category 1 is picked next.
  await waitFor(() => expect(rendered.getSearchParams()).toEqual({ q: 'bois' }));
  fireEvent.press(await screen.findByTestId('category-chip-1'));
  await waitFor(() => expect(rendered.getSearchParams()).toEqual({ q: 'bois', category: '1' }));
  // No article of category 1 matches bois: the two results counted at the start came from category
  // 2.
  await waitFor(() => expect(screen.queryByTestId('search-no-results')).toBeTruthy());
});
