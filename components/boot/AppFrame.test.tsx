/*
 * Renders `AppFrame` with the navigation stack replaced by a marker text and the bar, notices and
 * boot layer replaced by nothing, so that finding the marker means the screens are mounted.
 * `slowPersister` lets a test hold the restore of the query cache open and end it on demand.
 */
import { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame } from './AppFrame';

// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// the imported one.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Stack: () => <MockText testID="stack">screens</MockText> };
});
jest.mock('./BootLayer', () => ({ BootLayer: () => null }));
jest.mock('./StorageNotice', () => ({ StorageNotice: () => null }));
jest.mock('./OfflineBadge', () => ({ OfflineBadge: () => null }));
jest.mock('@/components/ui/NationalBar', () => ({ NationalBar: () => null }));

/** A persister whose stored copy comes back when the test says so. */
function slowPersister() {
  // A placeholder until `restoreClient` runs and stores its resolver here. `restored` looks
  // `finish` up when called, so it reaches the real resolver and not this empty function.
  let finish: (value: undefined) => void = () => {};
  const persister: Persister = {
    persistClient: async () => {},
    restoreClient: () =>
      new Promise((resolve) => {
        finish = resolve;
      }),
    removeClient: async () => {},
  };
  return { persister, restored: () => finish(undefined) };
}

describe('AppFrame', () => {
  it('mounts the screens once the cached reads are back, not before', async () => {
    const { persister, restored } = slowPersister();
    render(
      <PersistQueryClientProvider client={new QueryClient()} persistOptions={{ persister }}>
        <AppFrame />
        <Text>frame</Text>
      </PersistQueryClientProvider>,
    );
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    // Resolving with undefined stands for an empty store; the async `act` lets the promise's
    // followers run before the next check.
    await act(async () => restored());
    expect(screen.getByTestId('stack')).toBeTruthy();
  });

  it('mounts the screens at once where nothing is restored', () => {
    render(<AppFrame />);
    expect(screen.getByTestId('stack')).toBeTruthy();
  });
});
