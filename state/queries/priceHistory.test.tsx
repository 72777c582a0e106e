/*
 * Checks the keys and reads of the two price hooks, then the conditions under which they must stay
 * silent. The last test moves both from disabled to enabled within one mounted hook.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api } from '@/services/api';
import { expectOneRead, renderQueryHook } from '@/test-support/renderQueryHook';

import { usePriceHistory, usePriceTrend } from './priceHistory';

jest.mock('@/services/api', () => ({
  api: {
    getPriceHistory: jest.fn(async () => []),
    getPriceTrend: jest.fn(async () => ({ percentage: 0, direction: 'stable' })),
  },
}));

const mockedApi = api as jest.Mocked<typeof api>;

beforeEach(() => jest.clearAllMocks());

describe('query keys and reads', () => {
  test.each([
    ['usePriceHistory', () => usePriceHistory('a1'), ['price-history', 'a1'], 'getPriceHistory', ['a1']],
    [
      'usePriceTrend',
      () => usePriceTrend('a1', 1250),
      ['price-trend', 'a1', 1250],
      'getPriceTrend',
      ['a1', 1250],
    ],
  ] as const)('%s', (_name, useHook, key, operation, args) =>
    expectOneRead(useHook, key, mockedApi[operation] as jest.Mock, args),
  );
});

describe('enabled rules of the price hooks', () => {
  // Each row breaks a single condition and keeps the others valid, so a dropped check fails under
  // its own name. A missing id counts as an empty one, and a price must be above 0.
  test.each([
    ['history with an empty id', () => usePriceHistory('')],
    ['history without an id', () => usePriceHistory(undefined)],
    ['history disabled', () => usePriceHistory('a1', { enabled: false })],
    ['trend with a price of 0', () => usePriceTrend('a1', 0)],
    ['trend with a negative price', () => usePriceTrend('a1', -5)],
    ['trend with an empty id', () => usePriceTrend('', 100)],
    ['trend disabled', () => usePriceTrend('a1', 100, { enabled: false })],
  ])('%s reads nothing and holds no data', async (_name, useHook) => {
    const { result } = renderQueryHook(useHook as () => { fetchStatus: string; data: unknown });
    // Gives effects and pending promises a turn, so a read started by mistake would be recorded
    // before the checks.
    await act(async () => {});
    // A query still loading has no data either; the idle fetch status is what shows that nothing
    // was started.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(mockedApi.getPriceHistory).not.toHaveBeenCalled();
    expect(mockedApi.getPriceTrend).not.toHaveBeenCalled();
  });

  test('a disabled query starts as soon as it is enabled', async () => {
    // The hook callback reads this variable afresh on each render, so replacing it takes effect
    // only at the `rerender` below.
    let selection = { id: '', enabled: false };
    const hook = renderQueryHook(() => [
      usePriceHistory(selection.id, { enabled: selection.enabled }),
      usePriceTrend(selection.id, 300, { enabled: selection.enabled }),
    ]);
    await act(async () => {});
    expect(mockedApi.getPriceHistory).not.toHaveBeenCalled();
    // The id changes along with the flag, so both hooks move to new keys as they start reading.
    selection = { id: 'a9', enabled: true };
    hook.rerender({});
    await waitFor(() => expect(hook.result.current[1].isSuccess).toBe(true));
    expect(mockedApi.getPriceHistory).toHaveBeenCalledWith('a9');
    expect(mockedApi.getPriceTrend).toHaveBeenCalledWith('a9', 300);
  });
});
