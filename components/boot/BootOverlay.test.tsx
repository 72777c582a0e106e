/*
 * Runs the real `useBootSequence` together with the real `BootOverlay`, with only `api.boot`
 * mocked, and follows the phases 'starting', 'failed', 'fading' and 'gone'. A test usually queues
 * a run with `scriptedBoot`, mounts `Harness` through `setup`, fires the start timer with
 * `advance(0)`, then reports, finishes or fails the run by hand. The clock is faked throughout, so
 * the pause and the fade can be checked to the millisecond.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { ProgressCallback, ProgressStep } from '@/data/types';
import { api } from '@/services/api';
import { useBootSequence } from '@/state/useBootSequence';
import { renderWithQueries, testQueryClient } from '@/test-support/renderWithApp';

import { BootOverlay } from './BootOverlay';
import { i18n, initI18n } from '@/i18n';

// The device of the test runner may be in English: these tests read the French texts.
beforeAll(async () => {
  // The language can be changed only once the texts are initialised, hence the two awaits in this
  // order.
  await initI18n();
  await i18n.changeLanguage('fr');
});

jest.mock('@/services/api', () => ({ api: { boot: jest.fn() } }));

const boot = api.boot as jest.MockedFunction<typeof api.boot>;

/** The root layout's use of the sequence, without the navigation stack. */
function Harness({ onFaded }: { onFaded: () => void }) {
  // Once `markFaded` has run, `state.shown` turns false and the overlay is unmounted, while the
  // phase text stays readable.
  const { state, phase, retry, skip, markFaded } = useBootSequence();
  return (
    <>
      <Text testID="phase">{phase}</Text>
      {state.shown ? (
        <BootOverlay
          state={state}
          flagEmoji="*"
          onRetry={retry}
          onSkip={skip}
          onFaded={() => {
            // The sequence is told first, as in the app; the spy then counts how often the fade
            // reported its end.
            markFaded();
            onFaded();
          }}
        />
      ) : null}
    </>
  );
}

/** A boot that the test drives: report progress, then resolve or fail. */
function scriptedBoot() {
  let report: ProgressCallback = () => {};
  let finish!: () => void;
  let fail!: (error: Error) => void;
  // Serves a single call. A retry calls `boot` again, so a test must queue a second run before
  // pressing the button.
  boot.mockImplementationOnce(
    (onProgress) =>
      new Promise((resolve, reject) => {
        report = onProgress ?? (() => {});
        finish = () => resolve({ success: true, offline: false });
        fail = reject;
      }),
  );
  return {
    // The wrappers read the variables when they are called, so they reach the callbacks of the
    // running boot. Used before `advance(0)`, `report` would do nothing and `finish` would throw,
    // as it is not assigned yet.
    report: (step: ProgressStep, percent?: number) => act(() => report(step, percent)),
    finish: () => act(async () => finish()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

function setup() {
  const client = testQueryClient();
  // The spy still calls through to the real method; it only records whether and how the cache was
  // refreshed.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const onFaded = jest.fn();
  renderWithQueries(<Harness onFaded={onFaded} />, client);
  return { invalidate, onFaded };
}

/**
 * The async form also settles the promises that the timers set off, such as the boot's own result.
 * `void` drops the return value of the timer call.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const fillWidth = () => screen.getByTestId('boot-progress-fill').props.style.width;
const phase = () => screen.getByTestId('phase').props.children;
/**
 * The fade is animated by Reanimated, so the current value is read with its test helper and not
 * from the style prop.
 */
const opacity = () => Number(getAnimatedStyle(screen.getByTestId('boot-overlay') as never).opacity);

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Drops the call count and any queued run that an earlier test left unused.
  boot.mockReset();
  // A failed start is logged with `console.warn`; silencing it keeps the test output readable and
  // lets a test check the logged error.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

test('a normal start: progress, refresh of the cache, 500 ms, then an 800 ms fade', async () => {
  const run = scriptedBoot();
  const { invalidate, onFaded } = setup();
  screen.getByText('CORVANE DES PRIX');
  screen.getByText('République Ostrane');
  screen.getByText('Préparation...');
  expect(fillWidth()).toBe('0%');
  // Started from a 0 ms timer, after the first frame.
  expect(boot).not.toHaveBeenCalled();
  // Advancing by 0 ms is enough to fire the start timer.
  await advance(0);
  expect(boot).toHaveBeenCalledTimes(1);

  // The percentage is given by the caller and not worked out from the counts; here 4700 of 11975
  // is 39.2 %, passed as 39.
  run.report({ key: 'boot.updating_articles', values: { done: 4700, total: 11975 } }, 39);
  screen.getByText('Mise à jour des articles (4700/11975)...');
  expect(fillWidth()).toBe('39%');
  // A message without a percentage changes the text only.
  run.report({ key: 'boot.final_cleanup' });
  screen.getByText('Nettoyage final...');
  expect(fillWidth()).toBe('39%');

  await run.finish();
  expect(invalidate).toHaveBeenCalledTimes(1);
  // Called without a filter, which in TanStack Query means every query in the cache.
  expect(invalidate).toHaveBeenCalledWith();
  // 499 ms is the last moment before the pause ends; the next millisecond starts the fade.
  await advance(499);
  expect(phase()).toBe('starting');
  await advance(1);
  expect(phase()).toBe('fading');
  // Halfway through the 800 ms, so the opacity must lie strictly between its two ends.
  await advance(400);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  expect(onFaded).not.toHaveBeenCalled();
  // 400 + 450 = 850 ms, a little past the end of the fade, so its last frame and the callback have
  // both run.
  await advance(450);
  expect(onFaded).toHaveBeenCalledTimes(1);
  expect(phase()).toBe('gone');
  expect(screen.queryByTestId('boot-overlay')).toBeNull();
});

test('a failed start offers retry and skip; a retry brings the bar back at its last percent', async () => {
  const first = scriptedBoot();
  const { invalidate } = setup();
  await advance(0);
  // 2500 of 11975 is 20.9 %, passed as 21; the retry below must start from this figure.
  first.report({ key: 'boot.updating_articles', values: { done: 2500, total: 11975 } }, 21);
  const error = new Error('no such table: articles');
  await first.fail(error);

  expect(phase()).toBe('failed');
  screen.getByText('Échec du démarrage');
  screen.getByText('La connexion a échoué après plusieurs tentatives.');
  screen.getByRole('button', { name: 'Réessayer' });
  screen.getByRole('button', { name: 'Ignorer' });
  // The failure view takes the bar's place, so the two are not on screen together.
  expect(screen.queryByTestId('boot-progress')).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.any(String), error);
  // A failed start brought no new data, so the cached reads are left as they are.
  expect(invalidate).not.toHaveBeenCalled();

  // Queued before the press, because the retry calls `boot` as soon as its timer fires.
  const second = scriptedBoot();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await advance(0);
  expect(boot).toHaveBeenCalledTimes(2);
  expect(phase()).toBe('starting');
  // The last percentage outlives the failure, and the report below, which carries none, leaves it
  // at 21 %.
  expect(fillWidth()).toBe('21%');
  second.report({ key: 'boot.checking_db' });
  expect(screen.queryByText('Échec du démarrage')).toBeNull();
  expect(fillWidth()).toBe('21%');
  await second.finish();
  await advance(500);
  expect(phase()).toBe('fading');
  expect(invalidate).toHaveBeenCalledTimes(1);
});

test('a browser that cannot keep the catalog is told what is missing, not that the connection failed', async () => {
  const first = scriptedBoot();
  setup();
  await advance(0);
  // A plain error given the name and the `missing` field, so recognising it cannot depend on its
  // class. It is then wrapped as a `cause`, which means the outer error alone does not tell what
  // is missing.
  const missing = Object.assign(new Error('Ce navigateur ne peut pas garder le catalogue.'), {
    name: 'UnsupportedBrowserError',
    missing: 'Web Locks',
  });
  // As the query layer hands it over: wrapped in the failed statement.
  await first.fail(
    new Error('Failed query: CREATE TABLE IF NOT EXISTS "__drizzle_migrations"', { cause: missing }),
  );

  expect(phase()).toBe('failed');
  expect(screen.getByTestId('boot-failure-message').props.children).toBe(
    "Ce navigateur ne peut pas garder le catalogue : il lui manque Web Locks. Ouvrez l'application dans un autre navigateur récent (Chrome, Edge, Firefox ou Safari).",
  );
  expect(screen.queryByText('La connexion a échoué après plusieurs tentatives.')).toBeNull();
  // In the language of the interface, not the error's.
  await act(async () => {
    // Changing the language while the failure is on screen must redraw the sentence; only 'Web
    // Locks' is carried over from the error.
    await i18n.changeLanguage('en');
  });
  expect(screen.getByTestId('boot-failure-message').props.children).toBe(
    'This browser cannot keep the catalog: it lacks Web Locks. Open the app in another recent browser (Chrome, Edge, Firefox or Safari).',
  );
  await act(async () => {
    await i18n.changeLanguage('fr');
  });
});

test('"Ignorer" fades at once, without refreshing the cache or starting again', async () => {
  const run = scriptedBoot();
  const { invalidate, onFaded } = setup();
  await advance(0);
  await run.fail(new Error('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Ignorer' }));
  // No time has passed since the press: skipping leaves out the 500 ms pause of a normal start.
  expect(phase()).toBe('fading');
  await advance(800);
  expect(onFaded).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('boot-overlay')).toBeNull();
  // Waits far beyond every delay of the sequence, so a late refresh or a second start would show
  // up in the counts.
  await advance(5000);
  expect(invalidate).not.toHaveBeenCalled();
  expect(boot).toHaveBeenCalledTimes(1);
});

test('the start timer is cancelled when the layout goes before it fires', async () => {
  const client = new QueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <Harness onFaded={() => {}} />
    </QueryClientProvider>,
  );
  // Unmounted before any time has passed, while the 0 ms timer is still pending; had it survived,
  // `advance(10)` would fire it.
  view.unmount();
  await advance(10);
  expect(boot).not.toHaveBeenCalled();
});
