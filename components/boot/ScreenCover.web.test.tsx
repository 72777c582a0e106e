/*
 * Renders the web screen cover beside the boot layer and follows one start-up from covered to
 * shown. The mocked boot call stays pending until the test finishes it; fake timers then step
 * through the wait and the fade, with the cover's props read between the steps.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { api } from '@/services/api';
import { renderWithQueries, testQueryClient } from '@/test-support/renderWithApp';

import { BootLayer } from './BootLayer';
import { ScreenCover } from './ScreenCover.web';

jest.mock('@/services/api', () => ({ api: { boot: jest.fn() } }));
jest.mock('./splash', () => ({ releaseSplash: jest.fn() }));

const boot = api.boot as jest.MockedFunction<typeof api.boot>;

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('fr');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const cover = () => screen.getByTestId('screen-cover', { includeHiddenElements: true });
const hidden = () => {
  const { style, 'aria-hidden': ariaHidden } = cover().props as {
    style?: unknown;
    'aria-hidden'?: boolean;
  };
  // A style prop may be absent, one object or an array, so it is flattened to a list first; with
  // no visibility in it the view counts as visible.
  const drawn = [style ?? {}].flat() as { visibility?: string }[];
  const visibility = drawn.find((part) => part?.visibility)?.visibility ?? 'visible';
  return { visibility, ariaHidden: ariaHidden ?? false };
};

test('the screens draw nothing under the boot overlay, and show from the start of its fade', async () => {
  let finish!: () => void;
  boot.mockImplementationOnce(
    () => new Promise((resolve) => (finish = () => resolve({ success: true, offline: false }))),
  );
  renderWithQueries(
    <>
      <ScreenCover>
        <Text testID="home-text">Accueil</Text>
      </ScreenCover>
      <BootLayer />
    </>,
    testQueryClient(),
  );
  await advance(0);
  expect(boot).toHaveBeenCalledTimes(1);
  // Laid out and reading under the overlay, but neither drawn nor read aloud.
  expect(hidden()).toEqual({ visibility: 'hidden', ariaHidden: true });

  await act(async () => finish());
  // 499 ms after the boot answer the cover still hides, and one more lifts it, which pins the
  // change to 500 ms rather than to the answer itself.
  await advance(499);
  expect(hidden().visibility).toBe('hidden');
  await advance(1);
  // The fade has started: the home shows through it.
  screen.getByTestId('boot-overlay');
  expect(hidden()).toEqual({ visibility: 'visible', ariaHidden: false });
  await advance(900);
  expect(screen.queryByTestId('boot-overlay')).toBeNull();
  expect(hidden().visibility).toBe('visible');
});
