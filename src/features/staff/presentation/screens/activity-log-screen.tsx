// An employee's activity log: by module (fetched) and period (on the device), grouped by day.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Dialog, Portal } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { showOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import {
  groupEntries,
  PERIODS,
  readEntry,
  type LogEntry,
  type Period,
} from '@/features/staff/presentation/widgets/activity-log-look';
import { DatePill } from '@/features/staff/presentation/widgets/activity-log-screen/date-pill';
import { LogBody } from '@/features/staff/presentation/widgets/activity-log-screen/log-body';
import { ModuleChoice } from '@/features/staff/presentation/widgets/activity-log-screen/module-choice';

export const ACTIVITY_LOG_PATH = '/activity-log';

// ---------------------------------------------------------------------------------------------
// Opening the page with an employee

const handoffs = new Map<string, Employee>();
/**
 * Route parameters are texts, so the page receives a key ("1", "2", ...) while the employee waits
 * in `handoffs`. The count only rises, so a key is not used twice while this module stays loaded.
 */
let nextHandoff = 1;

/**
 * Asks for `push` alone, so a test can pass a plain object.
 */
type Navigator = { push: (href: { pathname: string; params: Record<string, string> }) => void };

/** Pushes the log page of this employee over the current screen. */
export function openActivityLog(router: Navigator, employee: Employee): void {
  const id = String(nextHandoff++);
  // Must be stored before the push, because the route looks the key up on its first render.
  handoffs.set(id, employee);
  router.push({ pathname: ACTIVITY_LOG_PATH, params: { employee: id } });
}

/** The route's screen: the employee handed over, or (opened by its address alone) back to "/staff". */
export function ActivityLogRoute() {
  const { employee: key } = useLocalSearchParams<{ employee?: string }>();
  // Looked up once and kept in state, so later renders do not depend on the map. A missing key
  // becomes '', which matches nothing, since keys start at "1".
  const [employee] = useState(() => handoffs.get(key ?? ''));
  useEffect(
    () => () => {
      // Runs when the page closes or its key changes, so the map does not hold on to employees of
      // closed pages.
      if (key) handoffs.delete(key);
    },
    [key],
  );
  if (!employee) return <Redirect href="/staff" />;
  return <ActivityLogScreen employee={employee} />;
}

// ---------------------------------------------------------------------------------------------
// Screen

export type ActivityLogScreenProps = {
  employee: Employee;
  /** The clock of the period filter and the day groups. */
  now?: () => Date;
};

/**
 * A module change loads again, while a period change only regroups: `entries` keeps the whole
 * answer, and `groupEntries` filters it on each render against the current time.
 */
export function ActivityLogScreen({ employee, now = () => new Date() }: ActivityLogScreenProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const router = useRouter();
  const [module, setModule] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState<Period>('all');
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [fetchingOrder, setFetchingOrder] = useState(false);
  const mounted = useRef(true);
  // Number of the load started last. A ref, so a load still waiting compares its ticket with the
  // present value and not with the one from its own render.
  const latest = useRef(0);
  // Mirrors `module` for `fetchInto`. Were the state read there instead, the callback would change
  // with each module, and the mount effect would run again and fetch a second time.
  const moduleRef = useRef<string | undefined>(undefined);

  // Only the newest load's answer is shown: one overtaken by a later load is dropped.
  const fetchInto = useCallback(
    async (ticket: number) => {
      try {
        // No abort signal is passed: an overtaken request runs to its end and its answer is
        // ignored.
        const items = await staffRemoteDataSourceProvider().fetchAuditLogs(employee.id, moduleRef.current);
        // If load 2 starts while load 1 is waiting, `latest` is 2 and ticket 1 stops here, leaving
        // the loading state to load 2.
        if (!mounted.current || ticket !== latest.current) return;
        // A throw from `readEntry` lands in the catch below and is shown like a failed request.
        setEntries(items.map(readEntry));
        setLoading(false);
      } catch (e) {
        // Late failures need the same check, or an overtaken load could put its error over newer
        // entries.
        if (!mounted.current || ticket !== latest.current) return;
        setError(String(e));
        setLoading(false);
      }
    },
    [employee.id],
  );

  const _load = useCallback(async () => {
    // Raising the number first makes every earlier load stale at once, before this one has an
    // answer.
    const ticket = ++latest.current;
    setLoading(true);
    // Clears the last error but leaves the old entries in state until the new answer replaces
    // them.
    setError(undefined);
    await fetchInto(ticket);
  }, [fetchInto]);

  // The state starts as loading, so the first load only fetches.
  useEffect(() => {
    // Set again on each run, because the cleanup has set it to false if the effect repeats, for
    // example for another employee id.
    mounted.current = true;
    void fetchInto(++latest.current);
    return () => {
      mounted.current = false;
    };
  }, [fetchInto]);

  const chooseModule = (m: string | undefined) => {
    setModule(m);
    // Must precede `_load`, which reads the ref in this same call; the state set above takes
    // effect only with the next render.
    moduleRef.current = m;
    void _load();
  };

  const _openOrderEntity = async (orderId: string) => {
    setFetchingOrder(true);
    try {
      const order = await ordersRemoteDataSourceProvider().fetchOrder(orderId);
      // If the page was closed while the order was loading, no sheet opens over the screen that
      // followed.
      if (!mounted.current) return;
      // Takes the progress dialog away before the sheet opens; the dialog cannot be dismissed by
      // the user, so both outcomes have to clear this flag.
      setFetchingOrder(false);
      // Not awaited, so a later rejection from the sheet does not reach the catch below.
      void showOrderDetailSheet({ order });
    } catch {
      if (!mounted.current) return;
      setFetchingOrder(false);
      showFailureSnack('Buyurtma topilmadi');
    }
  };

  // With no page beneath, "/staff" replaces the log, so going back from there does not return to
  // it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/staff'));

  return (
    <View style={[styles.flex, { backgroundColor: theme.screenBackground }]} testID="activity-log-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction color={theme.appBar.foreground} onPress={back} />
        <Appbar.Content
          title={
            <View>
              <Text style={[styles.title, { color: theme.appBar.foreground }]}>Faoliyat tarixi</Text>
              <Text style={[styles.subtitle, { color: c.textMuted }]}>{fullNameOf(employee)}</Text>
            </View>
          }
        />
      </Appbar.Header>

      <View style={styles.controls}>
        <ModuleChoice module={module} onChoose={chooseModule} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {PERIODS.map(([key, label]) => (
            <DatePill
              key={key}
              label={label}
              selected={period === key}
              isDark={theme.dark}
              onTap={() => {
                selectionClick();
                // Sets state only; the loaded entries are regrouped in the next render without a
                // request.
                setPeriod(key);
              }}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.flex}>
        <LogBody
          loading={loading}
          error={error}
          groups={groupEntries(entries, period, now())}
          onRefresh={_load}
          onOpenOrder={(id) => void _openOrderEntity(id)}
        />
      </View>

      {fetchingOrder ? (
        <Portal>
          <Dialog visible dismissable={false} style={styles.progress} testID="log-order-progress">
            <Dialog.Content style={styles.progressBody}>
              <ActivityIndicator color={Accent.green} size="large" />
            </Dialog.Content>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 1 },
  controls: { paddingHorizontal: 16, gap: 8, paddingBottom: 4 },
  pills: { gap: 8, paddingVertical: 4 },
  progress: { alignSelf: 'center', width: 120 },
  progressBody: { alignItems: 'center', paddingTop: 24 },
});
