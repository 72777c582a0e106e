/*
 * Checks that the connectivity reported by a mocked NetInfo reaches React Query's shared
 * `onlineManager`, with an unknown state counted as online.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { connectOnlineManager } from './onlineManager';

test('the query cache follows the connectivity that NetInfo reports', () => {
  let report: ((state: { isConnected: boolean | null }) => void) | undefined;
  // Keeps the listener that `connectOnlineManager` registers, so that the test can report states
  // itself.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as typeof report;
    return () => {};
  });
  connectOnlineManager();
  expect(report).toBeDefined();
  report?.({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);
  report?.({ isConnected: true });
  expect(onlineManager.isOnline()).toBe(true);
  // Not known yet: treated as online rather than holding every query back.
  report?.({ isConnected: false });
  // Only the offline report just before gives this one meaning: the manager was already online.
  report?.({ isConnected: null });
  expect(onlineManager.isOnline()).toBe(true);
});
