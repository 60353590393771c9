/*
 * Opens addresses in an in-memory router with a small route tree and checks which view answers.
 * The same tree serves the unknown addresses, the way back home and the report address without a
 * sheet, so the tests also show where one route stops matching and the next takes over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { NotFoundScreen } from '@/navigation/not-found-screen';
import { ReportDetailRoute } from '@/navigation/report-detail-route';
import { createTestQueryClient, testMetrics } from '@/test/render';

const Home = () => <Text testID="home-tab">home</Text>;

// The app's route files for these addresses, in memory.
function renderAt(url: string) {
  // The keys are route file paths. `[sheet]` matches exactly one segment, so '/report/sales/extra'
  // falls through to '+not-found', while '/report' reaches 'report/index'.
  return renderRouter(
    {
      index: Home,

      'report/index': ReportDetailRoute,
      'report/[sheet]': ReportDetailRoute,
      '+not-found': NotFoundScreen,
    },
    {
      initialUrl: url,
      // The metrics are passed in because SafeAreaProvider draws no children until it knows the
      // insets, and no native side reports them in a test.
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={testMetrics}>
          <QueryClientProvider client={createTestQueryClient()}>
            <PaperProvider theme={AppTheme.light}>{children}</PaperProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      ),
    },
  );
}

describe('unknown addresses', () => {
  it.each(['/nowhere', '/report/sales/extra', '/more/assistant'])(
    '%s shows the Uzbek not-found view',
    (url) => {
      renderAt(url);
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(screen.getByText('Sahifa topilmadi')).toBeTruthy();
      // These are words of the router's built-in pages, which must not show in place of the app's
      // own view.
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
    },
  );

  it('leads back to the first tab', () => {
    const { getPathname } = renderAt('/nowhere');
    fireEvent.press(screen.getByTestId('not-found-home'));
    expect(getPathname()).toBe('/');
    expect(screen.getByTestId('home-tab')).toBeTruthy();
  });

  // Both forms reach 'report/index', which has no `sheet` parameter, so the message comes from the
  // report screen and not from the not-found view.
  it.each(['/report/', '/report'])('%s shows "Hisobot" with "Bunday hisobot topilmadi"', (url) => {
    renderAt(url);
    expect(screen.getByText('Hisobot')).toBeTruthy();
    expect(screen.getByText('Bunday hisobot topilmadi')).toBeTruthy();
  });
});
