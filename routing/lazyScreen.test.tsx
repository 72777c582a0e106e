/*
 * Exercises `lazyScreen` with a chunk load that stays pending until the test settles it, so the
 * frames before and after the arrival can be told apart. The tests build their own load and
 * screen, because the fetched component and the pending fetch belong to one `lazyScreen` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A chunk load the test settles by hand. */
function scriptedLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        // Settlers are kept in call order: `calls[0]` is the first fetch, `calls[1]` the retry,
        // and an entry exists once `load` has run.
        calls.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('fetches its code on first use and shows the screen with its props once it arrives', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Awa" />);
    expect(screen.queryByText('Bonjour Awa')).toBeNull();
    await act(async () => calls[0].resolve());
    screen.getByText('Bonjour Awa');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen fetched ahead renders in its first frame and is never fetched twice', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen(load);
    const first = Screen.prefetch();
    // Asked while the first fetch is pending, so it gets the same promise and `load` is not called
    // again.
    void Screen.prefetch();
    calls[0].resolve();
    await first;
    render(<Screen name="Kofi" />);
    screen.getByText('Bonjour Kofi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed (network gone) is tried again by the next prefetch', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen(load);
    const failed = Screen.prefetch();
    calls[0].reject(new Error('offline'));
    // Waiting here lets the failure clear the pending fetch; a prefetch before that would get the
    // same rejected promise.
    await expect(failed).rejects.toThrow('offline');
    const again = Screen.prefetch();
    calls[1].resolve();
    await again;
    expect(load).toHaveBeenCalledTimes(2);
  });
});
