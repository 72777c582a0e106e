import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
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
