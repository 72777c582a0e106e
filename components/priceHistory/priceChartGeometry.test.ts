/*
 * Pins the numbers and path strings of the price chart for ordinary, equal, all-zero and
 * undrawable input. Since y grows downwards, heights above the bottom edge are checked as H - y.
 */
import { computeChartGeometry } from './priceChartGeometry';

const H = 205;
const W = 300;

describe('computeChartGeometry', () => {
  test('one record of 1000 and a current price of 1100', () => {
    const g = computeChartGeometry([1000, 1100], W, H);
    // 1000 x 0.95 = 950 and 1100 x 1.05 = 1155, so the range is 205, the same as H: one unit of
    // price is one unit of drawing.
    expect(g.bottom).toBeCloseTo(950);
    expect(g.range).toBeCloseTo(205);
    const [first, last] = g.points;
    // Heights above the bottom edge: 50/205 and 150/205 of the drawing.
    expect(first.x).toBe(0);
    expect(H - first.y).toBeCloseTo((50 / 205) * H);
    expect(last.x).toBe(W);
    expect(H - last.y).toBeCloseTo((150 / 205) * H);
  });

  test('equal values lie on the middle line', () => {
    const g = computeChartGeometry([500, 500], W, 200);
    // 525 - 475 = 50, and 500 lies 25 above the bottom, which is half of the 200 height.
    expect(g.range).toBeCloseTo(50);
    g.points.forEach((p) => expect(p.y).toBeCloseTo(100));
  });

  test('evenly spaced by position, area closed along the bottom edge', () => {
    const g = computeChartGeometry([10, 30, 20, 40, 25], 200, 100);
    expect(g.points.map((p) => p.x)).toEqual([0, 50, 100, 150, 200]);
    expect(g.areaPath.startsWith(g.linePath)).toBe(true);
    expect(g.areaPath.slice(g.linePath.length)).toBe(' L 200 100 L 0 100 Z');
  });

  test('all zero: a flat line along the bottom edge, no NaN', () => {
    const g = computeChartGeometry([0, 0, 0], W, 150);
    expect(g.range).toBe(0);
    expect(g.points).toEqual([
      { x: 0, y: 150 },
      { x: 150, y: 150 },
      { x: 300, y: 150 },
    ]);
    expect(g.linePath + g.areaPath).not.toMatch(/NaN|Infinity/);
  });

  // Both widths fail the width > 0 check, which returns before any division or path building.
  test.each([0, -10])('width %p places no point', (width) => {
    const g = computeChartGeometry([1000, 1100], width, 150);
    expect(g.points).toEqual([]);
    expect(g.linePath).toBe('');
    expect(g.areaPath).toBe('');
  });

  test('fewer than two values place no point', () => {
    expect(computeChartGeometry([1000], W, 150).points).toEqual([]);
    expect(computeChartGeometry([], W, 150).points).toEqual([]);
  });
});
