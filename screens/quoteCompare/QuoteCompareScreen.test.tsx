/*
 * Runs the whole compare screen against a test database, a fixture catalogue and quotes saved
 * through the api, and checks it by testID, role and French text. Three quotes are saved once and
 * shared by all the tests, so a test that adds a quote must also remove it. Each test renders
 * through show, whose query client is cleared afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { db, runMigrations } from '@/data/db';
import type { StoredQuote } from '@/data/quoteTypes';
import { quoteKey } from '@/data/repositories/QuoteRepository';
import { initI18n } from '@/i18n';
import { api } from '@/services/api';
import { invalidateQuoteList } from '@/state/queries/quotes';
import { insertFixtureCatalog } from '@/test-support/catalogFixture';
import { renderWithApp } from '@/test-support/renderWithApp';

import { QuoteCompareScreen } from './QuoteCompareScreen';

// Rows appear only after the list and the comparison have loaded, so findBy and waitFor get five
// seconds instead of the default one.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@/data/db', () => jest.requireActual('@/test-support/nodeDbModule').nodeDbModule());
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

/**
 * Builds a stored quote from [reference, unit price, quantity] tuples. Line ids join the quote's
 * id and the position, as in qa-0 and qa-1, so they don't clash between quotes.
 */
function quote(id: string, name: string, lines: [string, number, number][]): StoredQuote {
  return {
    id,
    name,
    created_at: 1,
    updated_at: 2,
    lines: lines.map(([ref_number, unit_price, quantity], index) => ({
      id: `${id}-${index}`,
      ref_number,
      unit_price,
      quantity,
    })),
  };
}

// Fixture: 1.1 at PM 150 (LI 135, LS 165), 1.10 at PM 500 without limits, 4.1 at PM 800 (LI 720, LS 880).
beforeAll(async () => {
  await initI18n();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Migrations come before the fixture, which needs the tables to exist.
  await runMigrations();
  await insertFixtureCatalog(db);
  // Alpha is within the limits on 1.1 (140 in 135 to 165) but above LS on 4.1 (900 over 880).
  await api.saveQuote(
    quote('qa', 'Alpha', [
      ['1.1', 140, 10],
      ['4.1', 900, 2],
    ]),
  );
  // Bravo is within the limits on 1.1 and 4.1, and alone quotes 1.10.
  await api.saveQuote(
    quote('qb', 'Bravo', [
      ['1.1', 150, 10],
      ['4.1', 860, 2],
      ['1.10', 400, 1],
    ]),
  );
  // Charlie is within the limits on 1.1 but below LI on 4.1 (700 under 720).
  await api.saveQuote(
    quote('qc', 'Charlie', [
      ['1.1', 160, 10],
      ['4.1', 700, 2],
    ]),
  );
});

/**
 * Kept outside show so that afterEach can clear it and the deletion test can invalidate the list
 * through it.
 */
let client: QueryClient | undefined;
afterEach(() => client?.clear());

function show(initialIds: string[], onChoiceChange = jest.fn()) {
  ({ client } = renderWithApp(
    <QuoteCompareScreen initialIds={initialIds} onChoiceChange={onChoiceChange} />,
  ));
  return onChoiceChange;
}

/** Text with the narrow and no-break spaces of French numbers as plain spaces. */
const plain = (text: unknown) => String(text).replace(/\s/g, ' ');

/**
 * The ids in display order: a1 is article 1.1, a3 is 1.10 and a10 is 4.1. The query returns an
 * empty list while no row is shown, so it can be retried inside waitFor.
 */
const rowIds = () => screen.queryAllByTestId(/^quote-compare-row-/).map((row) => row.props.testID);

describe('QuoteCompareScreen', () => {
  it('compares the chosen quotes once two are ticked, and keeps the choice for the address', async () => {
    const onChoice = show([]);
    // The hint needs the saved list to be loaded, so once it shows, the checkboxes are there to
    // press.
    await screen.findByTestId('quote-compare-too-few');
    fireEvent.press(screen.getByTestId('quote-compare-choice-qa'));
    fireEvent.press(screen.getByTestId('quote-compare-choice-qb'));
    expect(onChoice).toHaveBeenLastCalledWith(['qa', 'qb']);
    expect(screen.getByRole('checkbox', { name: 'Comparer « Alpha »', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Comparer « Charlie »', checked: false })).toBeTruthy();
    // Natural reference order: 1.1, 1.10, 4.1.
    await waitFor(() =>
      expect(rowIds()).toEqual(['quote-compare-row-a1', 'quote-compare-row-a3', 'quote-compare-row-a10']),
    );
  });

  it('shows "Not offered", the lowest offer within the limits with its word, the totals and the verdict', async () => {
    show(['qa', 'qb', 'qc']);
    await screen.findByTestId('quote-compare-row-a3');
    // Only Bravo quoted 1.10.
    expect(within(screen.getByTestId('quote-compare-offer-a3-0')).getByText('Non proposé')).toBeTruthy();
    // The last number of an offer's testID is the supplier's place in the choice: here 0 is Alpha,
    // 1 Bravo and 2 Charlie.
    expect(screen.getByTestId('quote-compare-offer-a3-0').props.accessibilityLabel).toBe(
      'Alpha : Non proposé',
    );
    // 1.1: Alpha at 140 is the lowest within the limits; 4.1: Charlie's 700 is below LI, Bravo's 860 wins.
    expect(screen.getByTestId('quote-compare-offer-a1-0-lowest')).toBeTruthy();
    expect(screen.queryByTestId('quote-compare-offer-a10-2-lowest')).toBeNull();
    expect(screen.getByTestId('quote-compare-offer-a10-1-lowest')).toBeTruthy();
    // Bravo's 860 for 2 units makes 1 720, and (860 - 800) / 800 gives the gap of 7.5 %.
    expect(plain(screen.getByTestId('quote-compare-offer-a10-1').props.accessibilityLabel)).toMatch(
      /^Bravo : 860 F CFA, Conforme, Montant 1 720 F CFA, Écart au PM \+7,5 %, Offre la plus basse dans les limites$/,
    );
    expect(plain(screen.getByTestId('quote-compare-best').props.children)).toMatch(
      // Alpha is above LS on 4.1 and Charlie below LI: Bravo alone keeps to the limits.
      /^Bravo est le seul fournisseur dans les limites sur les articles communs \(2\)\.$/,
    );
    expect(screen.getByTestId('quote-compare-totals-qc').props.accessibilityLabel).toContain('Sous LI 1');
  });

  it('sorts by spread between offers and by gap to PM', async () => {
    show(['qa', 'qb', 'qc']);
    await screen.findByTestId('quote-compare-row-a3');
    fireEvent.press(screen.getByTestId('quote-compare-sort-spread'));
    // 4.1 spreads 200 F CFA, 1.1 spreads 20, 1.10 has one offer.
    expect(rowIds()).toEqual(['quote-compare-row-a10', 'quote-compare-row-a1', 'quote-compare-row-a3']);
    expect(screen.getByRole('radio', { name: 'Écart entre offres', checked: true })).toBeTruthy();
    // The highest gap of each article decides its place: 100 / 800 for Alpha on 4.1, ahead of
    // Bravo's 60 / 800, then 10 / 150 on 1.1 and -100 / 500 on 1.10.
    fireEvent.press(screen.getByTestId('quote-compare-sort-gap'));
    // 4.1 at +12.5 % (Alpha), 1.1 at +6.7 % (Charlie), 1.10 at -20 %.
    expect(rowIds()).toEqual(['quote-compare-row-a10', 'quote-compare-row-a1', 'quote-compare-row-a3']);
    fireEvent.press(screen.getByTestId('quote-compare-sort-ref'));
    expect(rowIds()).toEqual(['quote-compare-row-a1', 'quote-compare-row-a3', 'quote-compare-row-a10']);
  });

  it('drops a quote deleted while it is shown, with one notice, and keeps the others', async () => {
    // Delta's 300 undercuts Bravo's 400 on 1.10, so the mark starts at position 2 and must pass to
    // Bravo at position 1 once Delta is gone.
    await api.saveQuote(quote('qd', 'Delta', [['1.10', 300, 1]]));
    const onChoice = show(['qa', 'qb', 'qd']);
    await screen.findByTestId('quote-compare-offer-a3-2-lowest');
    await act(async () => {
      await api.deleteQuote('qd');
      // Must follow the deletion: the invalidation makes the screen read the list again, and an
      // earlier read could still contain qd.
      if (client) await invalidateQuoteList(client);
    });
    await screen.findByTestId('quote-compare-removed');
    expect(screen.getByTestId('quote-compare-removed').props.children).toBe(
      'Un devis choisi a été supprimé : la comparaison se poursuit sans lui.',
    );
    // The shortened choice is reported too, so the address loses the deleted id.
    expect(onChoice).toHaveBeenLastCalledWith(['qa', 'qb']);
    await waitFor(() => expect(screen.getByTestId('quote-compare-offer-a3-1-lowest')).toBeTruthy());
    expect(screen.queryByTestId('quote-compare-offer-a3-2')).toBeNull();
    expect(screen.queryByTestId('quote-compare-choice-qd')).toBeNull();
    // The other quotes are as they were.
    expect((await api.listQuotes()).map((saved) => saved.id).sort()).toEqual(['qa', 'qb', 'qc']);
  });

  it('drops a chosen id no longer saved and says so', async () => {
    // The unknown id sits in the middle, so dropping it moves qb up from the third place to the
    // second.
    show(['qa', 'gone', 'qb']);
    await screen.findByTestId('quote-compare-row-a1');
    expect(screen.getByTestId('quote-compare-removed')).toBeTruthy();
  });

  it('leaves out a chosen quote whose stored entry is damaged, and compares the others', async () => {
    await api.saveQuote(quote('qx', 'Abîmé', [['1.1', 100, 1]]));
    // Overwrites the entry just saved with JSON cut off inside a string, so it can't be parsed.
    await AsyncStorage.setItem(quoteKey('qx'), '{"id":"qx","name":"Abîmé","lines":[{"id":"l');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    show(['qa', 'qx', 'qb']);
    await screen.findByTestId('quote-compare-removed');
    await waitFor(() => expect(screen.getByTestId('quote-compare-offer-a1-0-lowest')).toBeTruthy());
    // Position 2 would exist only if three quotes were still compared.
    expect(screen.queryByTestId('quote-compare-offer-a1-2')).toBeNull();
    // Storage is shared, so the damaged quote is removed before the next test lists the quotes.
    await api.deleteQuote('qx');
  });

  it('on a wide window, shows a table whose header row stays in view', async () => {
    const wide = { ...Dimensions.get('window'), width: 1280 };
    // useWindowDimensions reads its size from Dimensions.get, so the mocked width reaches the
    // screen.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(wide);
    try {
      show(['qa', 'qb']);
      await screen.findByTestId('quote-compare-table-header');
      // The list's header component counts as child 0 of the scroll view, which puts the table's
      // header row, the first item, at 1.
      expect(screen.getByTestId('quote-compare-list').props.stickyHeaderIndices).toEqual([1]);
      expect(within(screen.getByTestId('quote-compare-table-header')).getByText('Bravo')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later renders would get the wide window as
      // well.
      spy.mockRestore();
    }
  });
});
