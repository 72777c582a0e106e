import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Article, PriceTrend } from '@/data/types';
import { i18n, initI18n } from '@/i18n';
import { api } from '@/services/api';
import { renderWithQueries } from '@/test-support/renderWithApp';

import { RecentVariations } from './RecentVariations';

// The device of the test runner may be in English: these tests read the French texts.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('fr');
});

// Just the four reads that the strip and its cards need; their results are set in `beforeEach` and
// in the tests.
jest.mock('@/services/api', () => ({
  api: {
    getRecentVariations: jest.fn(),
    countRecentUpdates: jest.fn(),
    getPriceHistory: jest.fn(),
    getPriceTrend: jest.fn(),
  },
}));
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest moves `jest.mock` calls above the imports, so the factory loads what it needs itself
  // instead of using the imported names.
  const { createElement } = jest.requireActual('react');
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Prints name and colour as one text, which lets a test check both at once, as in 'trending-up
    // #d21034'.
    default: ({ name, color }: { name: string; color: string }) =>
      createElement(PlainText, { testID: 'icon' }, `${name} ${color}`),
  };
});
// The sheet itself has its own tests; here it only shows what it was given.
jest.mock('@/components/priceHistory/PriceHistorySheet', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text: PlainText } = jest.requireActual('react-native');
  return {
    PriceHistorySheet: ({
      article,
      history,
      onClose,
    }: {
      article: Article;
      history: unknown[];
      onClose: () => void;
    }) =>
      createElement(
        Pressable,
        { testID: 'sheet', onPress: onClose },
        createElement(PlainText, null, `sheet ${article.name} ${history.length}`),
      ),
  };
});
jest.mock('@/components/priceHistory/PriceChart', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // The height goes into the test id, so finding 'chart-32' proves both that a chart is drawn
    // and that it is 32 high.
    PriceChart: ({ height }: { height: number }) => createElement(View, { testID: `chart-${height}` }),
  };
});

const mocked = api as jest.Mocked<typeof api>;

/**
 * The id also fills the reference, the name and the family, so a text found on screen tells which
 * article it came from. `extra` is spread last and overrides the defaults, even with undefined.
 */
const article = (id: string, extra: Partial<Article> = {}): Article => ({
  id,
  ref_number: id,
  name: `Article ${id}`,
  unit: 'kg',
  price_avg: 1250,
  price_min: 1000,
  price_max: 1500,
  category_id: '1',
  last_updated: '',
  family_name: `Famille ${id}`,
  ...extra,
});

/**
 * Keyed by article id. The tiny 'down' value rounds to 0.0 yet keeps its direction, which shows
 * that the direction, not the rounded figure, decides whether a chip appears.
 */
const trends: Record<string, PriceTrend> = {
  up: { percentage: 12.34, direction: 'up', previousPrice: 1000 },
  down: { percentage: 0.04, direction: 'down', previousPrice: 1300 },
  flat: { percentage: 0, direction: 'stable' },
};

/**
 * The sibling text "after" proves that the tree has rendered even when the section itself is
 * empty.
 */
function renderSection() {
  return renderWithQueries(
    <>
      <RecentVariations />
      <Text>after</Text>
    </>,
  ).client;
}

// Lets the reads resolve and the cache notify, a few timer turns in all.
async function settle() {
  // Five turns of 10 ms, so 50 ms of fake time in all. Chained reads need several turns: the cards
  // mount, and start their own reads, once the list has arrived.
  for (let i = 0; i < 5; i += 1) await act(async () => void jest.advanceTimersByTime(10));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the defaults are set again below
  // and each test sets `getRecentVariations` for itself.
  jest.clearAllMocks();
  mocked.countRecentUpdates.mockResolvedValue(0);
  // One point for 'up' and an empty list for the others: this decides which cards have a chart and
  // what count the sheet prints.
  mocked.getPriceHistory.mockImplementation(async (id) =>
    id === 'up' ? [{ price_avg: 1000, recorded_at: new Date('2026-01-05T00:00:00Z') }] : [],
  );
  mocked.getPriceTrend.mockImplementation(async (id) => trends[id] ?? trends.flat);
});
// Gives the real clock back, so that the fake one does not leak out of the test.
afterEach(() => jest.useRealTimers());

test('while loading: the dashed box', () => {
  // A promise that does not settle holds the query in its pending state.
  mocked.getRecentVariations.mockReturnValue(new Promise(() => {}));
  renderSection();
  screen.getByText('Analyse des variations en cours...');
});

test('a failed read: the red box', async () => {
  mocked.getRecentVariations.mockRejectedValue(new Error('db'));
  renderSection();
  await settle();
  screen.getByText("Erreur lors de l'analyse");
});

test('no variation: the section takes no room', async () => {
  mocked.getRecentVariations.mockResolvedValue([]);
  renderSection();
  await settle();
  // Title and loading box must both be gone; finding "after" then rules out an empty screen as the
  // reason.
  expect(screen.queryByText('Pulse de la Mercuriale')).toBeNull();
  expect(screen.queryByText('Analyse des variations en cours...')).toBeNull();
  screen.getByText('after');
});

describe('with variations', () => {
  beforeEach(() => {
    mocked.getRecentVariations.mockResolvedValue([
      article('up'),
      article('down', { family_name: undefined, price_avg: 436 }),
      article('flat'),
    ]);
  });

  // A count of 0 falls back to the general text; 16 goes into the pill.
  test.each([
    [0, 'VARIATIONS RÉCENTES'],
    [16, '16 MIS À JOUR'],
  ])('the pill with a recent-updates count of %i', async (count, pill) => {
    mocked.countRecentUpdates.mockResolvedValue(count);
    renderSection();
    await settle();
    screen.getByText('Pulse de la Mercuriale');
    screen.getByText(pill);
    // Ties the request to the value of `RECENT_VARIATIONS_LIMIT`.
    expect(mocked.getRecentVariations).toHaveBeenCalledWith(5);
  });

  test('each card: family or "Divers", price, chart only with a history, trend chip', async () => {
    renderSection();
    await settle();
    // Queries are limited to one card, since texts such as 'PRIX MOYEN' appear on all three.
    const up = within(screen.getByTestId('variation-card-up'));
    up.getByText('Famille up');
    up.getByText('PRIX MOYEN');
    up.getByTestId('chart-32');
    // 12.34 is shown with one decimal.
    up.getByText('12.3%');
    up.getByText('trending-up #d21034');

    const down = within(screen.getByTestId('variation-card-down'));
    down.getByText('Divers');
    // An empty history leaves the chart out, although the card itself is complete.
    expect(down.queryByTestId('chart-32')).toBeNull();
    down.getByText('0.0%');
    down.getByText('trending-down #006a4e');
    // Matches the start alone and leaves open what follows the number.
    down.getByText(/^436/);

    const flat = within(screen.getByTestId('variation-card-flat'));
    // A stable trend gives neither a percentage nor an icon.
    expect(flat.queryByText(/%$/)).toBeNull();
    expect(flat.queryByTestId('icon')).toBeNull();
  });

  test('a tap opens the sheet of that article; closing it clears the selection', async () => {
    renderSection();
    await settle();
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('variation-card-up'));
    await settle();
    // The final 1 is the length of the history loaded for 'up' after the tap.
    screen.getByText('sheet Article up 1');
    fireEvent.press(screen.getByTestId('sheet'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('variation-card-down'));
    await settle();
    // The second sheet must show 0 points: the history of 'up' must not carry over to 'down'.
    screen.getByText('sheet Article down 0');
    expect(screen.getAllByTestId(/^variation-card-/)).toHaveLength(3);
  });

  test('cards arrive one after another, 100 ms apart', async () => {
    const { getAnimatedStyle } = jest.requireActual('react-native-reanimated');
    renderSection();
    await settle();
    const opacityOf = (id: string) =>
      Number(getAnimatedStyle(screen.getByTestId(`variation-entrance-${id}`) as never).opacity);
    // With the time from `settle`, at most 550 ms have passed since the cards mounted. The
    // entrances last 500 ms and start at 0, 100 and 200 ms, so the first is done, the second has
    // run for 450 ms at most and the third for 350 ms at most.
    await act(async () => void jest.advanceTimersByTime(500));
    const [first, second, third] = ['up', 'down', 'flat'].map(opacityOf);
    expect(first).toBeCloseTo(1);
    expect(second).toBeLessThan(1);
    expect(third).toBeLessThan(second);
    // At least 800 ms have now passed, beyond the end of the last entrance at 200 + 500 = 700 ms.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(['up', 'down', 'flat'].map(opacityOf).map((o) => o.toFixed(2))).toEqual(['1.00', '1.00', '1.00']);
  });
});
