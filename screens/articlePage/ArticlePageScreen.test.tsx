/*
 * Renders the whole article page over a fixture database, with the API and the router replaced by
 * doubles, and checks what the reader sees and where the links lead. The database is filled once
 * before the tests, so the expected figures come from the fixture's articles plus the rows added
 * here. Pages load asynchronously, so a test first waits for an element that appears with the
 * data.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { articles } from '@/data/db/schema';
import { initI18n } from '@/i18n';
import { insertHistory, openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { testRouter } from '@/test-support/routerDouble';

import { ArticlePageScreen } from './ArticlePageScreen';

// Jest hoists these mocks above the imports, so the factories fetch their doubles with
// `requireActual` instead of using imported names.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(async () => {
  // The tests look for French texts, so the translations must be ready before the first render.
  await initI18n();
  const { db } = await openFixtureDb();
  // An article without a family, in a category.
  await db.insert(articles).values({
    id: 'a13',
    refNumber: '6.1',
    name: 'Armoire forte',
    unit: 'Pièce',
    priceAvg: 300000,
    priceMin: 280000,
    priceMax: 320000,
    familyId: null,
    categoryId: '2',
    lastUpdated: null,
  });
  // Two superseded prices for 'a1', whose current average is 150: enough for two changes, 100 to
  // 125 and 125 to 150.
  await insertHistory(db, [
    { articleId: 'a1', priceAvg: 100, recordedAt: new Date('2026-01-05T10:00:00Z') },
    { articleId: 'a1', priceAvg: 125, recordedAt: new Date('2026-03-05T10:00:00Z') },
  ]);
  // Comes last, so the API double serves a database that is already complete.
  setFixtureApi(localApi(db));
});

/**
 * Reads an element's text from its `children` prop. JSX that mixes text and values gives an array,
 * which is joined; a nested element would not be read as text.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * `\s` also matches the no-break spaces that number formatting may insert, so the expected prices
 * can be typed with plain ones.
 */
const flat = (value: string) => value.replace(/\s/g, ' ');

test('an article with history: its names as links, prices, trend, chart axes, changes and its family', async () => {
  renderWithApp(<ArticlePageScreen id="a1" />);
  await screen.findByTestId('article-page-a1');
  expect(text('article-page-name')).toBe('Stylo à bille bleu');
  expect(text('article-page-ref')).toBe('N° 1.1');
  expect(text('article-page-unit')).toBe('Unité : Pièce');
  expect(text('article-page-category')).toBe('Fournitures de bureau');
  // The category link carries no `familyId`, while the family link below adds it to the same path.
  expect(screen.getByTestId('article-page-category').props.href).toEqual({
    pathname: '/category/[id]',
    params: { id: '1' },
  });
  expect(text('article-page-family')).toBe('Écriture');
  expect(screen.getByTestId('article-page-family').props.href).toEqual({
    pathname: '/category/[id]',
    params: { id: '1', familyId: 'f2' },
  });
  expect(flat(text('article-page-price'))).toBe('150 F CFA');
  expect(flat(text('article-page-min'))).toBe('135 F CFA');
  expect(flat(text('article-page-max'))).toBe('165 F CFA');

  // 125 -> 150: +20 %.
  await screen.findByTestId('article-page-trend-up');
  // Newest first: row 0 is the price of 125, superseded on 5 March by 150 (25 / 125 = 20 %), and
  // row 1 is 100, followed by 125.
  const changes = await screen.findAllByTestId(/^history-change-/);
  expect(changes).toHaveLength(2);
  within(changes[0]).getByText('05 mars 2026');
  within(changes[0]).getByText('+20.0%');
  within(changes[1]).getByText('+25.0%');
  // Axes: prices of the top and bottom guides (highest + 5 %, lowest - 5 %), first and last dates.
  const yAxis = within(screen.getByTestId('chart-y-axis'));
  // The current price counts as a point: 150 + 5 % is 157.5, rounded to 158, 100 - 5 % is 95, and
  // the middle is 126.25, rounded to 126.
  expect(yAxis.getAllByText(/F CFA/).map((node) => flat(node.props.children as string))).toEqual([
    '158 F CFA',
    '126 F CFA',
    '95 F CFA',
  ]);
  within(screen.getByTestId('chart-x-axis')).getByText('05 janv. 2026');

  // The family's others, nearest in average price first: 0 (150 away), then 1500.
  await waitFor(() => expect(screen.getAllByTestId(/^same-family-a/)).toHaveLength(2));
  const neighbours = screen.getAllByTestId(/^same-family-a/);
  expect(neighbours.map((node) => node.props.testID)).toEqual(['same-family-a2', 'same-family-a11']);
  expect(neighbours[0].props.href).toBe('/article/a2');
});

test('an article without history: the empty chart and table, and its family nearest first', async () => {
  renderWithApp(<ArticlePageScreen id="a3" />);
  await screen.findByTestId('article-history-empty');
  screen.getByTestId('price-chart-empty');
  // `queryBy` returns null where `getBy` would throw, which is what a check for absence needs.
  expect(screen.queryByTestId(/^article-page-trend-/)).toBeNull();
  // The family list has its own loading, so it may appear after the empty table.
  await waitFor(() =>
    expect(screen.getAllByTestId(/^same-family-a/).map((node) => node.props.testID)).toEqual([
      'same-family-a10',
      'same-family-a7',
    ]),
  );
});

test('an article without a family: said so, its category whole, and no family list', async () => {
  renderWithApp(<ArticlePageScreen id="a13" />);
  await screen.findByTestId('article-page-a13');
  expect(text('article-page-no-family')).toBe('Sans famille');
  expect(screen.queryByTestId('article-page-family')).toBeNull();
  // The whole params object is compared, so a stray `familyId` would fail the test.
  expect(screen.getByTestId('article-page-category').props.href).toEqual({
    pathname: '/category/[id]',
    params: { id: '2' },
  });
  expect(screen.queryByTestId('same-family')).toBeNull();
});

test('the copy control puts the reference on the clipboard and says so', async () => {
  renderWithApp(<ArticlePageScreen id="a1" />);
  fireEvent.press(await screen.findByTestId('copy-ref-button'));
  await screen.findByTestId('ref-copied');
  // The clipboard gets '1.1', not the 'N° 1.1' that the page displays.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1.1');
});

test('an unknown id: the not-found page, whose field opens the search', async () => {
  renderWithApp(<ArticlePageScreen id="nope" />);
  await screen.findByText('Article introuvable');
  const field = screen.getByTestId('not-found-search');
  // The spaces around the word check the trimming. The change has to come before the submit, whose
  // handler reads the text from state.
  fireEvent.changeText(field, ' stylo ');
  fireEvent(field, 'submitEditing');
  expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/search', params: { q: 'stylo' } });
});
