import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from './renderWithApp';

/** Renders a hook under a fresh query cache; `keys()` lists the keys of the entries it holds. */
export function renderQueryHook<T>(useHook: () => T) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook(useHook, { wrapper });
  const keys = () =>
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
  return { client, keys, ...rendered };
}

/**
 * A hook read once to success: its one cache entry under `key`, and one call of the mocked
 * `read` with `args`. The check the hook tables of every query module share.
 */
export async function expectOneRead(
  useHook: () => unknown,
  key: readonly unknown[],
  read: jest.Mock,
  args: readonly unknown[],
) {
  const { result, keys } = renderQueryHook(useHook as () => { isSuccess: boolean });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(keys()).toStrictEqual([key]);
  expect(read).toHaveBeenCalledTimes(1);
  expect(read.mock.calls[0]).toStrictEqual(args);
}
