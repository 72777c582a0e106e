/*
 * Checks the changes table as drawn in French: sections, cell texts, table roles, sorting, links
 * and paging. It then feeds times outside the range of a date to the table, the card, the moment
 * chooser and the CSV text. `change` builds the rows and `props` the handlers, while `screen`
 * reads the latest render. The translations must be loaded before the first render, since the
 * expected texts are the real French ones.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PriceChange } from '@/data/changeTypes';
import { i18n, initI18n } from '@/i18n';
import { changeTimeText } from '@/services/changesTable';

import { momentChoices } from './changeMoment';
import { ChangeRow } from './ChangeRow';
import { ChangesTable, TABLE_PAGE_ROWS } from './ChangesTable';

// The name's link, as a plain element carrying the address it links to.
jest.mock('expo-router', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch its own modules instead
  // of using imported ones.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { Link: (props: object) => createElement(Text, props) };
});
// The device language is fixed to French, so the expected texts do not depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The icon becomes an empty view whose test id is the icon's name, which lets a test look for
  // `arrow-up` or `arrow-down`.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(View, { testID: name }) };
});

/**
 * Months count from 0, so 11 is December. The time is built in local time, as the date is drawn,
 * so it reads 24/12/2026 in every time zone.
 */
const DAY = new Date(2026, 11, 24, 14, 52).getTime();

/**
 * A rise from 1000 to 1250, so +250 and 25 %. The overrides are spread last and nothing is
 * recalculated: a test that changes the prices must also give the matching `change` and
 * `change_percent`.
 */
function change(id: string, overrides: Partial<PriceChange> = {}): PriceChange {
  return {
    id,
    ref_number: `1.${id}`,
    name: `Article ${id}`,
    unit: 'Unité',
    price_min: 0,
    price_max: 0,
    last_updated: '',
    category_id: '1',
    category_name: 'Fournitures',
    family_id: '1',
    family_name: 'Papiers',
    old_price: 1000,
    new_price: 1250,
    change: 250,
    change_percent: 25,
    changed_at: DAY,
    last_change_id: 1,
    favorite: false,
    ...overrides,
  };
}

/**
 * A function, so that each call gives new mocks and no calls carry over from another test.
 */
const props = () => ({
  sort: 'percent' as const,
  onSort: jest.fn(),
  onOpenHistory: jest.fn(),
});

/** The row ids and section headings in the order the table draws them. */
const drawnOrder = () =>
  screen
    .getAllByTestId(/^(change-row-|changes-section-)/)
    .map((node) => String(node.props.testID).replace('change-row-', ''));

beforeAll(async () => {
  await initI18n();
});

describe('ChangesTable', () => {
  it('draws favorites first in their own section, each row in French formats with its direction', () => {
    // The favorite falls from 45000 to 36000: −9000, and 9000 / 45000 is 20 %. The last row starts
    // from 0, so it has no percent to give.
    const rows = [
      change('fav', {
        favorite: true,
        old_price: 45000,
        new_price: 36000,
        change: -9000,
        change_percent: -20,
      }),
      change('big', { old_price: 1234567, new_price: 1500000, change: 265433, change_percent: 21.5 }),
      change('zero', { old_price: 0, new_price: 500, change: 500, change_percent: null, changed_at: null }),
    ];
    render(<ChangesTable rows={rows} {...props()} />);
    expect(drawnOrder()).toEqual([
      'changes-section-favorites',
      'fav',
      'changes-section-others',
      'big',
      'zero',
    ]);
    const fav = within(screen.getByTestId('change-row-fav'));
    // The thousands are parted by a narrow no-break space (U+202F), and the minus is the sign
    // U+2212, not a hyphen; ordinary characters would not match.
    expect(fav.getByTestId('change-old-fav').props.children).toBe('45\u202f000 F CFA');
    expect(fav.getByTestId('change-amount-fav').props.children).toBe('−9\u202f000 F CFA');
    expect(fav.getByTestId('change-percent-fav').props.children).toBe('−20,0\u00a0%');
    expect(fav.getByTestId('change-date-fav').props.children).toBe('24/12/2026');
    fav.getByTestId('arrow-down');
    fav.getByText('1.fav · ★');
    const big = within(screen.getByTestId('change-row-big'));
    expect(big.getByTestId('change-amount-big').props.children).toBe('+265\u202f433 F CFA');
    big.getByText('1\u202f500\u202f000 F CFA');
    big.getByTestId('arrow-up');
    // No percent from a price of 0, no date when the sync log does not know it.
    expect(screen.getByTestId('change-percent-zero').props.children).toBe('');
    expect(screen.getByTestId('change-date-zero').props.children).toBe('');
    // Without favorites there is no section heading at all.
    render(<ChangesTable rows={rows.slice(1)} {...props()} />);
    expect(screen.queryByTestId('changes-section-favorites')).toBeNull();
  });

  it('is a table to assistive technology: header cells, the current sort marked, headers that sort', () => {
    const handlers = props();
    // `sort` comes after the spread and so replaces the 'percent' of `props`.
    render(<ChangesTable rows={[change('a'), change('b')]} {...handlers} sort="name" />);
    expect(screen.getByTestId('changes-table').props.role).toBe('table');
    const headers = ['ref', 'name', 'old', 'new', 'amount', 'percent', 'date'].map((key) =>
      screen.getByTestId(`changes-column-${key}`),
    );
    expect(headers.map((header) => header.props.role)).toEqual(Array(7).fill('columnheader'));
    // Undefined marks a column that cannot be sorted, 'none' one that can be but is not the
    // current order.
    expect(headers.map((header) => header.props['aria-sort'])).toEqual([
      undefined,
      'ascending',
      undefined,
      undefined,
      'none',
      'none',
      'none',
    ]);
    expect(screen.getByTestId('change-row-a').props.role).toBe('row');
    fireEvent.press(screen.getByTestId('changes-sort-date'));
    fireEvent.press(screen.getByTestId('changes-sort-amount'));
    expect(handlers.onSort.mock.calls).toEqual([['date'], ['amount']]);
    expect(screen.getByTestId('changes-sort-name').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('links the name to the article page and opens the history sheet from the price, named for a screen reader', () => {
    const handlers = props();
    const rows = [change('a'), change('b/2', { change: -50, change_percent: -5 })];
    render(<ChangesTable rows={rows} {...handlers} />);
    // The slash of the id is encoded twice: "/" becomes "%2F", whose "%" then becomes "%25",
    // giving "%252F".
    expect(screen.getByTestId('change-name-b/2').props.href).toBe('/article/b%252F2');
    const price = screen.getByTestId('change-price-b/2');
    expect(price.props.accessibilityLabel).toBe(
      "1\u202f250 F CFA. Voir l'historique du prix de Article b/2. Baisse −50 F CFA −5,0\u00a0%",
    );
    fireEvent.press(price);
    expect(handlers.onOpenHistory).toHaveBeenCalledWith(rows[1]);
  });

  it('draws a long list a page at a time, and starts again at the first page for a new list', () => {
    // With pages of 100 this makes 230 rows, drawn as 100, then 200, then all 230.
    const many = Array.from({ length: TABLE_PAGE_ROWS * 2 + 30 }, (_, i) => change(`r${i}`));
    const { rerender } = render(<ChangesTable rows={many} {...props()} />);
    const rowCount = () => screen.getAllByTestId(/^change-row-/).length;
    expect(rowCount()).toBe(TABLE_PAGE_ROWS);
    fireEvent.press(screen.getByTestId('changes-table-more'));
    expect(rowCount()).toBe(TABLE_PAGE_ROWS * 2);
    // The button offers the smaller of a full page and what is left: 230 − 200 = 30.
    screen.getByText('Afficher 30 de plus (30 restants)');
    fireEvent.press(screen.getByTestId('changes-table-more'));
    expect(rowCount()).toBe(many.length);
    expect(screen.queryByTestId('changes-table-more')).toBeNull();
    // `slice` returns a new array, and the table compares lists by identity, so the 220 rows start
    // again at 100.
    rerender(<ChangesTable rows={many.slice(10)} {...props()} />);
    expect(rowCount()).toBe(TABLE_PAGE_ROWS);
  });
});

describe('a time no date can hold, should one reach the screen', () => {
  // The stored moments are checked when read; the drawing must hold without that check.
  it.each([1e20, -1e20, 8.64e15 + 1, Number.NaN, Number.POSITIVE_INFINITY])(
    '%p: a dash in the table, the card and the moment chooser, an empty cell in the CSV',
    (at) => {
      render(<ChangesTable rows={[change('x', { changed_at: at })]} {...props()} />);
      expect(screen.getByTestId('change-date-x').props.children).toBe('—');
      render(
        <ChangeRow
          change={change('y', { changed_at: at })}
          onOpenArticle={jest.fn()}
          onOpenHistory={jest.fn()}
        />,
      );
      screen.getByText('Changé le —');
      // The visit is the first choice even with no syncs logged. `t` is bound because it is passed
      // on its own, away from `i18n`.
      const [visit] = momentChoices(
        { lastVisit: { at, lastId: 0, kind: 'visit' }, syncs: [], lastId: 0 },
        i18n.t.bind(i18n),
      );
      // Two dashes, as the date and the time are each formatted from the same invalid moment.
      expect(visit.label).toBe('depuis votre dernière visite, le — à —');
      expect(changeTimeText(at)).toBe('');
    },
  );
});
