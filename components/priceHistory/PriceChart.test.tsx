/*
 * Renders PriceChart with two fixed records and a current price of 1100, then reads the drawn
 * props back through test ids. The French strings are loaded once beforehand, since the assertions
 * look labels up by their text. The shared history gives three points: 0 and 1 for the records, 2
 * for the current price.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PriceHistoryRecord } from '@/data/types';
import { initI18n } from '@/i18n';

import { PriceChart } from './PriceChart';


beforeAll(() => initI18n());

const history: PriceHistoryRecord[] = [
  { price_avg: 900, recorded_at: new Date(2025, 5, 1) },
  { price_avg: 1000, recorded_at: new Date(2025, 8, 1) },
];

/**
 * Turns the two sizes into numbers so that they compare equal whether the rendered prop is a
 * number or a string. A missing disc makes getByTestId throw, which fails the test.
 */
function marker(index: number) {
  const { r, strokeWidth, fill } = screen.getByTestId(`price-chart-point-${index}`).props;
  return { r: Number(r), strokeWidth: Number(strokeWidth), fill };
}

test('full form: header with the count including the current price, guides, markers, footer', () => {
  render(<PriceChart history={history} currentPrice={1100} />);
  screen.getByText('Évolution (12 mois)');
  screen.getByText('3 relevés');
  screen.getByText('Ancien');
  screen.getByText("Aujourd'hui");
  screen.getByTestId('price-chart-guide-top');
  screen.getByTestId('price-chart-guide-bottom');
  expect([0, 1, 2].map((i) => [marker(i).r, marker(i).strokeWidth])).toEqual([
    [3, 2],
    [3, 2],
    [5, 2],
  ]);
});

test('reduced form: only area, line and the last disc', () => {
  render(<PriceChart history={history} currentPrice={1100} height={32} hideLabels />);
  expect(screen.queryByText('Évolution (12 mois)')).toBeNull();
  expect(screen.queryByText('Ancien')).toBeNull();
  expect(screen.queryByTestId('price-chart-guide-top')).toBeNull();
  screen.getByTestId('price-chart-area');
  screen.getByTestId('price-chart-line');
  // The record discs stay mounted with radius 0 and no stroke, so they are found yet draw nothing.
  expect([0, 1, 2].map((i) => [marker(i).r, marker(i).strokeWidth])).toEqual([
    [0, 0],
    [0, 0],
    [5, 0],
  ]);
});

test('no record: the empty box only', () => {
  render(<PriceChart history={[]} currentPrice={1100} />);
  screen.getByText('Aucun historique disponible pour cet article.');
  expect(screen.queryByTestId('price-chart')).toBeNull();
  expect(screen.queryByText('2 relevés')).toBeNull();
});

test('follows the laid-out width, ignoring empty layouts', () => {
  render(<PriceChart history={history} currentPrice={1100} />);
  const layout = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('price-chart'), 'layout', {
        nativeEvent: { layout: { width, height: 200 } },
      }),
    );
  layout(240);
  // The last point sits on the right edge, so its cx equals the laid-out width.
  expect(Number(screen.getByTestId('price-chart-point-2').props.cx)).toBe(240);
  layout(0);
  expect(Number(screen.getByTestId('price-chart-point-2').props.cx)).toBe(240);
});
