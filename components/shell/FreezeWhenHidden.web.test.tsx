/*
 * Checks the browser variant of `FreezeWhenHidden` with a screen that subscribes to a small store,
 * while a mocked focus flag plays the part of the navigation stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FreezeWhenHidden } from './FreezeWhenHidden.web';

/**
 * Read at each call of the mocked hook, so a test changes focus by assigning it and rendering
 * again. Jest lifts `jest.mock` above the imports and accepts outer variables in its factory when
 * their names start with `mock`.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

/** A store the screen below reads, as a list reads its query cache. */
function counterStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    bump: () => {
      value += 1;
      for (const listener of listeners) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => value,
  };
}

describe('FreezeWhenHidden', () => {
  it('keeps a covered screen from rendering, and lets it catch up once it shows again', () => {
    const store = counterStore();
    const renders = jest.fn();
    function Screen() {
      const value = useSyncExternalStore(store.subscribe, store.get);
      renders(value);
      return <Text testID="value">{String(value)}</Text>;
    }
    // Builds a new element each time: given the very same element, React could skip the render and
    // miss the changed flag.
    const tree = () => (
      <FreezeWhenHidden>
        <Screen />
      </FreezeWhenHidden>
    );
    const { rerender } = render(tree());
    act(() => store.bump());
    expect(renders).toHaveBeenLastCalledWith(1);

    mockFocused = false;
    rerender(tree());
    // Forgets the calls made up to the freeze, so that only the two bumps below are judged. They
    // take the value from 1 to 3, and the screen then goes straight to 3.
    renders.mockClear();
    act(() => {
      store.bump();
      store.bump();
    });
    expect(renders).not.toHaveBeenCalled();

    mockFocused = true;
    rerender(tree());
    expect(renders).toHaveBeenLastCalledWith(3);
    expect(screen.getByTestId('value').props.children).toBe('3');
  });
});
