/*
 * Checks the placeholder's pulse by stepping fake timers and reading the animated opacity, then
 * checks that unmounting cancels the animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { cancelAnimation, getAnimatedStyle } from 'react-native-reanimated';

import { Skeleton } from './Skeleton';

// Everything stays real; `cancelAnimation` is only wrapped, so calls are counted and still take
// effect.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, cancelAnimation: jest.fn(actual.cancelAnimation) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function opacity(testID: string): number {
  return Number(getAnimatedStyle(screen.getByTestId(testID) as never).opacity);
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test('pulses 0.3 -> 0.7 -> 0.3 every 1.6 s for as long as it is shown', () => {
  render(<Skeleton testID="s" className="h-4 w-10" />);
  const seen = [opacity('s')];
  // Ten full cycles, sampled at each turning point.
  for (let i = 0; i < 20; i++) {
    advance(800);
    seen.push(opacity('s'));
  }
  // Twenty steps of 800 ms make 16 s, or ten 1.6 s cycles; with the starting value that is 21
  // samples.
  expect(seen.map((v) => v.toFixed(2))).toEqual(
    Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? '0.30' : '0.70')),
  );
  // Ease-in-out: a quarter of the way in, less than a quarter of the change.
  advance(200);
  // A linear pulse would reach 0.3 + 0.4 × 200/800 = 0.4 here, so staying below 0.4 shows the
  // easing.
  expect(opacity('s')).toBeGreaterThan(0.3);
  expect(opacity('s')).toBeLessThan(0.4);
});

test('cancels its animation when removed', () => {
  // The mock is shared by the tests in this file, so earlier calls are dropped before counting.
  jest.mocked(cancelAnimation).mockClear();
  const view = render(<Skeleton testID="s" />);
  advance(100);
  expect(cancelAnimation).not.toHaveBeenCalled();
  view.unmount();
  expect(cancelAnimation).toHaveBeenCalledTimes(1);
});
