/*
 * Checks the paging and empty state of the article list, first through the real all-articles
 * screen over a migrated database, then on the bare list with stubs. In the screen tests the api's
 * page getter is wrapped in a spy, so the page numbers asked for can be compared with the rows
 * that came back. The list's end is never reached by scrolling: the tests call the end callback
 * themselves. The handler tests replace the page loader with a promise they settle by hand, which
 * fixes the moment a page is still out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { articles, categories } from '@/data/db/schema';
import type { ArticlePage, ArticleQuery } from '@/data/types';
import { initI18n } from '@/i18n';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { openMigratedDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { ArticleList } from './ArticleList';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(() => initI18n());

/** The list's end-of-content callback, as the list calls it when the end comes near. */
function reachEnd() {
  // Found by its threshold prop, so this value has to equal the one the list is given; with
  // another the lookup throws.
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
  act(() => list.props.onEndReached());
}

async function catalogOf(size: number) {
  const { db } = await openMigratedDb();
  await db.insert(categories).values({ id: 'c', name: 'Catégorie', articleCount: size });
  await db.insert(articles).values(
    Array.from({ length: size }, (_, i) => ({
      id: `x${i + 1}`,
      refNumber: String(i + 1).padStart(3, '0'),
      name: `Article ${i + 1}`,
      unit: 'Pièce',
      priceAvg: 100 + i,
      categoryId: 'c',
    })),
  );
  const real = localApi(db);
  // The spy calls through to the real query, so paging is done by the database and only the calls
  // are recorded.
  const getArticles = jest.fn((query: ArticleQuery) => real.getArticles(query));
  setFixtureApi({ ...real, getArticles });
  return getArticles;
}

describe('pages of 15 on the all-articles screen', () => {
  test.each([
    [15, [1], 15],
    [16, [1, 2], 16],
    [30, [1, 2], 30],
  ])('%i matching articles: pages %j, %i rows', async (size, pages, rows) => {
    const getArticles = await catalogOf(size);
    renderWithApp(<AllArticlesScreen />);
    // The count shows that the first page has landed; an end reached earlier would have no known
    // next page to ask for.
    await waitFor(() =>
      expect(screen.getByTestId('articles-count').props.children).toBe(`${size} articles trouvés`),
    );
    // Two ends, with pending work flushed after each. With 16 articles the first loads page 2 and
    // the second finds nothing more; with 15 neither asks, so only page 1 is recorded.
    reachEnd();
    await act(async () => {});
    reachEnd();
    await act(async () => {});
    expect(getArticles.mock.calls.map(([query]) => query.page)).toEqual(pages);
    await waitFor(() => expect(getArticles.mock.results.length).toBe(pages.length));
    const loaded = await Promise.all(
      getArticles.mock.results.map((result) => result.value as Promise<ArticlePage>),
    );
    expect(loaded.flatMap((page) => page.data)).toHaveLength(rows);
  });
});

describe('the end-of-list handler', () => {
  const stubFacade = {
    getPriceTrend: async () => ({ percentage: 0, direction: 'stable' }),
    getFavorites: async () => [],
  } as never;

  function deferred() {
    let reject!: (error: Error) => void;
    let resolve!: () => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  test('asks once while a page is out; a failed page is asked for again at the next end', async () => {
    setFixtureApi(stubFacade);
    // Left unsettled, the promise keeps the first page out during both ends, so the second must be
    // swallowed.
    const first = deferred();
    const fetchNextPage = jest.fn(() => first.promise);
    renderWithApp(<ArticleList articles={[sampleArticle]} hasNextPage fetchNextPage={fetchNextPage} />);
    reachEnd();
    reachEnd();
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // The rejection runs inside act so that the list has handled the failure before the next end;
    // only then can the third call go through as the second request.
    await act(async () => first.reject(new Error('disk I/O error')));
    reachEnd();
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  test.each<[string, { hasNextPage: boolean; isFetchingNextPage?: boolean }]>([
    ['no next page', { hasNextPage: false }],
    ['a page already being fetched', { hasNextPage: true, isFetchingNextPage: true }],
  ])('does nothing with %s', (_name, props) => {
    setFixtureApi(stubFacade);
    const fetchNextPage = jest.fn();
    renderWithApp(<ArticleList articles={[sampleArticle]} fetchNextPage={fetchNextPage} {...props} />);
    reachEnd();
    expect(fetchNextPage).not.toHaveBeenCalled();
    // The spinner follows the fetching flag alone: absent with no next page, present while a page
    // is being fetched.
    expect(screen.queryByTestId('article-list-spinner') !== null).toBe(!!props.isFetchingNextPage);
  });

  test('an empty list shows the given text', () => {
    setFixtureApi(stubFacade);
    renderWithApp(<ArticleList articles={[]} emptyText="Aucun favori" />);
    screen.getByText('Aucun favori');
  });
});
