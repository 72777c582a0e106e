/* eslint-disable @typescript-eslint/no-require-imports -- the database stand-in is built inside jest.mock */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { articles } from '@/data/db/schema';
import { initI18n } from '@/i18n';
import { insertFixtureCatalog } from '@/test-support/catalogFixture';

import { QuoteScreen } from './QuoteScreen';

// Gives findBy and waitFor five seconds each; the Jest limit below is longer, so a wait that fails
// can report its own error before the whole test times out.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Puts a Node database behind the app's database module. The factory's result is cached, so the
// rows inserted in beforeAll land in the same database the screen queries. requireActual is called
// inside because jest.mock is hoisted above the imports.
jest.mock('@/data/db', () => {
  const { openNodeDatabase } = jest.requireActual('@/data/db/nodeDatabase');
  const { applyMigrations } = jest.requireActual('@/data/db/CatalogDatabase');
  const opened = openNodeDatabase();
  return { db: opened.db, runMigrations: () => applyMigrations(opened.db) };
});
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
// The __esModule flag makes a default import resolve to this component, which draws an empty View
// instead of a font glyph.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(View) };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const row = (id: string, refNumber: string, name: string, priceMin: number, priceMax: number) => ({
  id,
  refNumber,
  name,
  unit: 'Tonne',
  priceAvg: (priceMin + priceMax) / 2,
  priceMin,
  priceMax,
  familyId: 'f1',
  categoryId: '1',
  lastUpdated: null,
});

// One reference, two articles with their own limits (as in the catalog's 7.2.4), and 25
// articles for one word: more than the picker lists.
const SHARED = [
  row('7.2.4~1', '7.2.4', 'Acier rond à béton FeE 400', 400, 450),
  row('7.2.4', '7.2.4', 'Acier rond à béton FeE 500', 500, 600),
];
/**
 * References run from 8.1 to 8.25, and the shared word "Pointe" makes one search match them all.
 */
const NAILS = Array.from({ length: 25 }, (_, i) =>
  row(`n${i}`, `8.${i + 1}`, `Pointe tête plate ${i}`, 10, 20),
);

beforeAll(async () => {
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { db, runMigrations } = require('@/data/db');
  // Migrations come first, as the inserts need their tables.
  await runMigrations();
  await insertFixtureCatalog(db);
  await db.insert(articles).values([...SHARED, ...NAILS]);
});

let client: QueryClient | undefined;
// Dropping the cache keeps one test's results from lingering, along with the timers that would
// expire them.
afterEach(() => client?.clear());

function show() {
  // Without retries a failing query surfaces at once instead of using up the wait.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <QuoteScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

it('judges a line against the article picked, not the first one of its reference', async () => {
  show();
  fireEvent.changeText(await screen.findByTestId('quote-search-input'), '7.2.4');
  // The test id is built from the reference, not the article id, so both articles share it and
  // have to be fetched as a list.
  await waitFor(() => expect(screen.getAllByTestId('quote-search-result-7.2.4')).toHaveLength(2));
  // Twenty or fewer: no count line.
  expect(screen.queryByTestId('quote-search-more')).toBeNull();
  // The second result is the telling one: a lookup by reference alone could settle on the first.
  // Which article it is gets read from its label, so the test does not depend on the order of the
  // results.
  const second = screen.getAllByTestId('quote-search-result-7.2.4')[1]!;
  const picked = SHARED.find((a) => second.props.accessibilityLabel === `7.2.4 ${a.name}`)!;
  const other = SHARED.find((a) => a !== picked)!;
  expect(picked).toBeDefined();
  fireEvent.press(second);
  expect(screen.getByText(picked.name)).toBeTruthy();
  // Within the picked article's limits and outside the other's.
  const price = picked.priceMax === 600 ? 550 : 420;
  // 550 fits 500 to 600 but exceeds 450; 420 fits 400 to 450 but falls short of 500. Either way,
  // judging against the wrong article would give another verdict.
  expect(price > other.priceMax || price < other.priceMin).toBe(true);
  fireEvent.changeText(screen.getByTestId('quote-price-input'), String(price));
  fireEvent.press(screen.getByTestId('quote-add-line'));
  expect(await screen.findByTestId('verdict-0-conform')).toBeTruthy();
  expect(screen.queryByTestId('verdict-0-above')).toBeNull();
});

it('lists 20 matches and counts the others beyond them', async () => {
  show();
  fireEvent.changeText(await screen.findByTestId('quote-search-input'), 'pointe');
  await waitFor(() => expect(screen.getAllByTestId(/^quote-search-result-/)).toHaveLength(20));
  // 25 matches less the 20 listed leave 5. The word boundaries stop a count such as 25 or 15 from
  // passing.
  expect(screen.getByTestId('quote-search-more').props.children).toMatch(/\b5\b/);

});
