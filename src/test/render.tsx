import type { QueryClient } from '@tanstack/react-query';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/query/query-client';
import { AppTheme } from '@/core/theme/app-theme';
import { OverlayHosts } from '@/core/widgets/overlay-hosts';
import { sheetHostStore } from '@/core/widgets/sheet-host';
import { snackBarStore } from '@/core/widgets/snack-bar-host';

// Query updates reach components in a microtask rather than a later timer, so `await act(async () => …)`
// around a settled load shows its outcome.
notifyManager.setScheduler(queueMicrotask);

/** A phone-sized window (412 × 915) with a status bar. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The app's query client without garbage-collection timers. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return client;
}

export type ProviderOptions = {
  theme?: 'light' | 'dark';
  queryClient?: QueryClient;
};

/**
 * Renders `ui` inside the app's providers: the Paper theme, a fresh query client (or the given one),
 * safe-area metrics, and the sheet and snack-bar hosts (emptied first).
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    theme = 'light',
    queryClient = createTestQueryClient(),
    ...options
  }: ProviderOptions & RenderOptions = {},
) {
  sheetHostStore.getState().reset();
  snackBarStore.getState().reset();
  const paperTheme = theme === 'dark' ? AppTheme.dark : AppTheme.light;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={paperTheme}>
            <OverlayHosts>{children}</OverlayHosts>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  return { ...render(ui, { ...options, wrapper: Wrapper }), queryClient };
}
