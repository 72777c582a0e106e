/*
 * Checks the article card on a fixture database: the trend badge and chart preview, when the price
 * history is read, favorites, and sharing. The database is opened once and shared by the tests,
 * while a fresh set of spies over its API is installed before each one, so calls can be counted
 * and answers replaced for a single test. The history sheet and the sharing module are doubles,
 * and the trend hook is wrapped to count card renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Article, PriceTrend } from '@/data/types';
import { initI18n } from '@/i18n';
import type { Api } from '@/services/createApi';
import { openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { ArticleCard, SHARE_NOTICE_MS } from './ArticleCard';
import { sharing } from './sharing';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
// The sheet has its own tests; here it only shows what it was given.
jest.mock('@/components/priceHistory/PriceHistorySheet', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    // Prints the article's name and the number of history entries, so the text shows which data
    // reached the sheet.
    PriceHistorySheet: ({ article, history }: { article: Article; history: unknown[] }) =>
      createElement(Text, { testID: 'sheet' }, `sheet ${article.name} ${history.length}`),
  };
});
jest.mock('./sharing', () => ({ sharing: { shareText: jest.fn(), shareImage: jest.fn() } }));
// Counts the renders of each card: every card render reads its trend once.
const mockCardRenders: Record<string, number> = {};
jest.mock('@/state/queries/priceHistory', () => {
  const actual = jest.requireActual('@/state/queries/priceHistory');
  return {
    ...actual,
    // The wrapper counts and then calls the real hook with the same arguments, so the card still
    // gets its real trend.
    usePriceTrend: (id: string, ...rest: unknown[]) => {
      mockCardRenders[id] = (mockCardRenders[id] ?? 0) + 1;
      return actual.usePriceTrend(id, ...rest);
    },
  };
});

const mockedSharing = sharing as jest.Mocked<typeof sharing>;

let real: Api;
let facade: jest.Mocked<Pick<Api, 'getPriceTrend' | 'getPriceHistory' | 'addFavorite' | 'getFavorites'>>;

beforeAll(async () => {
  await initI18n();
  const { db } = await openFixtureDb();
  // The tests write to this one database, so a test that changes it has to undo the change.
  real = localApi(db);
});

beforeEach(() => {
  jest.clearAllMocks();
  // Rebuilt for each test, so an answer set with mockResolvedValue in one case does not leak into
  // the next. By default every spy passes the call on to the real API.
  facade = {
    getPriceTrend: jest.fn((id: string, price: number) => real.getPriceTrend(id, price)),
    getPriceHistory: jest.fn((id: string) => real.getPriceHistory(id)),
    addFavorite: jest.fn((id: string) => real.addFavorite(id)),
    getFavorites: jest.fn(() => real.getFavorites()),
  };
  // The spies are spread last so that they replace the real methods of the same name; the other
  // methods stay real.
  setFixtureApi({ ...real, ...facade });
});

/**
 * A complete article from the shared sample, with only the fields a test cares about replaced.
 */
const article = (extra: Partial<Article> = {}): Article => ({ ...sampleArticle, ...extra });

describe('trend badge and preview toggle', () => {
  // Columns after the name: the average price, the trend the API answers, the badge text expected
  // (null for no badge) and whether the preview toggle shows. A stable price has a toggle but no
  // badge; a price of 0 has neither.
  test.each<[string, number, PriceTrend | null, string | null, boolean]>([
    ['a rise of 12.345 %', 1100, { percentage: 12.345, direction: 'up' }, '12.3%', true],
    ['a fall of 5 %', 1100, { percentage: 5, direction: 'down' }, '5.0%', true],
    ['a stable price', 1100, { percentage: 0, direction: 'stable' }, null, true],
    ['a price of 0', 0, null, null, false],
  ])('%s', async (_name, price, trend, badge, toggle) => {
    if (trend) facade.getPriceTrend.mockResolvedValue(trend);
    renderWithApp(<ArticleCard article={article({ price_avg: price })} />);
    // With no toggle expected there is nothing to wait for, so an empty act lets pending work
    // finish before its absence is checked.
    if (toggle) await screen.findByTestId('preview-toggle');
    else await act(async () => {});
    // A price of 0 must not even ask for a trend.
    expect(facade.getPriceTrend).toHaveBeenCalledTimes(price > 0 ? 1 : 0);
    expect(screen.queryByTestId('preview-toggle') !== null).toBe(toggle);
    // The test id ends with the direction, so the pattern finds a badge whichever way the price
    // went.
    const shown = screen.queryByTestId(/^article-trend-/);
    if (badge === null) {
      expect(shown).toBeNull();
      return;
    }
    within(shown!).getByText(badge);
    // A rise in red, a fall in green.
    expect(String(shown!.props.className)).toContain(
      trend!.direction === 'up' ? 'bg-national-red' : 'bg-primary',
    );
  });
});

test('the history is read only once the preview or the sheet is opened', async () => {
  renderWithApp(<ArticleCard article={article({ id: 'a1', family_name: 'Écriture' })} />);
  await screen.findByTestId('preview-toggle');
  // The toggle is already on screen, so the trend has been answered by now while the history is
  // still unread.
  expect(facade.getPriceHistory).not.toHaveBeenCalled();
  screen.getByText('Voir aperçu graphique');
  screen.getByText('Écriture');

  fireEvent.press(screen.getByTestId('preview-toggle'));
  await screen.findByTestId('article-preview');
  screen.getByText('Masquer aperçu');
  expect(facade.getPriceHistory).toHaveBeenCalledTimes(1);

  // The sheet reuses the cached history.
  fireEvent.press(screen.getByTestId('article-price-box'));
  screen.getByTestId('sheet');
  // Still 1 in total: the preview made the only read, and opening the sheet with the same article
  // id added none.
  expect(facade.getPriceHistory).toHaveBeenCalledTimes(1);
});

test('edge articles: no family line, a missing limit, a very long name and unit all show', async () => {
  // 18 characters repeated 20 times give a name of 360 characters.
  const long = 'Très long libellé '.repeat(20);
  renderWithApp(<ArticleCard article={article({ name: long, unit: 'Unité '.repeat(15), price_min: 0 })} />);
  await screen.findByTestId('preview-toggle');
  expect(screen.getAllByText(long).length).toBeGreaterThan(0);
  expect(screen.queryByText('Écriture')).toBeNull();
  // A lower limit of 0 reads as no limit set, not as a price of 0.
  expect(screen.getByTestId('article-min').props.children).toBe('Non fixée');
});

describe('favorites', () => {
  const ids = ['a1', 'a4', 'a7'];

  test('a heart toggle redraws its own card alone and survives in the store', async () => {
    renderWithApp(
      <>
        {ids.map((id) => (
          <ArticleCard key={id} article={article({ id, ref_number: `R-${id}` })} />
        ))}
      </>,
    );
    // Three toggles mean that the trends of all three cards have been answered.
    await waitFor(() => expect(screen.getAllByTestId('preview-toggle')).toHaveLength(3));
    await waitFor(() => expect(facade.getFavorites).toHaveBeenCalled());
    // Lets the renders caused by the first favorites answer finish; if they came after the
    // counters are zeroed, a1 and a7 would look redrawn by the press.
    await act(async () => {});
    for (const id of ids) mockCardRenders[id] = 0;

    const card = screen.getByTestId('article-card-a4');
    const heart = within(card).getByTestId('favorite-button');
    expect(heart.props.accessibilityLabel).toBe('Ajouter aux favoris');
    // The async act waits for the store write and the redraw that follows, so the checks below see
    // the settled state.
    await act(async () => {
      fireEvent.press(heart);
    });
    expect(facade.addFavorite).toHaveBeenCalledWith('a4');
    expect(within(card).getByTestId('favorite-button').props.accessibilityLabel).toBe('Retirer des favoris');
    expect(mockCardRenders.a4).toBeGreaterThan(0);
    // The neighbours stay at exactly 0, which proves that the change reached the pressed card
    // alone.
    expect(mockCardRenders).toMatchObject({ a1: 0, a7: 0 });
    expect((await real.getFavorites()).map((f) => f.id)).toContain('a4');
    // Leaves the shared database as it was found.
    await real.removeFavorite('a4');
  });
});

describe('sharing from the card', () => {
  // Failures are logged on purpose in this group: the spy keeps them out of the test output and
  // lets the tests assert on them.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  /** A tap on the image button, and the first layout of the picture it draws. */
  async function shareImage() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-image-button'));
    });
    // The picture is drawn out of sight, so the query has to include hidden elements.
    const picture = screen.getByTestId('share-picture', { includeHiddenElements: true });
    await act(async () => {
      // Nothing is really laid out under test, so the layout event is sent by hand with a
      // plausible size.
      fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    });
  }

  test('the text share is given the ten lines and the title in the current language', async () => {
    mockedSharing.shareText.mockResolvedValue({ status: 'shared' });
    renderWithApp(<ArticleCard article={article()} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-text-button'));
    });
    const [{ message, title }] = mockedSharing.shareText.mock.calls[0];
    expect(title).toBe('Prix Officiel - Ciment gris 50 kg');
    expect(message.split('\n')).toHaveLength(10);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });

  test('a failed image capture is logged; the fallback copy is confirmed for a moment', async () => {
    const failure = new Error('capture failed');
    // Two outcomes in one answer: the error goes to the log, while the notice shown to the user
    // comes from the fallback, here a copied text.
    mockedSharing.shareImage.mockResolvedValue({
      status: 'failed',
      error: failure,
      fallback: { status: 'handled', notice: 'copied' },
    });
    // Set before the render, so that the notice's timer is created on the fake clock and can be
    // moved forward below.
    jest.useFakeTimers();
    try {
      renderWithApp(<ArticleCard article={article()} />);
      // Drawn only once an image is asked for.
      expect(screen.queryByTestId('share-picture', { includeHiddenElements: true })).toBeNull();
      await shareImage();
      const [{ fileName, title }] = mockedSharing.shareImage.mock.calls[0];
      expect({ fileName, title }).toEqual({
        fileName: 'prix-REF-001.png',
        title: 'Prix Officiel - Ciment gris 50 kg',
      });
      expect(console.error).toHaveBeenCalledWith('Failed to share image:', failure);
      screen.getByText('Texte copié dans le presse-papiers');
      // Moves the clock by the notice's full duration, after which it must be gone.
      act(() => jest.advanceTimersByTime(SHARE_NOTICE_MS));
      expect(screen.queryByTestId('share-notice')).toBeNull();
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock to the next
      // test.
      jest.useRealTimers();
    }
  });

  test('a share refused by the phone is logged and shows nothing', async () => {
    const failure = new Error('no share sheet');
    // No fallback in this answer, hence no notice: the failure is only logged.
    mockedSharing.shareImage.mockResolvedValue({ status: 'failed', error: failure });
    renderWithApp(<ArticleCard article={article()} />);
    await shareImage();
    expect(console.error).toHaveBeenCalledWith('Failed to share image:', failure);
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });
});
