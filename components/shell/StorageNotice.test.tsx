/*
 * Runs the storage banner against a mocked API, once for a private window and once for a rebuilt
 * store. The tests depend on their order, because `markHomeShown` changes state that outlasts a
 * test. Both look for the French texts, so the translations are loaded first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { isStorageEphemeral, takeStoreRebuiltNotice } from '@/services/api';
import { markHomeShown } from '@/state/homeShown';

import { StorageNotice } from './StorageNotice';

// Both answers default to false, so each test turns on just the notice it is about.
jest.mock('@/services/api', () => ({
  isStorageEphemeral: jest.fn(async () => false),
  takeStoreRebuiltNotice: jest.fn(async () => false),
}));

const ephemeral = isStorageEphemeral as jest.MockedFunction<typeof isStorageEphemeral>;
const rebuilt = takeStoreRebuiltNotice as jest.MockedFunction<typeof takeStoreRebuiltNotice>;
/**
 * An empty async `act` lets the pending mocked promises resolve and their state updates render
 * before the assertions.
 */
const settle = () => act(async () => {});

beforeAll(() => initI18n());

afterEach(() => {
  globalThis.sessionStorage?.clear();
});

// The home has not shown yet in the first test: the launch flag is set once, in the second.
test('a private window is told at once that the catalog lasts only for it', async () => {
  ephemeral.mockResolvedValueOnce(true);
  render(<StorageNotice />);
  await settle();
  screen.getByText(/Navigation privée/);
  expect(rebuilt).not.toHaveBeenCalled();
});

// The mock answers true on its first call and false afterwards, like news that can be taken once.
// Nothing may show before `markHomeShown`, even after the promises settle.
test('a rebuilt store is told once the home shows, once, until dismissed', async () => {
  let untold = true;
  rebuilt.mockImplementation(async () => {
    const answer = untold;
    untold = false;
    return answer;
  });
  const first = render(<StorageNotice />);
  await settle();
  expect(screen.queryByTestId('storage-notice')).toBeNull();

  await act(async () => markHomeShown());
  screen.getByText(/endommagé : il a été rechargé/);
  fireEvent.press(screen.getByText('Compris'));
  expect(screen.queryByTestId('storage-notice')).toBeNull();

  // The layout mounted again later finds the start-up's news taken.
  first.unmount();
  render(<StorageNotice />);
  await settle();
  expect(screen.queryByTestId('storage-notice')).toBeNull();
});
