/*
 * Runs the refresh hook through each feel with a reload that stays pending until the test settles
 * it. That gap lets the test look at the running state first, then at the end state after success
 * or failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useRefreshAction, type RefreshFeel } from './useRefreshAction';

/** A reload the test settles by hand. */
function scriptedReload() {
  // Empty until reload is called: the promise's executor fills in both functions.
  const settle: { done?: () => void; fail?: (error: Error) => void } = {};
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.done = resolve;
        settle.fail = reject;
      }),
  );
  return { reload, settle };
}

// Call records are wiped so that the not-called checks see the current row alone.
beforeEach(() => jest.clearAllMocks());

describe('useRefreshAction', () => {
  // An undefined feel exercises the default, medium. Failing rows still expect the notification,
  // because the hook sends it in its finally block.
  it.each<[RefreshFeel | undefined, string | undefined, boolean, 'done' | 'fail']>([
    [undefined, 'medium', true, 'done'],
    ['medium', 'medium', true, 'fail'],
    ['light', 'light', true, 'done'],
    ['light', 'light', true, 'fail'],
    ['silent', undefined, false, 'done'],
    ['silent', undefined, false, 'fail'],
  ])(
    'feel %s: impact %s at the start, success notified %s at the end, reload %s',
    async (feel, impact, notified, outcome) => {
      const { reload, settle } = scriptedReload();
      const { result } = renderHook(() => useRefreshAction(reload, feel));
      expect(result.current.refreshing).toBe(false);

      let running!: Promise<void>;
      // The hook runs synchronously up to its await on reload, so the impact, the reload call and
      // the refreshing flag can all be checked straight after this.
      act(() => {
        running = result.current.refresh();
      });
      expect(reload).toHaveBeenCalledTimes(1);
      expect(result.current.refreshing).toBe(true);
      if (impact) expect(Haptics.impactAsync).toHaveBeenCalledWith(impact);
      else expect(Haptics.impactAsync).not.toHaveBeenCalled();
      expect(Haptics.notificationAsync).not.toHaveBeenCalled();

      // A failed reload is kept to itself: the screen keeps what it showed.
      await act(async () => {
        if (outcome === 'done') settle.done!();
        else settle.fail!(new Error('offline'));
        // Waiting inside act lets the hook's last state update land before the checks below.
        await running;
      });
      expect(result.current.refreshing).toBe(false);
      if (notified) expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
      else expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    },
  );
});
