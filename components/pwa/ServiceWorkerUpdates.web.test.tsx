/*
 * Drives the browser component together with its real update hook, while Workbox, the settings,
 * the page and its location are replaced by doubles the tests control. A test renders, lets the
 * dynamic import settle, then fires worker or page events and looks at the banner and the reload
 * mock. The home-shown flag outlives a single test, so the order of the tests matters: after the
 * second one, a render registers at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n';
import { markHomeShown } from '@/state/homeShown';
import { TEST_METRICS } from '@/test-support/renderWithApp';

import { ServiceWorkerUpdates } from './ServiceWorkerUpdates.web';

/**
 * One mutable object, so a test can switch the worker off before rendering. Jest lets a hoisted
 * mock factory refer to outer variables only when their names start with "mock".
 */
const mockSettings = { serviceWorker: true };
// The other settings as they are (the facade reads them); this one read when asked, as the test sets it.
jest.mock('@/services/settings', () =>
  Object.defineProperty({ ...jest.requireActual<object>('@/services/settings') }, 'webAppSettings', {
    // A getter puts off reading mockSettings until the component renders; the factory itself can
    // run during the imports, before that constant is set.
    get: () => mockSettings,
  }),
);

/** A stand-in for workbox-window's Workbox: the test fires its lifecycle events. */
class MockWorkbox {
  /**
   * The hook creates its helper internally, so this list is how a test gets hold of it.
   */
  static instances: MockWorkbox[] = [];
  /**
   * Listeners are kept by reference, as removal in the hook's cleanup passes the same functions it
   * added.
   */
  listeners = new Map<string, Set<() => void>>();
  register = jest.fn(() => Promise.resolve(undefined));
  update = jest.fn(() => Promise.resolve());
  messageSkipWaiting = jest.fn();
  constructor(readonly scriptUrl: string) {
    MockWorkbox.instances.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: 'waiting' | 'controlling') {
    // The waiting listener sets React state, so the event is fired inside act to have the banner
    // rendered before the next assertion.
    act(() => this.listeners.get(type)?.forEach((listener) => listener()));
  }
}
// The hook calls this mock with new; a constructor that returns an object yields that object, so
// the hook works on the recorded MockWorkbox.
jest.mock('workbox-window', () => ({ Workbox: jest.fn((url: string) => new MockWorkbox(url)) }));

const reload = jest.fn();
const pageListeners = new Map<string, () => void>();
const page = { visibilityState: 'visible' };

beforeAll(async () => {
  await initI18n();
  // The browser pieces the registration touches: a worker container, the page, its location.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: {} }, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // Read through a getter because the hook checks visibilityState when the event arrives, not
      // when it subscribes.
      get visibilityState() {
        return page.visibilityState;
      },
      // Holds one listener per type, enough for the hook's single visibilitychange subscription;
      // an empty map therefore means nothing is left attached.
      addEventListener: (type: string, listener: () => void) => pageListeners.set(type, listener),
      removeEventListener: (type: string) => pageListeners.delete(type),
    },
  });
});

beforeEach(() => {
  MockWorkbox.instances = [];
  reload.mockReset();
  mockSettings.serviceWorker = true;
});

const show = () =>
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ServiceWorkerUpdates />
    </SafeAreaProvider>,
  );
/** Lets Workbox's helper, fetched on first use, arrive. */
const helperLoaded = () => act(async () => {});

test('a build without the worker setting (dev server, plain export) registers nothing', async () => {
  // With the setting off, the hook receives null and returns before importing Workbox.
  mockSettings.serviceWorker = false;
  show();
  await helperLoaded();
  expect(MockWorkbox.instances).toHaveLength(0);
  expect(screen.queryByTestId('update-banner')).toBeNull();
});

// Runs before the tests below, which see the home shown already (one launch per test file).
test('the worker is registered only once the home screen has shown, never during the first sync', async () => {
  show();
  await helperLoaded();
  expect(MockWorkbox.instances).toHaveLength(0);
  // Showing home turns the script URL from null into a path, which reruns the hook's effect and
  // starts the registration.
  act(() => markHomeShown());
  await helperLoaded();
  expect(MockWorkbox.instances).toHaveLength(1);
  expect(MockWorkbox.instances[0].register).toHaveBeenCalledTimes(1);
});

test('a newer build is offered, and the page reloads only after the user asks and it has taken over', async () => {
  show();
  await helperLoaded();
  const [workbox] = MockWorkbox.instances;
  expect(workbox.scriptUrl).toBe('/sw.js');
  expect(workbox.register).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Nouvelle version disponible')).toBeNull();

  // The first install claims the page: no offer, no reload.
  workbox.fire('controlling');
  // The controlling listener did run, but no reload had been requested, so it did nothing.
  expect(reload).not.toHaveBeenCalled();
  expect(screen.queryByTestId('update-banner')).toBeNull();

  workbox.fire('waiting');
  screen.getByText('Nouvelle version disponible');
  expect(reload).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Recharger' }));
  expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
  // Reloading before the new worker controls the page would load the old build again.
  expect(reload).not.toHaveBeenCalled();
  // The same event as the first one now reloads, because pressing the button recorded the request.
  workbox.fire('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

test('coming back to the tab asks for a newer build; leaving it does not', async () => {
  show();
  await helperLoaded();
  const [workbox] = MockWorkbox.instances;
  page.visibilityState = 'hidden';
  pageListeners.get('visibilitychange')?.();
  expect(workbox.update).not.toHaveBeenCalled();
  page.visibilityState = 'visible';
  pageListeners.get('visibilitychange')?.();
  expect(workbox.update).toHaveBeenCalledTimes(1);
});

test('a page left before the helper arrives registers nothing and listens to nothing', async () => {
  const shown = show();
  // Unmounting comes before the import resolves: cleanup marks the hook as left, and the late
  // callback returns before it builds a helper or adds listeners.
  shown.unmount();
  await helperLoaded();
  expect(MockWorkbox.instances).toHaveLength(0);
  expect(pageListeners.size).toBe(0);
});
