/*
 * Follows a limit stored as 0 through the places that show or export it. Each entry of DISPLAYS
 * renders or builds one of them and returns the two limits as read, so one test body serves five
 * displays, four cases and two languages, 40 runs in all. The exports are checked apart, since
 * they leave a cell empty instead of writing words. The last test shows that the history tiles do
 * not depend on the limits.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { PriceHistoryContent } from '@/components/priceHistory/PriceHistoryContent';
import { readWorkbook } from '@/data/spreadsheet/workbook';
import type { Article } from '@/data/types';
import { i18n, initI18n } from '@/i18n';
import { ArticlePrices } from '@/screens/articlePage/ArticlePrices';
import { articleListCsv, articleListWorkbook } from '@/services/articleListExport';
import { openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { ArticleCard } from './ArticleCard';
import { ArticleTableRow } from './ArticleTableRow';
import { ShareableArticleCard } from './ShareableArticleCard';
import { buildShareMessage } from './shareMessage';

// Jest lifts this call above the imports, so the factory loads the fixture with `requireActual`
// instead of using an imported name.
jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
// The real icon loads its font asynchronously and redraws outside act().
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

beforeAll(async () => {
  await initI18n();
  const { db } = await openFixtureDb();
  // Has to come before the first render, so that the reads of the card and the row are answered
  // from the fixture database.
  setFixtureApi(localApi(db));
});
afterEach(() => act(() => void i18n.changeLanguage('fr')));

// A missing limit is stored as 0; the others are real limits.
const CASES = [
  ['no lower limit', 0, 1250],
  ['no upper limit', 900, 0],
  ['no limit at all', 0, 0],
  ['both limits', 900, 1250],
] as const;

/**
 * The average lies between the two real limits and equals neither, so an average shown in a
 * limit's place would fail the test.
 */
const article = (min: number, max: number): Article => ({
  ...sampleArticle,
  price_avg: 1100,
  price_min: min,
  price_max: max,
});

const NOT_SET = { fr: 'Non fixée', en: 'Not set' } as const;
/**
 * Has no entry for 0 on purpose: the lookup then gives undefined and the expected value falls back
 * to NOT_SET.
 */
const SHOWN: Record<number, string> = { 900: '900 F CFA', 1250: '1\u202f250 F CFA' };

/** Once the reads of a rendered part (its trend, the favorites) are done and drawn. */
async function settled(client: QueryClient) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // An empty asynchronous `act` lets updates still pending after the last read be drawn.
  await act(async () => {});
}

/**
 * Reads the `children` prop directly, so the element with this testID must hold the text itself
 * and not a nested element.
 */
const childText = (id: string) => String(screen.getByTestId(id).props.children);
/** The value after a share line's label: "📉 *Limite Inf :* Non fixée" gives "Non fixée". */
const afterLabel = (line: string) => line.slice(line.lastIndexOf('* ') + 2);

/** What a display shows of the lower and the upper limit of an article. */
type ReadLimits = (shown: Article) => Promise<[string, string]>;

const DISPLAYS: [string, ReadLimits][] = [
  [
    'the list card',
    async (shown) => {
      const { client } = renderWithApp(<ArticleCard article={shown} />);
      await settled(client);
      return [childText('article-min'), childText('article-max')];
    },
  ],
  [
    'the table row',
    async (shown) => {
      const { client } = renderWithApp(<ArticleTableRow article={shown} onOpenHistory={jest.fn()} />);
      await settled(client);
      return [childText('article-min'), childText('article-max')];
    },
  ],
  [
    'the article page',
    async (shown) => {
      render(<ArticlePrices article={shown} />);
      return [childText('article-page-min'), childText('article-page-max')];
    },
  ],
  [
    'the shared picture',
    async (shown) => {
      render(<ShareableArticleCard article={shown} />);
      return [childText('shareable-min'), childText('shareable-max')];
    },
  ],
  [
    'the shared text',
    async (shown) => {
      const lines = buildShareMessage(shown, i18n.t, '🏛️').split('\n');
      // Lines are taken by position, the lower limit at index 6 and the upper at 7. A line added
      // above them in the message shifts both.
      return [afterLabel(lines[6]), afterLabel(lines[7])];
    },
  ],
];

describe.each(['fr', 'en'] as const)('a missing limit in %s', (language) => {
  test.each(DISPLAYS.flatMap(([display, read]) => CASES.map((c) => [display, ...c, read] as const)))(
    '%s, %s: the words for it, never 0 F CFA; a real limit as a price',
    async (_display, _case, min, max, read) => {
      // Set before the display is read: the shared text is built by a plain call with `i18n.t` and
      // would not follow a later change.
      await act(() => i18n.changeLanguage(language));
      const [lower, upper] = await read(article(min, max));
      // For limits 0 and 1250 in French, this expects "Non fixée" and "1 250 F CFA", the latter
      // with a narrow no-break space.
      expect([lower, upper]).toEqual([SHOWN[min] ?? NOT_SET[language], SHOWN[max] ?? NOT_SET[language]]);
    },
  );
});

describe('a missing limit in the list exports', () => {
  const row = (min: number, max: number) => ({
    ...article(min, max),
    category_name: 'Matériaux',
    family_name: 'Liants',
  });

  test.each(CASES)(
    '%s: an empty cell in the CSV and the .xlsx, a real limit as a number',
    async (_case, min, max) => {
      // `||` turns 0 into null and keeps a real limit: 0 and 1250 give `[null, 1250]`.
      const expected = [min || null, max || null];
      const [, line] = articleListCsv([row(min, max)]).split('\r\n');
      // The header line was skipped above. Fields 4 and 5 are the two limits, so 0 and 1250 must
      // read as `['', '1250']`.
      const csv = line.split(';').slice(4, 6);
      expect(csv).toEqual(expected.map((value) => (value === null ? '' : String(value))));
      const [sheet] = await readWorkbook(await articleListWorkbook([row(min, max)]));
      // Starts one column earlier than the CSV check, to take in the average, 1100. An empty cell
      // may be read as undefined, so it is made null before comparing.
      expect(sheet.rows[1].slice(3, 6).map((cell) => cell ?? null)).toEqual([1100, ...expected]);
    },
  );
});

test('the history sheet tiles show the lowest and highest recorded averages, whatever the limits', () => {
  const history = [
    { price_avg: 1000, recorded_at: new Date(2025, 0, 5) },
    { price_avg: 1200, recorded_at: new Date(2025, 3, 17) },
  ];
  // Both limits are 0 here, so the 1000 and 1200 expected below can only come from the history.
  render(<PriceHistoryContent article={article(0, 0)} history={history} />);
  const tile = (id: string) =>
    within(screen.getByTestId(id))
      .getAllByText(/F/)
      .map((node) => node.props.children);
  // A no-break space stands before "CFA" here, unlike the plain space in SHOWN, so the two sets of
  // texts cannot be swapped.
  expect(tile('price-history-lowest')).toEqual(['1\u202f000 F\u00a0CFA']);
  expect(tile('price-history-highest')).toEqual(['1\u202f200 F\u00a0CFA']);
  expect(screen.queryByText(/^0 F/)).toBeNull();
});
