/*
 * Renders PriceHistoryContent with a fixed article and three records and compares the visible text
 * block by block. The texts under a test id are joined into one string, so a single assertion
 * covers both wording and order. Language and colour scheme are global state: the tests that
 * change them rely on the afterEach hooks to put back French and the light scheme.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';

import type { Article, PriceHistoryRecord, PriceTrend } from '@/data/types';
import { i18n, initI18n } from '@/i18n';
import tokens from '@/theme/tokens';

import { PriceHistoryContent } from './PriceHistoryContent';

// The real icon loads its font asynchronously and redraws outside act().
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The testID and colour pass through for the trend icon assertions; the icon's name is kept as
    // the accessibility hint.
    default: ({ name, testID, color }: { name: string; testID?: string; color?: string }) =>
      createElement(View, { testID, accessibilityHint: name, color }),
  };
});

beforeAll(() => initI18n());
// The void drops the promise of changeLanguage, so act receives a synchronous callback and needs
// no await.
afterEach(() => act(() => void i18n.changeLanguage('fr')));

const article: Article = {
  id: 'a1',
  ref_number: 'REF-001',
  name: 'Ciment gris 50 kg',
  unit: 'Sac',
  price_avg: 1100,
  price_min: 900,
  price_max: 1300,
  category_id: 'c1',
  last_updated: '',
  family_name: 'Liants',
};

/**
 * Months count from 0, as in Date: at(0, 5) is 5 January and at(9, 2) is 2 October.
 */
const at = (month: number, day: number) => new Date(2025, month, day);

// Oldest first: 1000, 1200, 1200; the current price is 1100.
const history: PriceHistoryRecord[] = [
  { price_avg: 1000, recorded_at: at(0, 5) },
  { price_avg: 1200, recorded_at: at(3, 17) },
  { price_avg: 1200, recorded_at: at(9, 2) },
];

/**
 * The pattern matches each text of at least one character, in document order, so a tile reads as
 * its label, a bar, then its value.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((node) => node.props.children)
    .join(' | ');

/**
 * The spread comes last, so a given prop replaces the default; the trend is absent unless passed.
 */
function show(props: Partial<{ article: Article; history: PriceHistoryRecord[]; trend: PriceTrend }> = {}) {
  render(<PriceHistoryContent article={article} history={history} {...props} />);
}

test('lowest and highest over the records and the current price', () => {
  show();
  // The thousands are parted by a narrow no-break space (U+202F). The no-break space (U+00A0)
  // before CFA is put in by the tile, so the record rows below expect an ordinary space there.
  expect(text('price-history-lowest')).toBe('Plus Bas | 1\u202f000 F\u00a0CFA');
  expect(text('price-history-highest')).toBe('Plus Haut | 1\u202f200 F\u00a0CFA');
});

test('record rows newest first, each against the price that followed it', () => {
  show();
  expect(text('history-row-today')).toBe("Aujourd'hui | Dernière mise à jour | 1\u202f100 F CFA");
  // 1200 (Oct) -> current 1100: fell; 1200 (Apr) -> 1200: unchanged; 1000 (Jan) -> 1200: rose.
  expect(text('history-row-0')).toBe('02 oct. 2025 | Relevé précédent | 1\u202f200 F CFA');
  screen.getByTestId('history-row-0-trend-down');
  expect(text('history-row-1')).toBe('17 avr. 2025 | Relevé précédent | 1\u202f200 F CFA');
  // The pattern covers both directions: a price followed by an equal one must show neither icon.
  expect(screen.queryByTestId(/^history-row-1-trend/)).toBeNull();
  expect(text('history-row-2')).toBe('05 janv. 2025 | Relevé précédent | 1\u202f000 F CFA');
  screen.getByTestId('history-row-2-trend-up');
  // Three records make rows 0 to 2; the current price has its own row, outside this numbering.
  expect(screen.queryByTestId('history-row-3')).toBeNull();
});

describe('record trend icons', () => {
  afterEach(() => act(() => colorScheme.set('light')));

  // The dark sheet is gray-900, on which the primary green is too faint for an icon (2.68:1).
  test.each([
    ['light', tokens.colors['national-red'], tokens.colors.primary],
    ['dark', tokens.colors['national-red-on-dark'], tokens.colors['primary-on-dark']],
  ] as const)('in the %s appearance a rise is %s and a fall %s', (scheme, rise, fall) => {
    act(() => colorScheme.set(scheme));
    show();
    const colour = (id: string) => screen.getByTestId(id).props.color;
    // Row 2 is January's 1000 followed by 1200, a rise; row 0 is October's 1200 followed by 1100,
    // a fall.
    expect([colour('history-row-2-trend-up'), colour('history-row-0-trend-down')]).toEqual([rise, fall]);
  });
});

test('one record of 1000 under a current price of 1100 rises', () => {
  show({ history: [{ price_avg: 1000, recorded_at: at(0, 5) }] });
  screen.getByTestId('history-row-0-trend-up');
  // The chart counts the current price along with the records: 1 + 1 = 2.
  screen.getByText('2 relevés');
});

test('empty history: today row, the empty text, both tiles at the current price', () => {
  show({ history: [] });
  screen.getByTestId('history-row-today');
  expect(screen.queryByTestId('history-row-0')).toBeNull();
  screen.getByTestId('history-empty');
  // Once in the chart's empty box, once under the records.
  expect(screen.getAllByText('Aucun historique disponible pour cet article.')).toHaveLength(2);
  expect(text('price-history-lowest')).toBe('Plus Bas | 1\u202f100 F\u00a0CFA');
  expect(text('price-history-highest')).toBe('Plus Haut | 1\u202f100 F\u00a0CFA');
});

test.each([
  ['fr', 'Sac • Sans famille'],
  ['en', 'Sac • No family'],
])('an article without family reads "Sans famille" in French (%s)', (lng, line) => {
  act(() => void i18n.changeLanguage(lng));
  // Takes the key out altogether, so the component gets an article that lacks the field.
  const { family_name: _omitted, ...listed } = article;
  show({ article: listed });
  screen.getByText(line);
});

test('header: reference, name, unit and family', () => {
  show();
  expect(text('price-history-header')).toBe('REF-001 | Ciment gris 50 kg | Sac • Liants');
});

describe('trend pill', () => {
  // The sign comes from the direction and the figure is rounded to one decimal: 12.46 gives 12.5,
  // 8.333 gives 8.3, and a rise of 0.04 still shows its plus sign as +0.0.
  test.each<[PriceTrend, string, string]>([
    [{ direction: 'up', percentage: 0.04 }, '+0.0% depuis le dernier relevé', 'up'],
    [{ direction: 'up', percentage: 12.46, previousPrice: 978 }, '+12.5% depuis le dernier relevé', 'up'],
    [{ direction: 'down', percentage: 8.333 }, '-8.3% depuis le dernier relevé', 'down'],
  ])('%j', (trend, label, direction) => {
    show({ trend });
    expect(text('price-history-trend')).toBe(label);
    screen.getByTestId(`price-history-trend-${direction}`);
  });

  // The direction alone decides: a stable trend shows no pill even though its percentage of 0.01
  // is not zero.
  test.each<[string, PriceTrend | undefined]>([
    ['stable', { direction: 'stable', percentage: 0.01 }],
    ['not loaded', undefined],
  ])('none when the trend is %s', (_name, trend) => {
    show({ trend });
    expect(screen.queryByTestId('price-history-trend')).toBeNull();
  });
});

test('dates stay French under English', () => {
  act(() => void i18n.changeLanguage('en'));
  show();
  // Only the caption follows the language; the month keeps its French abbreviation.
  expect(text('history-row-2')).toBe('05 janv. 2025 | Previous record | 1\u202f000 F CFA');
  screen.getByText('Lowest');
});
