/*
 * Tests the article table on the screens that show it, then alone, then the pure sort functions
 * behind its headers. A three-article catalogue in a migrated database answers the screens'
 * queries, with spies recording the sort order each query asked for. A header press is followed
 * all the way round: the order sent to the query, the rows that come back, the aria-sort marks and
 * the filter panel's chip. Wide-window detection, the router, icons, the locale and the history
 * sheet are replaced by doubles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { articles, categories } from '@/data/db/schema';
import { refSortKey } from '@/data/refSortKey';
import type { Article, ArticleQuery, SortKey } from '@/data/types';
import { initI18n } from '@/i18n';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { createApi } from '@/services/createApi';
import { openMigratedDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { renderWithApp } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { ArticleTable } from './ArticleTable';
import { ariaSortOf, nextSortFor, sortArticles, TABLE_COLUMNS } from './tableSort';

/**
 * The mock prefix is required: jest lifts the mock factories above the imports and lets them refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args) },
  // These pushes are separate from mockPush, so only navigation through the exported router object
  // is counted.
  useRouter: () => ({
    back: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
  }),
  useLocalSearchParams: () => ({}),
}));
// The screens draw the table as a wide browser window does.
jest.mock('./useArticleTableShown', () => ({ useArticleTableShown: () => true }));
// The sheet has its own tests; here it only shows what it was given.
jest.mock('@/components/priceHistory/PriceHistorySheet', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    PriceHistorySheet: ({ article, onClose }: { article: Article; onClose: () => void }) =>
      createElement(Text, { testID: 'sheet', onPress: onClose }, `sheet ${article.name}`),
  };
});

/**
 * Overrides only the fields a test is about; the rest come from the shared sample.
 */
const art = (fields: Partial<Article>): Article => ({ ...sampleArticle, ...fields });

beforeAll(() => initI18n());
// The row test counts pushes exactly, so calls from earlier tests must not carry over.
beforeEach(() => mockPush.mockClear());

async function catalog() {
  const { db } = await openMigratedDb();
  await db.insert(categories).values({ id: 'c', name: 'Catégorie', articleCount: 3 });
  // Inserted out of reference order, and with prices that rank differently from names, so a header
  // that sorted nothing or sorted by the wrong field would show. The rows go straight into the
  // table, so the reference sort key is computed here.
  await db.insert(articles).values(
    [
      { id: 'a', refNumber: '1.1.2', name: 'Bureau', unit: 'Pièce', priceAvg: 300, categoryId: 'c' },
      { id: 'b', refNumber: '1.1.1', name: 'Agrafeuse', unit: 'Pièce', priceAvg: 900, categoryId: 'c' },
      { id: 'c', refNumber: '1.1.3', name: 'Classeur', unit: 'Lot', priceAvg: 50, categoryId: 'c' },
    ].map((row) => ({ ...row, refSort: refSortKey(row.refNumber) })),
  );
  const real = createApi(db, { sourceKind: 'LOCAL', useMock: false });
  const getArticles = jest.fn((query: ArticleQuery) => real.getArticles(query));
  const searchArticles = jest.fn((query: Parameters<typeof real.searchArticles>[0]) =>
    real.searchArticles(query),
  );
  setFixtureApi({ ...real, getArticles, searchArticles });
  // The article spy is returned with the search spy attached, so a test can use the result as the
  // spy itself or take searchArticles out of it.
  return Object.assign(getArticles, { searchArticles });
}

/**
 * Undefined means the header carries no aria-sort at all, while "none" means it can sort but does
 * not order the list now.
 */
const headerSorts = () =>
  Object.fromEntries(
    TABLE_COLUMNS.map((column) => [column, screen.getByTestId(`table-header-${column}`).props['aria-sort']]),
  );
/**
 * Reads the name as one string, which holds only while the name is drawn in a single piece;
 * highlighted search results need tableRows instead.
 */
const shownNames = () =>
  screen.getAllByTestId('article-name').map((node) => within(node).getByText(/./).props.children);

/**
 * Takes the ids from the props handed to the table, in their order, so it does not depend on how a
 * name is split up on screen.
 */
const tableRows = () =>
  (screen.UNSAFE_getByType(ArticleTable).props.articles as Article[]).map((article) => article.id);

describe('the table on the all-articles screen', () => {
  test('its headers sort the listing in its orders and say which one', async () => {
    const getArticles = await catalog();
    renderWithApp(<AllArticlesScreen />);
    await waitFor(() => expect(shownNames()).toEqual(['Agrafeuse', 'Bureau', 'Classeur']));

    expect(screen.getAllByTestId(/^table-header-/).map((cell) => cell.props.role)).toEqual(
      TABLE_COLUMNS.map(() => 'columnheader'),
    );
    // The listing starts in reference order without any press. Name and price could sort but do
    // not, and the other five columns have no order to announce.
    expect(headerSorts()).toEqual({
      ref: 'ascending',
      name: 'none',
      unit: undefined,
      min: undefined,
      avg: 'none',
      max: undefined,
      trend: undefined,
      favorite: undefined,
    });
    // Only the columns with an order of their own are buttons.
    for (const column of ['unit', 'min', 'max', 'trend', 'favorite']) {
      expect(screen.queryByTestId(`table-sort-${column}`)).toBeNull();
    }

    // Each step gives the header to press, the order the query must receive, the names in their
    // new order, and the marked column with its direction. The steps build on each other: the
    // second press on the name reverses the first, and the last returns from price to reference.
    const steps: [string, SortKey, string[], string, string][] = [
      ['name', 'name_asc', ['Agrafeuse', 'Bureau', 'Classeur'], 'name', 'ascending'],
      ['name', 'name_desc', ['Classeur', 'Bureau', 'Agrafeuse'], 'name', 'descending'],
      ['avg', 'price_asc', ['Classeur', 'Bureau', 'Agrafeuse'], 'avg', 'ascending'],
      ['avg', 'price_desc', ['Agrafeuse', 'Bureau', 'Classeur'], 'avg', 'descending'],
      ['ref', 'ref_asc', ['Agrafeuse', 'Bureau', 'Classeur'], 'ref', 'ascending'],
    ];
    for (const [header, sortBy, names, column, direction] of steps) {
      fireEvent.press(screen.getByTestId(`table-sort-${header}`));
      // The query is checked before the rows because some neighbouring steps show the same names:
      // reference and ascending name order both give Agrafeuse, Bureau, Classeur.
      await waitFor(() => expect(getArticles.mock.calls.at(-1)?.[0].sortBy).toBe(sortBy));
      await waitFor(() => expect(shownNames()).toEqual(names));
      expect(headerSorts()[column]).toBe(direction);
      const others = ['ref', 'name', 'avg'].filter((other) => other !== column);
      for (const other of others) expect(headerSorts()[other]).toBe('none');
      // The panel's chips show the same order.
      fireEvent.press(screen.getByTestId('filter-button'));
      expect(screen.getByTestId(`sort-chip-${sortBy}`).props.accessibilityState).toMatchObject({
        selected: true,
      });
      // The second press closes the panel again, so that the next step opens it rather than
      // closing it.
      fireEvent.press(screen.getByTestId('filter-button'));
    }
  });

  test('a row: the name opens the article page, the price its history sheet', async () => {
    await catalog();
    renderWithApp(<AllArticlesScreen />);
    const row = await screen.findByTestId('article-row-a');
    expect(within(row).getByTestId('article-ref').props.children).toBe('1.1.2');
    expect(within(row).getByTestId('article-price').props.children).toBe(
      '300\u202fF CFA'.replace('\u202f', ' '),
    );

    fireEvent.press(within(row).getByTestId('article-name'));
    expect(mockPush).toHaveBeenCalledWith('/article/a');

    fireEvent.press(within(row).getByTestId('article-price-box'));
    expect(screen.getByTestId('sheet').props.children).toBe('sheet Bureau');
    // One sheet for the table: another row's price shows that row's history instead.
    fireEvent.press(within(screen.getByTestId('article-row-c')).getByTestId('article-price-box'));
    expect(screen.getAllByTestId('sheet')).toHaveLength(1);
    expect(screen.getByTestId('sheet').props.children).toBe('sheet Classeur');
    fireEvent.press(screen.getByTestId('sheet'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    // Still the one push from the name: neither of the price presses nor closing the sheet
    // navigated.
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});

describe('the table of the search results', () => {
  test('keeps the ranking until a header chooses an order', async () => {
    const { searchArticles } = await catalog();
    renderWithApp(<SearchScreen />);
    // "eu" occurs in Agrafeuse and Classeur but not in Bureau, hence two rows.
    fireEvent.changeText(screen.getByTestId('search-input'), 'eu');
    await waitFor(() => expect(screen.getAllByTestId('article-name')).toHaveLength(2), { timeout: 3000 });
    // No order is sent while the ranking stands, so the three sortable headers are all marked
    // "none".
    expect(searchArticles.mock.calls.at(-1)?.[0].sortBy).toBeUndefined();
    expect(['ref', 'name', 'avg'].map((column) => headerSorts()[column])).toEqual(['none', 'none', 'none']);

    fireEvent.press(screen.getByTestId('table-sort-name'));
    // The matched parts of the names are drawn apart: the rows are told by their article, as the table gets them.
    await waitFor(() => expect(tableRows()).toEqual(['b', 'c']));
    expect(searchArticles.mock.calls.at(-1)?.[0].sortBy).toBe('name_asc');
    expect(headerSorts().name).toBe('ascending');
    fireEvent.press(screen.getByTestId('table-sort-name'));
    await waitFor(() => expect(searchArticles.mock.calls.at(-1)?.[0].sortBy).toBe('name_desc'));
    await waitFor(() => expect(tableRows()).toEqual(['c', 'b']));
    expect(headerSorts().name).toBe('descending');
  });
});

describe('a table without a sort of its own', () => {
  test('marks no column until a header is pressed, and names its columns for screen readers', async () => {
    await catalog();
    const onSort = jest.fn();
    // The names are in neither ascending nor code point order by accident of the table: it draws
    // rows as given and only reports the wanted order through onSort.
    const list = [art({ id: 'x', name: 'Zèbre' }), art({ id: 'y', name: 'Âne' })];
    renderWithApp(<ArticleTable articles={list} onSort={onSort} />);
    expect(['ref', 'name', 'avg'].map((column) => headerSorts()[column])).toEqual(['none', 'none', 'none']);
    expect(screen.getByTestId('table-sort-avg').props.accessibilityLabel).toBe('PM, trier par prix moyen');
    fireEvent.press(screen.getByTestId('table-sort-avg'));
    expect(onSort).toHaveBeenCalledWith('price_asc');
    // Lets updates still pending from the rendered rows settle inside act before the test ends.
    await act(async () => {});
  });

  test('without a sort handler no header is a button', async () => {
    await catalog();
    renderWithApp(<ArticleTable articles={[art({ id: 'x' })]} />);
    for (const column of TABLE_COLUMNS) expect(screen.queryByTestId(`table-sort-${column}`)).toBeNull();
    // Without a handler even the reference column loses its aria-sort, not just its button.
    expect(headerSorts().ref).toBeUndefined();
    await act(async () => {});
  });
});

describe('header orders', () => {
  test.each([
    ['ref', undefined, 'ref_asc'],
    ['ref', 'ref_asc', 'ref_asc'],
    ['ref', 'newest', 'ref_asc'],
    ['name', 'price_asc', 'name_asc'],
    ['name', 'name_asc', 'name_desc'],
    ['name', 'name_desc', 'name_asc'],
    ['avg', 'price_asc', 'price_desc'],
    ['avg', 'price_desc', 'price_asc'],
    ['unit', 'ref_asc', undefined],
  ] as const)('%s pressed while sorted by %s gives %s', (column, current, next) => {
    expect(nextSortFor(column, current)).toBe(next);
  });

  test('the most recent first marks no column', () => {
    // The function answers "none" for columns that cannot sort too; it is the header that leaves
    // the attribute off those.
    expect(TABLE_COLUMNS.map((column) => ariaSortOf(column, 'newest'))).toEqual(
      TABLE_COLUMNS.map(() => 'none'),
    );
  });

  // The data separates the likely wrong orders. By value the references run 1.10, 2.1, 10.1, while
  // as plain text 10.1 would come before 2.1. By code point "É" follows "b", where a French
  // collation would put it between "b" and later letters as an "e".
  test('a list in memory sorts as the listing does: references by value, texts by code point, ties kept', () => {
    const list = [
      art({ id: '1', name: 'b', ref_number: '10.1', price_avg: 5 }),
      art({ id: '2', name: 'Éponge', ref_number: '2.1', price_avg: 5 }),
      art({ id: '3', name: 'a', ref_number: '1.10', price_avg: 1 }),
    ];
    const ids = (order: SortKey | undefined) => sortArticles(list, order).map((article) => article.id);
    expect(ids(undefined)).toEqual(['1', '2', '3']);
    expect(ids('ref_asc')).toEqual(['3', '2', '1']);
    expect(ids('name_asc')).toEqual(['3', '1', '2']);
    expect(ids('name_desc')).toEqual(['2', '1', '3']);
    expect(ids('price_asc')).toEqual(['3', '1', '2']);
    // Articles 1 and 2 both cost 5 and keep their given order in both directions; reversing the
    // ascending result would give 2, 1, 3 instead.
    expect(ids('price_desc')).toEqual(['1', '2', '3']);
  });
});
