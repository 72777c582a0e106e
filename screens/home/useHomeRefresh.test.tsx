/*
 * Follows one refresh from press to finish and checks the order of its effects. The summary read
 * is held open by hand, which gives the test a moment to look at the state in between.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';

import { useHomeRefresh } from './useHomeRefresh';

test('reads the summary again and marks categories and article queries stale, together', async () => {
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  let finishSummary!: () => void;
  // The promise stays pending until the test calls `finishSummary`.
  const refetch = jest.fn(() => new Promise<void>((resolve) => (finishSummary = resolve)));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => ({ ...useHomeRefresh(refetch) }), { wrapper });
  expect(result.current.refreshing).toBe(false);

  let done!: Promise<void>;
  // The promise is kept, not awaited, since it cannot finish yet.
  act(() => {
    done = result.current.refresh();
  });
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(result.current.refreshing).toBe(true);
  expect(refetch).toHaveBeenCalledTimes(1);
  // All three keys are already stale while the summary is still pending, so the invalidations do
  // not wait for it.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['categories'],
    ['articles'],
    ['articles', 'variations'],
  ]);
  expect(Haptics.notificationAsync).not.toHaveBeenCalled();

  await act(async () => {
    finishSummary();
    await done;
  });
  expect(result.current.refreshing).toBe(false);
  expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
});
