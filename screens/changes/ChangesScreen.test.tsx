/*
 * Runs the changes screen and the home notice against a real database filled once, with router,
 * history sheet and file export replaced by doubles. The database is shared by the tests and not
 * changed by them; what varies is AsyncStorage, which is emptied and given the same sync log and
 * previous start before each one. History ids tie the two together: a stored lastId says up to
 * which history row a moment had seen the prices. Expected texts are in French unless a test
 * switches the language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';

import { db, runMigrations } from '@/data/db';
import { articles, favorites } from '@/data/db/schema';
import { PREVIOUS_START_KEY, SYNC_LOG_KEY, VISIT_KEY } from '@/data/repositories/ChangeLogRepository';
import { i18n, initI18n } from '@/i18n';
import { changeKeys } from '@/state/queries/changes';
import { at, insertFixtureCatalog, insertHistory } from '@/test-support/catalogFixture';
import { renderWithApp } from '@/test-support/renderWithApp';
import { testRouter } from '@/test-support/routerDouble';

import { ChangesNotice } from '@/screens/home/ChangesNotice';
import { ChangesScreen } from './ChangesScreen';

// Gives every findBy and waitFor up to five seconds, as the screen appears only after several
// storage and database reads.
configure({ asyncUtilTimeout: 5000 });

// The app's facade over a real SQLite stand-in holding the fixture catalog.
jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
// Jest lifts these mocks above the imports, so the factories fetch what they need through
// jest.requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);
jest.mock('@/components/priceHistory/PriceHistorySheet', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    // Prints what the screen handed over as one line: name, current price and number of history
    // rows, which a test can compare as plain text.
    PriceHistorySheet: ({
      article,
      history,
    }: {
      article: { name: string; price_avg: number };
      history: unknown[];
    }) =>
      createElement(
        PlainText,
        { testID: 'sheet' },
        `sheet ${article.name} ${article.price_avg} ${history.length}`,
      ),
  };
});
/**
 * The name must begin with "mock": Jest refuses other outside variables in a mock factory. It is
 * read only when an export runs, by which time it has been initialised.
 */
const mockExported: { fileName: string; content: string | Uint8Array }[] = [];
// Keeps the file instead of saving it. The answer 'downloaded' is one of the two outcomes for
// which the screen shows its export status.
jest.mock('./exportChangesFile', () => ({
  exportChangesFile: async (file: { fileName: string; content: string | Uint8Array }) => {
    mockExported.push(file);
    return 'downloaded';
  },
}));

// Local times, as the screen shows them.
const SYNC_1 = new Date(2026, 11, 20, 10, 30).getTime();
/**
 * Months count from 0, so 11 is December and this reads 24/12/2026 14:52.
 */
const SYNC_2 = new Date(2026, 11, 24, 14, 52).getTime();

/**
 * Two editions over the fixture catalog, as the device saw them: the first sync recorded ids 1-2
 * (a1 150 → 165, a4 85000 → 80000), the second ids 3-5 (a1 → 180, a5 45000 → 36000, a7 3500 →
 * 3850), and the start before the second ended at id 2. a5 is a favorite.
 */
beforeAll(async () => {
  // Texts must be loaded before the first render, and the tables must exist before the fixture
  // goes in.
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await runMigrations();
  await insertFixtureCatalog(db);
  const moves: [string, number, number][] = [
    ['a1', 150, 165],
    ['a4', 85000, 80000],
    ['a1', 165, 180],
    ['a5', 45000, 36000],
    ['a7', 3500, 3850],
  ];
  // One move after the other, since the order of insertion gives the history ids 1 to 5 that the
  // sync log refers to. A history row holds the price before the move, and the article itself the
  // price after: a1 leaves rows for 150 and 165 and ends at 180.
  for (const [id, from, to] of moves) {
    await insertHistory(db, [{ articleId: id, priceAvg: from, recordedAt: at(0) }]);
    await db.update(articles).set({ priceAvg: to }).where(eq(articles.id, id));
  }
  await db.insert(favorites).values({ articleId: 'a5', createdAt: at(10) });
});

beforeEach(async () => {
  testRouter.push.mockClear();
  // Emptied in place, because the export double keeps pushing to this same array.
  mockExported.length = 0;
  // Opening the screen stores a visit. Left in place, it would put the next test's boundary at id
  // 5, with nothing to list.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    SYNC_LOG_KEY,
    JSON.stringify([
      { at: SYNC_1, version: '1.5.3', lastId: 2 },
      { at: SYNC_2, version: '1.5.4', lastId: 5 },
    ]),
  );
  // With no visit stored, this start is the boundary: history rows after id 2 count, which are 3,
  // 4 and 5.
  await AsyncStorage.setItem(PREVIOUS_START_KEY, JSON.stringify({ at: SYNC_1, lastId: 2 }));
});

/** The rows in the list's order (recycled cells need not be in that order in the tree). */
const rowIds = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as Item[]).map((item) =>
    item.type === 'section' ? `changes-section-${item.key}` : `change-row-${item.change.id}`,
  );

/**
 * Only the fields that rowIds reads from the screen's own list items.
 */
type Item = { type: 'section'; key: string } | { type: 'row'; change: { id: string } };

describe('ChangesScreen', () => {
  it('lists the changes since the last visit, favorites first in their own section, then records the visit', async () => {
    renderWithApp(<ChangesScreen />);
    await screen.findByTestId('change-row-a5');
    // Within the second section the larger percentage leads: a7 rose by 350 on 3500, or 10 %, and
    // a1 by 15 on 165, or 9.1 %.
    expect(rowIds()).toEqual([
      'changes-section-favorites',
      'change-row-a5',
      'changes-section-others',
      'change-row-a7',
      'change-row-a1',
    ]);
    // a1 changed twice, once before the boundary: from 165 (its price after the first sync).
    expect(screen.getByTestId('change-amount-a1').props.children).toBe('+15 F CFA');
    // The formatter puts a no-break space before the percent sign, so a plain space here would not
    // match.
    expect(screen.getByTestId('change-percent-a1').props.children).toBe('+9,1\u00a0%');
    // The sign is a true minus, not a hyphen, and the thousands are split by a narrow no-break
    // space.
    expect(screen.getByTestId('change-amount-a5').props.children).toBe('−9\u202f000 F CFA');
    expect(screen.getByTestId('summary-all-rises').props.children.join('')).toBe('▲ 2 hausses');
    expect(screen.getByTestId('summary-all-falls').props.children.join('')).toBe('▼ 1 baisse');
    // The middle one of −20 % (a5), +9.1 % (a1) and +10 % (a7).
    expect(screen.getByTestId('summary-all-median').props.children).toBe('Écart médian : +9,1\u00a0%');
    expect(screen.getByTestId('summary-favorites-falls').props.children.join('')).toBe('▼ 1 baisse');
    // getBy throws when nothing matches, so this and the next line are checks without an expect.
    screen.getByTestId('moment-visit');
    screen.getByText('depuis la synchronisation du 20/12/2026 à 10:30 (v1.5.3)');
    // The visit is written in the background after the list's moment was read, hence the wait; 5
    // is the newest history id.
    await waitFor(async () => expect(await AsyncStorage.getItem(VISIT_KEY)).toContain('"lastId":5'));
  });

  it('switches the moment, direction and sort; empty states say what was looked at', async () => {
    renderWithApp(<ChangesScreen />);
    await screen.findByTestId('change-row-a5');
    fireEvent.press(screen.getByTestId('moment-all'));
    await screen.findByTestId('change-row-a4');
    // Over all history a1 counts from its first price, 150 to 180, or +20 %, and so passes a7 at
    // +10 %. a4 joins with −5.9 %.
    expect(rowIds()).toEqual([
      'changes-section-favorites',
      'change-row-a5',
      'changes-section-others',
      'change-row-a1',
      'change-row-a7',
      'change-row-a4',
    ]);
    fireEvent.press(screen.getByTestId('direction-down'));
    await waitFor(() =>
      expect(rowIds()).toEqual([
        'changes-section-favorites',
        'change-row-a5',
        'changes-section-others',
        'change-row-a4',
      ]),
    );
    // Tells the two sorts apart: by amount a7 (+350) comes before a1 (+30), by percent it would be
    // the other way round. The only favorite fell, so with rises alone both section headings go
    // too.
    fireEvent.press(screen.getByTestId('sort-amount'));
    fireEvent.press(screen.getByTestId('direction-up'));
    await waitFor(() => expect(rowIds()).toEqual(['change-row-a7', 'change-row-a1']));
    // Neither of the two remaining rises is in this category, so the filters empty the list.
    fireEvent.press(screen.getByTestId('category-chip-2'));
    expect((await screen.findByTestId('changes-empty')).props.children).toBe(
      'Aucun changement ne correspond à ces filtres (tous les changements enregistrés)',
    );
  });

  it('says since when nothing changed', async () => {
    // A visit that has already seen the newest history row leaves nothing after it.
    await AsyncStorage.setItem(VISIT_KEY, JSON.stringify({ at: SYNC_2, lastId: 5 }));
    renderWithApp(<ChangesScreen />);
    expect((await screen.findByTestId('changes-empty')).props.children).toBe(
      "Aucun prix n'a changé depuis le 24/12/2026",
    );
  });

  it('opens the article page from the name and the history sheet from the price; exports what is shown', async () => {
    renderWithApp(<ChangesScreen />);
    fireEvent.press(await screen.findByTestId('change-name-a5'));
    expect(testRouter.push).toHaveBeenCalledWith('/article/a5');
    fireEvent.press(screen.getByTestId('change-price-a7'));
    // The history is read only after the press, so the sheet may first report 0 rows; a7 changed
    // once, which makes the final count 1.
    await waitFor(() =>
      expect(screen.getByTestId('sheet').props.children).toBe('sheet Papier 100% recyclé A4 3850 1'),
    );
    fireEvent.press(screen.getByTestId('changes-export-csv'));
    await screen.findByTestId('changes-export-status');
    expect(mockExported[0].fileName).toMatch(/^changements-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = String(mockExported[0].content).split('\r\n');
    // Skips the heading line and compares the reference column: the file follows the screen's
    // order, a5, a7, a1, with the favorite first.
    expect(lines.slice(1, 4).map((line) => line.split(';')[0])).toEqual(['2.1', '3.1', '1.1']);
    fireEvent.press(screen.getByTestId('changes-export-xlsx'));
    // The spreadsheet library is loaded on first use: a cold worker transforms it first.
    await waitFor(() => expect(mockExported).toHaveLength(2), { timeout: 15_000 });
    const bytes = mockExported[1].content as Uint8Array;
    // A zip archive: the .xlsx container.
    expect([bytes[0], bytes[1]]).toEqual([0x50, 0x4b]);
  });
});

describe('ChangesScreen over a stored moment no date can be made of', () => {
  // Each passed the old storage check (a finite number, at least 0) and made the screen throw.
  it.each([
    ['the last visit', VISIT_KEY, '{"at":1e20,"lastId":0}'],
    [
      'a sync of the log',
      SYNC_LOG_KEY,
      JSON.stringify([
        { at: 1e20, version: '1.5.3', lastId: 2 },
        { at: SYNC_2, version: '1.5.4', lastId: 5 },
      ]),
    ],
    ['the last visit, in seconds', VISIT_KEY, `{"at":${Math.floor(SYNC_2 / 1000)},"lastId":0}`],
  ])(
    '%s: the screen opens since the previous start, then records a sound visit',
    async (_name, key, text) => {
      // Overwrites one key of the common setup. A Date reaches 8.64e15 ms at most, so 1e20 gives
      // an invalid one; the value in seconds gives a valid date, but in January 1970.
      await AsyncStorage.setItem(key, text);
      renderWithApp(<ChangesScreen />);
      await screen.findByTestId('change-row-a5');
      expect(screen.queryByTestId('changes-error')).toBeNull();
      // The header's subtitle and the chooser's first choice.
      expect(screen.getAllByText('depuis votre précédente ouverture, le 20/12/2026 à 10:30')).toHaveLength(2);
      // a4 is the telling absence: had the stored lastId of 0 been used, its change at id 2 would
      // be listed too.
      expect(rowIds()).toEqual([
        'changes-section-favorites',
        'change-row-a5',
        'changes-section-others',
        'change-row-a7',
        'change-row-a1',
      ]);
      expect(screen.getAllByText('Changé le 24/12/2026')).not.toHaveLength(0);
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(VISIT_KEY)) ?? 'null')).toEqual({
          at: expect.any(Number),
          lastId: 5,
        }),
      );
      // any(Number) would also accept 1e20, so the stored time is turned into a date as well.
      const visit = JSON.parse((await AsyncStorage.getItem(VISIT_KEY)) ?? '{}') as { at: number };
      expect(Number.isNaN(new Date(visit.at).getTime())).toBe(false);
    },
  );
});

describe('ChangesNotice', () => {
  it("reads the changes screen's first list ahead while it shows, so the screen opens on its rows", async () => {
    const { client } = renderWithApp(<ChangesNotice onOpen={jest.fn()} />);
    await screen.findByTestId('changes-notice');
    // Since the previous start (id 2), in the screen's first order.
    const key = changeKeys.list({ after: 2, sort: 'percent' });
    // The screen must not be mounted before this data has arrived, or it would pass through its
    // loading state.
    await waitFor(() => expect(client.getQueryData(key)).toBeDefined());
    const ahead = client.getQueryData<{ data: { id: string }[] }>(key);
    expect(ahead?.data.map((row) => row.id)).toEqual(['a5', 'a7', 'a1']);
    // Handing over the same client is what lets the screen find the list already in the cache.
    renderWithApp(<ChangesScreen />, client);
    // Drawn from what was read ahead: no loading state on the way.
    expect(screen.queryByTestId('changes-loading')).toBeNull();
    await screen.findByTestId('change-row-a5');
    await waitFor(() => expect(screen.queryByTestId('changes-notice')).toBeNull());
  });

  it.each([
    ['fr', '3 prix ont changé depuis votre dernière visite, dont 1 favori'],
    ['en', '3 prices changed since your last visit, 1 of them a favorite'],
  ])(
    'counts the changes since the previous start (%s), and goes once the screen was opened',
    async (language, text) => {
      // Wrapped in act because mounted components redraw when the language changes.
      await act(() => i18n.changeLanguage(language));
      const open = jest.fn();
      const { client } = renderWithApp(<ChangesNotice onOpen={open} />);
      const notice = await screen.findByTestId('changes-notice');
      within(notice).getByText(text);
      fireEvent.press(screen.getByTestId('changes-notice-open'));
      expect(open).toHaveBeenCalled();
      renderWithApp(<ChangesScreen />, client);
      await waitFor(() => expect(screen.queryByTestId('changes-notice')).toBeNull());
      // The language belongs to the shared i18n instance, so it is set back for the French texts
      // of the other tests.
      await act(() => i18n.changeLanguage('fr'));
    },
  );
});
