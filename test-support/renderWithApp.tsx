import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesProvider } from '../state/FavoritesProvider';

/** A phone's window with no notch, for the safe-area hooks. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fresh query cache that neither retries nor drops entries during a test. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function AppProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <QueryClientProvider client={client}>
        <FavoritesProvider>{children}</FavoritesProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders under the app's providers with a fresh query cache; returns the cache too. */
export function renderWithApp(ui: ReactElement, client: QueryClient = testQueryClient()) {
  const rendered = render(ui, {
    wrapper: ({ children }) => <AppProviders client={client}>{children}</AppProviders>,
  });
  return { client, ...rendered };
}

/** Renders under the query cache alone, for parts that read no other provider; returns the cache too. */
export function renderWithQueries(ui: ReactElement, client: QueryClient = testQueryClient()) {
  const rendered = render(ui, {
    wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
  });
  return { client, ...rendered };
}
