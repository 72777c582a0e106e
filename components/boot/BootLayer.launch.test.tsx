/*
 * Checks that `useBootSequence` ties the start-up to the query client and not to the component
 * that mounted it. `Layout` prints the phase and the status as one string, and the tests mount it
 * twice, with the same client or with a new one, then count the calls to the mocked `api.boot`.
 * Time is faked, so each stage moves on only when `advance` is called.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BootResult, ProgressCallback } from '@/data/types';
import { frenchText } from '@/i18n/tableText';
import { api } from '@/services/api';
import { useBootSequence } from '@/state/useBootSequence';

jest.mock('@/services/api', () => ({ api: { boot: jest.fn() } }));

const boot = api.boot as jest.MockedFunction<typeof api.boot>;

// The router mounts the root layout again for some routes (an unknown one, then back): the
// start-up belongs to the launch, not to one mounting of the layout.
function Layout({ name }: { name: string }) {
  const { state, phase, markFaded } = useBootSequence();
  // Takes the place of the overlay's fade. The timer keeps `markFaded` from changing state during
  // the render, and means one more `advance(0)` is needed to get from 'fading' to 'gone'.
  if (phase === 'fading') setTimeout(markFaded, 0);
  return (
    <Text testID={name}>
      {phase}|{frenchText(state.status.key, state.status.values)}
    </Text>
  );
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The JSX gives `Text` three children, the phase, the bar and the status, which are joined into a
 * string such as 'gone|Préparation...'.
 */
const shown = (name: string) => screen.getByTestId(name).props.children.join('');

beforeEach(() => {
  jest.useFakeTimers();
  boot.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a layout mounted again after the start-up shows no overlay and boots nothing', async () => {
  boot.mockResolvedValue({ success: true, offline: false });
  const client = new QueryClient();
  const first = render(
    <QueryClientProvider client={client}>
      <Layout name="first" />
    </QueryClientProvider>,
  );
  // Three stages, in this order: the 0 ms timer starts the boot, which resolves at once; the 500
  // ms pause ends and the fade begins; the timer set by `Layout` reports the fade as done.
  await advance(0);
  await advance(500);
  await advance(0);
  // The mocked boot reports no progress, so the status is still the first one.
  expect(shown('first')).toBe('gone|Préparation...');
  first.unmount();

  render(
    <QueryClientProvider client={client}>
      <Layout name="again" />
    </QueryClientProvider>,
  );
  expect(shown('again')).toMatch(/^gone\|/);
  // Long enough for a second start timer, had one been set, to fire before the calls are counted.
  await advance(1000);
  expect(boot).toHaveBeenCalledTimes(1);
});

test('a layout mounted while the start-up runs follows the same boot', async () => {
  // Both are filled in when `boot` is called, so `report` and `finish` have an effect only after
  // the start timer has fired.
  let report: ProgressCallback = () => {};
  let finish!: (result: BootResult) => void;
  boot.mockImplementation(
    (onProgress) =>
      new Promise((resolve) => {
        report = onProgress ?? (() => {});
        finish = resolve;
      }),
  );
  const client = new QueryClient();
  const first = render(
    <QueryClientProvider client={client}>
      <Layout name="first" />
    </QueryClientProvider>,
  );
  // The boot has to be under way before the unmount, because a start timer that has not fired yet
  // is cancelled with its layout.
  await advance(0);
  first.unmount();
  render(
    <QueryClientProvider client={client}>
      <Layout name="again" />
    </QueryClientProvider>,
  );
  await advance(0);
  // This callback was handed to the boot started under the first layout; the second one showing
  // its text proves that both follow the same run.
  act(() => report({ key: 'boot.updating_articles', values: { done: 100, total: 11975 } }, 1));
  expect(shown('again')).toBe('starting|Mise à jour des articles (100/11975)...');
  await act(async () => finish({ success: true, offline: false }));
  await advance(500);
  // Either phase is accepted, since the 0 ms timer that ends the fade may or may not have fired by
  // now.
  expect(shown('again')).toMatch(/^(fading|gone)\|/);
  expect(boot).toHaveBeenCalledTimes(1);
});

test('a new launch (a new query cache) boots again', async () => {
  boot.mockResolvedValue({ success: true, offline: false });
  // The first layout is still mounted when the second is drawn, so the two clients run side by
  // side and each needs its own boot.
  for (const name of ['one', 'two']) {
    render(
      <QueryClientProvider client={new QueryClient()}>
        <Layout name={name} />
      </QueryClientProvider>,
    );
    await advance(0);
  }
  expect(boot).toHaveBeenCalledTimes(2);
});
