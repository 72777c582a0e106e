/*
 * Checks the browser versions of the motion views by reading back the flattened style each one
 * hands to its host view. CSS does not run here, so fades, layout moves and keyframe animations
 * are judged by the styles they declare and by when timers fire; the scale pop, driven from
 * script, is sampled as fake time passes. Each test starts with fake timers and motion allowed,
 * and one that wants reduced motion swaps the matchMedia stub before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { FadeOutView } from './FadeOutView.web';
import { LAYOUT_MOVE_MS } from './motionConstants';
import { MotionView } from './MotionView.web';
import { PulseView } from './PulseView.web';
import type { ScalePopHandle } from './ScalePopView';
import { ScalePopView } from './ScalePopView.web';
import { SlideInView } from './SlideInView.web';

type Styled = ViewStyle & Record<string, unknown>;

/**
 * Flattening merges the style array with later entries winning, so this is the look after the
 * motion style has been laid over the caller's.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Styled;
/**
 * Timers fired here may set state, so they run inside act; void keeps the callback from returning
 * a value to it.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const layout = (testID: string, x: number, y: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x, y, width: 300, height: 120 } },
  });

/**
 * Matches only a query that mentions 'reduce', and must stay configurable because it is defined
 * again before every test and within some.
 */
function reduceMotion(reduce: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: jest.fn((query: string) => ({ matches: reduce && query.includes('reduce') })),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('FadeOutView (browser)', () => {
  test('calls back once, when the fade has run its length, however often it redraws', () => {
    const first = jest.fn();
    const view = render(<FadeOutView testID="f" fading={false} durationMs={800} onFaded={first} />);
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(styleOf('f').opacity).toBe(1);

    view.rerender(<FadeOutView testID="f" fading durationMs={800} onFaded={first} />);
    expect(styleOf('f')).toMatchObject({
      opacity: 0,
      transitionProperty: 'opacity',
      transitionDuration: '800ms',
    });
    // The callback is due at 800 ms: 500 here, 299 after the new callback arrives and the final 1
    // make exactly that, so a restarted fade would miss it.
    advance(500);
    // A new callback mid-fade neither restarts the fade nor adds a call.
    const second = jest.fn();
    view.rerender(<FadeOutView testID="f" fading durationMs={800} onFaded={second} />);
    advance(299);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    advance(5000);
    view.rerender(<FadeOutView testID="f" fading durationMs={800} onFaded={second} />);
    advance(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a view removed mid-fade never calls back', () => {
    const onFaded = jest.fn();
    const view = render(<FadeOutView testID="f" fading durationMs={800} onFaded={onFaded} />);
    // Half the fade has gone when the view leaves; the 2000 ms that follow would expose a timer
    // that outlived it.
    advance(400);
    view.unmount();
    advance(2000);
    expect(onFaded).not.toHaveBeenCalled();
  });

  test('with reduced motion the cover goes at once', () => {
    reduceMotion(true);
    const onFaded = jest.fn();
    render(<FadeOutView testID="f" fading durationMs={800} onFaded={onFaded} />);
    expect(styleOf('f').transitionDuration).toBe('0ms');
    // Even a fade of no length is awaited through the timers, so they are advanced by 0 ms before
    // the call is counted.
    advance(0);
    expect(onFaded).toHaveBeenCalledTimes(1);
  });
});

describe('MotionView layout moves (browser)', () => {
  test('the first layout stays put; a move starts from the old place, then slides home', () => {
    render(<MotionView testID="m" springLayout />);
    layout('m', 0, 240);
    advance(100);
    expect(styleOf('m').transform).toBeUndefined();

    layout('m', 0, 100);
    // y went from 240 to 100, so the shift back to the old place is 240 - 100 = 140, applied
    // without a transition so that it does not itself slide.
    expect(styleOf('m')).toMatchObject({
      transform: [{ translateX: 0 }, { translateY: 140 }],
      transitionProperty: 'none',
    });
    // Leaves room for the two nested animation frames after which the offset is released to 0.
    advance(50);
    expect(styleOf('m')).toMatchObject({
      transform: [{ translateX: 0 }, { translateY: 0 }],
      transitionProperty: 'transform',
      transitionDuration: `${LAYOUT_MOVE_MS}ms`,
    });

    // A second move starts from the new place, without the transition.
    layout('m', 20, 100);
    // x went from 0 to 20 and y stayed, so the offset is 0 - 20 = -20.
    expect(styleOf('m')).toMatchObject({
      transform: [{ translateX: -20 }, { translateY: 0 }],
      transitionProperty: 'none',
    });
  });

  test.each([
    ['a view without layout moves', false, false],
    ['a view under reduced motion', true, true],
  ])('%s never shifts', (_name, springLayout, reduce) => {
    reduceMotion(reduce);
    const onLayout = jest.fn();
    render(<MotionView testID="m" springLayout={springLayout} onLayout={onLayout} />);
    layout('m', 0, 240);
    layout('m', 0, 100);
    advance(100);
    expect(styleOf('m').transform).toBeUndefined();
    // The caller's own layout handler still hears every layout.
    expect(onLayout).toHaveBeenCalledTimes(2);
  });
});

describe('CSS animations (browser)', () => {
  test.each([
    [
      'pulse',
      () => <PulseView testID="v" from={0.3} to={0.7} halfCycleMs={800} />,
      {
        animationKeyframes: [{ '0%': { opacity: 0.3 }, '100%': { opacity: 0.7 } }],
        animationDuration: '800ms',
        animationIterationCount: 'infinite',
        animationDirection: 'alternate',
      },
    ],
    [
      'slide-in',
      () => <SlideInView testID="v" delayMs={200} durationMs={500} fromX={40} />,
      { animationDuration: '500ms', animationDelay: '200ms', animationFillMode: 'backwards' },
    ],
    ['entrance', () => <MotionView testID="v" fadeInUpMs={400} />, { animationDuration: '400ms' }],
  ])('the %s runs as a CSS animation, and not at all under reduced motion', (_name, draw, expected) => {
    render(draw());
    expect(styleOf('v')).toMatchObject(expected);
    // Both draws use the same testID, so the first must go before the second is looked up.
    screen.unmount();
    reduceMotion(true);
    render(draw());
    expect(styleOf('v').animationKeyframes).toBeUndefined();
  });
});

describe('ScalePopView (browser)', () => {
  test('a pop swells past its size and springs back to it', () => {
    const pop = createRef<ScalePopHandle>();
    render(
      <ScalePopView testID="p" ref={pop} peak={1.2} spring={{ damping: 10, stiffness: 400, mass: 0.6 }} />,
    );
    // Read afresh at each call, since the animated value changes as time advances.
    const scale = () => Number((styleOf('p').transform as { scale: number }[])[0].scale);
    expect(scale()).toBe(1);
    act(() => pop.current?.pop());
    let highest = 1;
    // Samples 60 steps of 16 ms, 960 ms in all, and keeps the largest scale; the bound of 1.15
    // sits below the peak of 1.2 because a sample can fall on either side of the top.
    for (let i = 0; i < 60; i += 1) {
      advance(16);
      highest = Math.max(highest, scale());
    }
    expect(highest).toBeGreaterThan(1.15);
    advance(3000);
    // Two digits of precision means within 0.005 of the resting size.
    expect(scale()).toBeCloseTo(1, 2);
  });
});
