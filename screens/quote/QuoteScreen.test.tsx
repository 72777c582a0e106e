/*
 * Drives the whole quote screen through its test ids, against a real SQLite catalogue and the
 * quote store, and checks both what is shown and what is stored. Most cases save quotes through
 * `api`, render with `show`, act, then read the storage back. The database and the storage are
 * shared by the cases, so order matters: the first cases build on the quote `q1`, and later groups
 * clear the storage before seeding their own. Storage failures are simulated by replacing a mock's
 * implementation, which has to be restored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';

import { db, runMigrations } from '@/data/db';
import { articles } from '@/data/db/schema';
import { isDamagedQuote } from '@/data/quoteTypes';
import { quoteKey } from '@/data/repositories/QuoteRepository';
import { initI18n } from '@/i18n';
import { api } from '@/services/api';
import { QuoteFileTooLargeError } from '@/services/quote/QuoteFileTooLargeError';
import { insertFixtureCatalog } from '@/test-support/catalogFixture';
import { renderWithApp } from '@/test-support/renderWithApp';
import { testRouter } from '@/test-support/routerDouble';
import { buildZip } from '@/test-support/zipArchive';

import { pickQuoteFile } from './pickQuoteFile';
import { QuoteScreen } from './QuoteScreen';

// The screen's first answer goes through a real SQLite and the quote store: under a full parallel
// run it can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// The app's facade over a real SQLite stand-in holding the fixture catalog.
jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
// The double records navigation, so the last case can read the pushed path from `testRouter`.
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);
// The system picker cannot open under jest: each import case hands over its own file.
jest.mock('./pickQuoteFile', () => ({ pickQuoteFile: jest.fn() }));

// The texts must be loaded before a case compares French messages, and the tables must exist
// before the fixture articles go in. The catalogue is inserted once, so changes to it last for the
// rest of the run.
beforeAll(async () => {
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await runMigrations();
  await insertFixtureCatalog(db);
});

/**
 * Holds the client of the latest render only; a case that renders twice has to clear the first one
 * itself.
 */
let client: QueryClient | undefined;
// Dropping the queries ends their timers, so the run can finish.
afterEach(() => client?.clear());

/** The lines of a saved quote as the store holds them; undefined when it is missing or damaged. */
async function savedLines(id: string) {
  // Folds a missing and a damaged quote into undefined, so that callers using `?.` fail on their
  // expectation and not on a property access.
  const saved = await api.getQuote(id);
  return saved && !isDamagedQuote(saved) ? saved.lines : undefined;
}

/**
 * Renders without an initial reference, so the screen itself chooses which saved quote to open.
 * The client is also returned, for cases that invalidate queries.
 */
function show() {
  ({ client } = renderWithApp(<QuoteScreen />));
  return client;
}

// The same open screen must follow a change in the catalogue without being rendered again. Nothing
// in the quote's prices changes between the two halves: only the articles they are judged against
// do.
it('judges the saved quote again after a sync re-priced one article and removed another', async () => {
  // Saved without names, as a pasted quote is: the screen keeps them once the lines are judged.
  await api.saveQuote({
    id: 'q1',
    name: 'Fournitures',
    created_at: 1,
    updated_at: 2,
    lines: [
      { id: 'l1', ref_number: '1.1', unit_price: 200, quantity: 2 }, // LS 165: above
      { id: 'l2', ref_number: '4.1', unit_price: 800, quantity: 1 }, // conform
      { id: 'l3', ref_number: '3.3', unit_price: 1200, quantity: 1 }, // conform
    ],
  });
  const shown = show();
  await screen.findByTestId('verdict-0-above');
  screen.getByTestId('verdict-1-conform');
  screen.getByTestId('verdict-2-conform');
  expect(screen.getByTestId('quote-total-excess').props.children).toBe('70 F CFA');
  // The name has to be stored before its article is deleted: afterwards the catalogue can no
  // longer supply it, and the line would have no name to show.
  await waitFor(async () => expect((await savedLines('q1'))?.[2].name).toBe('Classeur à levier'));

  // What a sync does: a new upper limit for 1.1, article 3.3 gone; then boot invalidates every query.
  await db.update(articles).set({ priceMax: 250 }).where(eq(articles.refNumber, '1.1'));
  await db.delete(articles).where(eq(articles.refNumber, '3.3'));
  // Wrapped in act because the refetches update the mounted screen.
  await act(() => shown.invalidateQueries());

  // At 200 against the new limit of 250 the first line conforms, so the excess falls to 0. The
  // third reference is no longer in the catalogue: its verdict becomes unknown, and its name now
  // comes from the saved line.
  await screen.findByTestId('verdict-0-conform');
  screen.getByTestId('verdict-2-unknown');
  screen.getByTestId('verdict-vanished-2');
  screen.getByText('Classeur à levier');
  expect(screen.getByTestId('quote-total-excess').props.children).toBe('0 F CFA');
});

// The product is 999,999,999,999 squared, 999999999998000000000001, and the second line adds 3175
// to give 999999999998000000003176. A JavaScript number holds whole values exactly only up to
// 2^53, about 9 × 10^15, so a sum in plain numbers would lose the final digits checked here.
it('shows totals past 2^53 to the franc, as the command prints them', async () => {
  // Its `updated_at` of 3 is above the 2 of `q1`, so the screen opens on this quote.
  await api.saveQuote({
    id: 'q-huge',
    name: 'Très gros devis',
    created_at: 1,
    updated_at: 3,
    lines: [
      { id: 'l1', ref_number: '1.1', unit_price: 999_999_999_999, quantity: 999_999_999_999 },
      { id: 'l2', ref_number: '4.1', unit_price: 3175, quantity: 1 },
    ],
  });
  show();
  // The narrow no-break space that separates groups of three digits; an ordinary space would not
  // match.
  const G = '\u202f';
  await waitFor(() =>
    expect(screen.getByTestId('quote-total-quoted').props.children).toBe(
      `999${G}999${G}999${G}998${G}000${G}000${G}003${G}176 F CFA`,
    ),
  );
  screen.getByText(
    `999${G}999${G}999${G}999 × 999${G}999${G}999${G}999 F CFA = 999${G}999${G}999${G}998${G}000${G}000${G}000${G}001 F CFA`,
  );
  // Removed so that the quote left by the first case is again the one that opens.
  await api.deleteQuote('q-huge');
});

// Two lines hold numbers the check cannot use: a price of 1e307, and a pair of 9e300 whose product
// passes the largest double and would become Infinity. They must turn into unread lines without
// spoiling the rest of the quote.
it('opens a quote an older build saved with a price of 1e307 and an overflowing product, those lines unread', async () => {
  // Written straight to the storage, so the entry reaches the loading code exactly as spelled out
  // here, without passing through the store's own saving.
  await AsyncStorage.setItem(
    quoteKey('q-overflow'),
    JSON.stringify({
      id: 'q-overflow',
      name: 'Classeur importé',
      created_at: 1,
      updated_at: 4,
      lines: [
        { id: 'l1', ref_number: '4.1', unit_price: 800, quantity: 1, batch: 'b', source_line: 2 },
        { id: 'l2', ref_number: '1.1', unit_price: 1e307, quantity: 1, batch: 'b', source_line: 3 },
        { id: 'l3', ref_number: '1.1', unit_price: 9e300, quantity: 9e300, batch: 'b', source_line: 4 },
      ],
    }),
  );
  show();
  await screen.findByTestId('verdict-0-conform');
  // The unread rows are found by their source line, 3 and 4, not by their position. Only the
  // readable line counts in the total: 800 × 1.
  expect(screen.getByTestId('unread-reason-3').props.children).toBe('prix trop long : « 1e+307 »');
  expect(screen.getByTestId('unread-reason-4').props.children).toBe('prix trop long : « 9e+300 »');
  expect(screen.getByTestId('quote-total-quoted').props.children).toBe('800 F CFA');
  expect(screen.getByTestId('quote-count-unread')).toHaveTextContent(/2$/);
  // The next case reads `q1`, so this newer quote must not stay in front of it.
  await api.deleteQuote('q-overflow');
});

// The refused price has a letter O among its digits, and the message quotes the text as typed. The
// accepted one shows that spaces, a decimal comma and the currency are read: "1 000,50 F CFA"
// becomes 1000.5.
it('adds a typed line only when its price can be read, with the reason otherwise', async () => {
  show();
  await screen.findByTestId('quote-search-input');
  fireEvent.changeText(screen.getByTestId('quote-search-input'), '4.1');
  fireEvent.press(await screen.findByTestId('quote-search-result-4.1', {}, { timeout: 3000 }));
  fireEvent.changeText(screen.getByTestId('quote-price-input'), '9 5O0');
  fireEvent.press(screen.getByTestId('quote-add-line'));
  expect((await screen.findByTestId('quote-line-error')).props.children).toBe('prix illisible : « 9 5O0 »');
  fireEvent.changeText(screen.getByTestId('quote-price-input'), '1 000,50 F CFA');
  fireEvent.changeText(screen.getByTestId('quote-quantity-input'), '2');
  fireEvent.press(screen.getByTestId('quote-add-line'));
  // The save follows the press asynchronously, so the store is polled. The quote already holds
  // three lines, hence the look at the last one; its name was not typed but comes with the chosen
  // article.
  await waitFor(async () => {
    expect((await savedLines('q1'))?.at(-1)).toMatchObject({
      ref_number: '4.1',
      unit_price: 1000.5,
      quantity: 2,
      name: 'Ruban adhésif',
    });
  });
});

describe('a saved quote whose stored entry is damaged', () => {
  // Clearing removes what earlier cases stored, so exactly two quotes remain. The damaged one has
  // the higher `updated_at`, 20 against 10, and is therefore the one the screen opens on.
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The most recently changed quote's entry is cut short; the older one is whole.
    await api.saveQuote({
      id: 'old',
      name: 'Bureau',
      created_at: 1,
      updated_at: 10,
      lines: [{ id: 'l1', ref_number: '4.1', unit_price: 800, quantity: 1, name: 'Ruban adhésif' }],
    });
    await api.saveQuote({ id: 'bad', name: 'Chantier école', created_at: 1, updated_at: 20, lines: [] });
    // Overwrites the entry just saved with JSON that stops inside a string, which cannot be
    // parsed.
    await AsyncStorage.setItem(quoteKey('bad'), '{"id":"bad","name":"Chantier école","lines":[{"id":"l');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Goes from the damaged quote to the whole one and back before deleting, so it also shows that
  // damage in one entry does not block the others.
  it('is shown as damaged, with its name and its deletion; the other quote opens as usual', async () => {
    show();
    expect((await screen.findByTestId('quote-damaged-name')).props.children).toBe('Chantier école');
    expect(screen.getByTestId('quote-damaged-message').props.children).toMatch(/endommagé/);
    screen.getByTestId('quote-paste-input');

    fireEvent.press(screen.getByTestId('quote-chip-old'));
    await screen.findByTestId('verdict-0-conform');
    expect(screen.queryByTestId('quote-damaged')).toBeNull();

    fireEvent.press(screen.getByTestId('quote-chip-bad'));
    fireEvent.press(await screen.findByTestId('quote-damaged-delete'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The deletion and the list read again settle after the press: waited for inside act.
    await act(async () => {
      // Polls up to 100 times at 20 ms, about 2 seconds, and stops as soon as the entry is gone.
      // If it never goes, the loop still ends and the expectation below fails.
      for (let tries = 0; tries < 100 && (await AsyncStorage.getItem(quoteKey('bad'))) !== null; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    expect(await AsyncStorage.getItem(quoteKey('bad'))).toBeNull();
    // The entry and the list must both lose the quote; otherwise its chip would remain with
    // nothing behind it.
    expect((await api.listQuotes()).map((q) => q.id)).toEqual(['old']);
    // The remaining quote opens in its place.
    await screen.findByTestId('verdict-0-conform');
    expect(screen.queryByTestId('quote-chip-bad')).toBeNull();
  });

  // Adding to a damaged quote must not overwrite its entry, which would destroy whatever is still
  // in it.
  it('leaves it alone when lines are added: they go into a new quote', async () => {
    show();
    await screen.findByTestId('quote-damaged');
    fireEvent.changeText(screen.getByTestId('quote-paste-input'), '4.1;800;3');
    fireEvent.press(screen.getByTestId('quote-paste-submit'));
    await screen.findByTestId('verdict-0-conform');
    // Listed beside the two others once saved.
    await waitFor(() => expect(screen.getAllByTestId(/^quote-chip-/)).toHaveLength(3));
    const quotes = await api.listQuotes();
    expect(quotes).toHaveLength(3);
    // The list puts the most recently changed quote first, so the new one is at index 0, ahead of
    // the two seeded with 20 and 10.
    expect(quotes[0]).toMatchObject({ line_count: 1 });
    expect(await savedLines(quotes[0].id)).toMatchObject([
      { ref_number: '4.1', unit_price: 800, quantity: 3 },
    ]);
    // Still reported as damaged after the addition, under its own id and name.
    expect(await api.getQuote('bad')).toEqual({ id: 'bad', name: 'Chantier école', damaged: true });
  });
});

// Differs from damage: here the entry is whole but reading it is rejected, so a later attempt can
// succeed.
describe('a saved quote the storage fails to hand over', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await api.saveQuote({
      id: 'old',
      name: 'Bureau',
      created_at: 1,
      updated_at: 10,
      lines: [{ id: 'l1', ref_number: '4.1', unit_price: 800, quantity: 1, name: 'Ruban adhésif' }],
    });
    await api.saveQuote({
      id: 'locked',
      name: 'Chantier école',
      created_at: 1,
      updated_at: 20,
      lines: [{ id: 'l2', ref_number: '4.1', unit_price: 800, quantity: 2, name: 'Ruban adhésif' }],
    });
  });
  // The storage stand-in is itself a mock: its own implementation is put back after each case.
  const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
  const answer = getItem.getMockImplementation();
  const heal = () => {
    if (answer) getItem.mockImplementation(answer);
  };
  afterEach(heal);

  /** The storage refuses the entry of `locked` until healed. */
  function failEntry() {
    // Only the one key is refused; the other reads, the older quote's included, go through the
    // normal implementation.
    getItem.mockImplementation((key: string) =>
      key === quoteKey('locked') ? Promise.reject(new Error('storage busy')) : answer!(key),
    );
  }

  // Checks that a rejected read ends in a message and not in an endless spinner, and that the rest
  // of the screen stays usable meanwhile.
  it('says so with a retry instead of waiting for good, and opens it once the storage answers', async () => {
    failEntry();
    show();
    expect((await screen.findByTestId('quote-unread-message')).props.children).toMatch(/n'a pas pu être lu/);
    // The other quotes and the ways to add lines stay at hand.
    screen.getByTestId('quote-chip-old');
    screen.getByTestId('quote-paste-input');

    // Healed before the press: the retry reads the entry again and would otherwise be refused
    // again.
    heal();
    fireEvent.press(screen.getByTestId('quote-unread-retry'));
    await screen.findByTestId('verdict-0-conform');
    expect(screen.queryByTestId('quote-unread')).toBeNull();
  });

  // Lines pasted while the entry is unreadable must not be saved under its id, as that would
  // replace content the screen has never seen.
  it('keeps the unread quote whole: lines added meanwhile go into a new quote', async () => {
    failEntry();
    show();
    await screen.findByTestId('quote-unread');
    fireEvent.changeText(screen.getByTestId('quote-paste-input'), '4.1;800;3');
    fireEvent.press(screen.getByTestId('quote-paste-submit'));
    await screen.findByTestId('verdict-0-conform');
    // The storage has to answer again before the check below can read the locked quote.
    heal();
    const quotes = await api.listQuotes();
    expect(quotes).toHaveLength(3);
    // Quantity 2 is the seeded line and quantity 3 the pasted one, so a mix-up between the two
    // quotes would show.
    expect(await savedLines('locked')).toMatchObject([{ ref_number: '4.1', unit_price: 800, quantity: 2 }]);
    expect(await savedLines(quotes[0].id)).toMatchObject([
      { ref_number: '4.1', unit_price: 800, quantity: 3 },
    ]);
  });
});

describe('an imported file that is refused', () => {
  // An archive whose one entry inflates to 51 MB of zeros: a few kilobytes on disk.
  const bomb = () => buildZip([{ name: 'xl/worksheets/sheet1.xml', data: new Uint8Array(51 * 1024 * 1024) }]);

  // Each row gives a label, what the picker hands over or rejects with, and the start of the
  // expected message. The first row is refused for its inflated size of 51 MB against a cap of 50,
  // the second by the picker's own rejection.
  it.each<[string, () => Promise<Uint8Array | null>, RegExp]>([
    [
      'an archive inflating past the cap',
      async () => bomb(),
      /^Ce classeur dépasse 50 Mo une fois décompressé/,
    ],
    [
      'a file past the cap',
      async () => Promise.reject(new QuoteFileTooLargeError()),
      /^Ce fichier dépasse 50 Mo/,
    ],
    [
      'a damaged archive',
      async () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]),
      /^Ce classeur est endommagé/,
    ],
  ])('says why in French: %s', async (_label, picked, message) => {
    // Set for one call only, so a file does not carry over into the next row.
    jest.mocked(pickQuoteFile).mockImplementationOnce(picked);
    show();
    fireEvent.press(await screen.findByTestId('quote-import-file'));
    const shown = await screen.findByTestId('quote-file-error');
    expect(shown.props.children).toMatch(message);
    // The error's English wording must not reach the user in place of the translation.
    expect(shown.props.children).not.toMatch(/spreadsheet|inflates|quote is larger/);
  });
});

describe('a save while the storage is full', () => {
  const setItem = AsyncStorage.setItem as jest.MockedFunction<typeof AsyncStorage.setItem>;
  // Captured before any case replaces it; both the partial mock and the restoration need it.
  const write = setItem.getMockImplementation()!;
  afterEach(() => setItem.mockImplementation(write));

  // Covers the full path of a failed save: the message appears, the lines remain on screen, the
  // stored quote is unchanged, and a retry writes them. The quote is seeded before the mock goes
  // in, since its own save would be refused too.
  it('says so at once with what to do, keeps the lines on screen, and saves them on a retry', async () => {
    await AsyncStorage.clear();
    await api.saveQuote({
      id: 'q-full',
      name: 'Chantier',
      created_at: 1,
      updated_at: 2,
      lines: [{ id: 'l1', ref_number: '4.1', unit_price: 800, quantity: 1, name: 'Ruban adhésif' }],
    });
    // What a browser's localStorage throws once its quota is reached.
    setItem.mockImplementation((key, value) =>
      key.startsWith('quote-check:')
        ? Promise.reject(
            Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
          )
        : write(key, value),
    );
    show();
    await screen.findByTestId('verdict-0-conform');
    expect(screen.queryByTestId('quote-save-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('quote-paste-input'), '1.1;200;2');
    fireEvent.press(screen.getByTestId('quote-paste-submit'));
    // The open quote already has a line, so the paste asks what to do with it; appending should
    // give two lines.
    fireEvent.press(await screen.findByTestId('quote-merge-append'));
    expect((await screen.findByTestId('quote-save-error')).props.children).toMatch(
      /stockage de cet appareil est plein.*Libérez de la place ou exportez le devis/,
    );
    // The line stays on screen, unsaved; the stored quote is as it was.
    await screen.findByTestId('verdict-row-1');
    // One stored line against two on screen shows that the failed save changed nothing in the
    // storage.
    expect(await savedLines('q-full')).toHaveLength(1);

    // Space freed: the retry saves what the screen shows, and the message goes.
    setItem.mockImplementation(write);
    // The write function is back by now, so the same lines are saved without being pasted again.
    fireEvent.press(screen.getByTestId('quote-save-retry'));
    await waitFor(() => expect(screen.queryByTestId('quote-save-error')).toBeNull());
    expect(await savedLines('q-full')).toMatchObject([
      { ref_number: '4.1', unit_price: 800, quantity: 1 },
      { ref_number: '1.1', unit_price: 200, quantity: 2 },
    ]);
    screen.getByTestId('verdict-row-1');
  });
});

describe('the way to the comparison of quotes', () => {
  beforeEach(() => AsyncStorage.clear());

  // One quote has nothing to be compared with, so the button must be absent at 1 and present at 2.
  it('shows "Compare quotes" from 2 saved quotes on, and opens the comparison with the open one chosen', async () => {
    await api.saveQuote({ id: 'solo', name: 'Seul', created_at: 1, updated_at: 10, lines: [] });
    show();
    await screen.findByTestId('quote-chip-solo');
    expect(screen.queryByTestId('quote-compare-open')).toBeNull();
    // The second `show` replaces `client`, and the clean-up after the case would then miss the
    // first one, leaving its timers running.
    client?.clear();

    await api.saveQuote({ id: 'pair', name: 'Second', created_at: 1, updated_at: 20, lines: [] });
    show();
    fireEvent.press(await screen.findByTestId('quote-compare-open'));
    // `pair` has the higher `updated_at`, 20 against 10, so it is the open quote and the one
    // passed in the path.
    expect(testRouter.push).toHaveBeenLastCalledWith('/quote/compare?ids=pair');
  });
});
