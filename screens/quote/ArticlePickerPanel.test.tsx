/*
 * Renders the whole quote screen against a Node database filled with the fixture catalog plus the
 * rows built here, and drives the article picker through its test ids. The setup runs once, so
 * catalog rows and saved quote lines carry over from one case to the next, while the query client
 * is cleared after each. The cases cover two articles sharing one reference, the cap on listed
 * matches, and limits that are absent.
 */
import type { QueryClient } from '@tanstack/react-query';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { db, runMigrations } from '@/data/db';
import { articles } from '@/data/db/schema';
import { initI18n } from '@/i18n';
import { insertFixtureCatalog } from '@/test-support/catalogFixture';
import { renderWithApp } from '@/test-support/renderWithApp';

import { QuoteScreen } from './QuoteScreen';

// Each wait has to outlast the picker's 400 ms typing delay and the database search after it.
configure({ asyncUtilTimeout: 5000 });
// Longer than a single 5 s wait, since a case chains several of them.
jest.setTimeout(20_000);

// Jest hoists mock calls above the imports, so the factory loads its module itself with
// requireActual.
jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

/**
 * The average is the midpoint of the two limits: 400 and 450 give 425.
 */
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
const NAILS = Array.from({ length: 25 }, (_, i) =>
  row(`n${i}`, `8.${i + 1}`, `Pointe tête plate ${i}`, 10, 20),
);

beforeAll(async () => {
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The tables must exist before the fixture and the extra rows are inserted.
  await runMigrations();
  await insertFixtureCatalog(db);
  await db.insert(articles).values([...SHARED, ...NAILS]);
});

/**
 * Undefined until the first render, hence the optional call in the cleanup.
 */
let client: QueryClient | undefined;
afterEach(() => client?.clear());

function show() {
  ({ client } = renderWithApp(<QuoteScreen />));
}

// Each of the two in turn, so one of them is never the reference's first article.
it.each([
  ['FeE 400', 420],
  ['FeE 500', 550],
])(
  'judges a line against the article picked (%s), not the first one of its reference',
  async (grade, price) => {
    show();
    fireEvent.changeText(await screen.findByTestId('quote-search-input'), '7.2.4');
    await waitFor(() => expect(screen.getAllByTestId('quote-search-result-7.2.4')).toHaveLength(2));
    // Twenty or fewer: no count line.
    expect(screen.queryByTestId('quote-search-more')).toBeNull();
    // For 'FeE 400' at 420, the other article starts at 500; for 'FeE 500' at 550, the other one
    // ends at 450.
    const picked = SHARED.find((a) => a.name.endsWith(grade))!;
    const other = SHARED.find((a) => a !== picked)!;
    // Within the picked article's limits and outside the other's.
    expect(price > other.priceMax || price < other.priceMin).toBe(true);
    // Both results carry the same test id, so the name in the label tells them apart.
    fireEvent.press(screen.getByLabelText(`7.2.4 ${picked.name}`));
    fireEvent.changeText(screen.getByTestId('quote-price-input'), String(price));
    // The quote is kept between the cases: the new line is the last one.
    const verdicts = () =>
      screen.queryAllByTestId(/^verdict-\d+-\w+$/).map((node) => String(node.props.testID));
    const before = verdicts().length;
    fireEvent.press(screen.getByTestId('quote-add-line'));
    await waitFor(() => expect(verdicts()).toHaveLength(before + 1));
    expect(verdicts().at(-1)).toMatch(/-conform$/);
  },
);

it('lists 20 matches and counts the others beyond them', async () => {
  show();
  fireEvent.changeText(await screen.findByTestId('quote-search-input'), 'pointe');
  await waitFor(() => expect(screen.getAllByTestId(/^quote-search-result-/)).toHaveLength(20));
  // 25 matches less the 20 listed leave 5; the word boundaries keep 15 or 25 from passing.
  expect(screen.getByTestId('quote-search-more').props.children).toMatch(/\b5\b/);
});

it('writes a limit the catalog leaves empty as not set once an article is picked', async () => {
  show();
  // The fixture's 1.10 has neither limit.
  fireEvent.changeText(await screen.findByTestId('quote-search-input'), '1.10');
  const result = await screen.findByTestId('quote-search-result-1.10');
  fireEvent.press(result);
  const selected = await screen.findByTestId('quote-selected-article');
  expect(selected).toHaveTextContent(/LI Non fixée · LS Non fixée/);
  // A null limit formatted as a number would read as a price of 0, which is a different statement
  // from no limit.
  expect(selected).not.toHaveTextContent(/L[IS] 0\s?F CFA/);
});
