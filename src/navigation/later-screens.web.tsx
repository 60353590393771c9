import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView } from '@/core/widgets/async-value-view';
import type * as Later from '@/navigation/later-screens-bundle';
import { loadLaterScreensChunk } from '@/navigation/later-screens-chunk';

/**
 * Comes from a type-only import, which is erased at build time, so the screens' code is not pulled
 * into this module.
 */
type Screens = typeof Later;

let screens: Screens | undefined;
let loading: Promise<Screens> | undefined;

/**
 * Calls made during a load get the same promise. On failure the promise is dropped before the
 * error is thrown on, so those callers see the rejection while the next call starts a new read.
 */
function load(): Promise<Screens> {
  loading ??= loadLaterScreensChunk().then(
    (m) => (screens = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Loads the later screens' chunk (once); a failed load is tried again by the next call. */
export function preloadLaterScreens(): Promise<void> {
  return load().then(() => undefined);
}

// A later screen: drawn at once when its chunk has loaded, else the screen's background until it has.
function laterScreen<K extends keyof Screens>(name: K): Screens[K] {
  function LaterScreen(props: Record<string, unknown>) {
    const theme = useAppTheme();
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
    // Runs again when `state` changes: the retry's step from 'failed' to 'loading' is what calls
    // `load` again. 'loaded' carries no data; it only causes the render that finds `screens` set.
    useEffect(() => {
      if (screens || state !== 'loading') return;
      let live = true;
      load().then(
        () => live && setState('loaded'),
        () => live && setState('failed'),
      );
      // After an unmount the answer no longer sets state here, though the load itself goes on and
      // still fills `screens`.
      return () => {
        live = false;
      };
    }, [state]);
    if (screens) {
      const Screen = screens[name] as ComponentType<Record<string, unknown>>;
      return <Screen {...props} />;
    }
    return (
      <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="later-screen">
        {state === 'failed' ? (
          <ErrorView title="Ma'lumotni yuklab bo'lmadi" onRetry={() => setState('loading')} />
        ) : null}
      </View>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen as unknown as Screens[K];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The compiler checks each name against the bundle's exports. The reverse, a bundle export without
 * a line here, is caught by the test that compares the two lists.
 */
export const ActivityLogRoute = laterScreen('ActivityLogRoute');
export const AssistantScreen = laterScreen('AssistantScreen');
export const EmployeeReportRoute = laterScreen('EmployeeReportRoute');
export const FinanceScreen = laterScreen('FinanceScreen');
export const InventoryScreen = laterScreen('InventoryScreen');
export const MenuScreen = laterScreen('MenuScreen');
export const MonitoringScreen = laterScreen('MonitoringScreen');
export const MoreScreen = laterScreen('MoreScreen');
export const OrdersAnalyticsRoute = laterScreen('OrdersAnalyticsRoute');
export const OrdersScreen = laterScreen('OrdersScreen');
export const ReportDetailRoute = laterScreen('ReportDetailRoute');
export const ReportsScreen = laterScreen('ReportsScreen');
export const ReservationsScreen = laterScreen('ReservationsScreen');
export const RoomsScreen = laterScreen('RoomsScreen');
export const SettingsScreen = laterScreen('SettingsScreen');
export const StaffScreen = laterScreen('StaffScreen');
export const TablesScreen = laterScreen('TablesScreen');
