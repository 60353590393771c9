// An employee's activity log: by module (fetched) and period (on the device), grouped by day.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, Portal } from 'react-native-paper';

import type { AppColorsExtension } from '@/core/theme/app-colors';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh, useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonList } from '@/core/widgets/skeleton';
import { showFailureSnack } from '@/core/widgets/snack-bar-host';
import { ordersRemoteDataSourceProvider } from '@/features/orders/presentation/providers/orders-providers';
import { showOrderDetailSheet } from '@/features/orders/presentation/widgets/order-detail-sheet';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { staffRemoteDataSourceProvider } from '@/features/staff/presentation/providers/staff-providers';
import {
  groupEntries,
  levelLook,
  moduleLook,
  OFFERED_MODULES,
  PERIODS,
  readEntry,
  timeLabel,
  type LogEntry,
  type Period,
} from '@/features/staff/presentation/widgets/activity-log-look';

export const ACTIVITY_LOG_PATH = '/activity-log';

// ---------------------------------------------------------------------------------------------
// Opening the page with an employee

const handoffs = new Map<string, Employee>();
let nextHandoff = 1;

type Navigator = { push: (href: { pathname: string; params: Record<string, string> }) => void };

/** Pushes the log page of this employee over the current screen. */
export function openActivityLog(router: Navigator, employee: Employee): void {
  const id = String(nextHandoff++);
  handoffs.set(id, employee);
  router.push({ pathname: ACTIVITY_LOG_PATH, params: { employee: id } });
}

/** The route's screen: the employee handed over, or (opened by its address alone) back to "/staff". */
export function ActivityLogRoute() {
  const { employee: key } = useLocalSearchParams<{ employee?: string }>();
  const [employee] = useState(() => handoffs.get(key ?? ''));
  useEffect(
    () => () => {
      if (key) handoffs.delete(key);
    },
    [key],
  );
  if (!employee) return <Redirect href="/staff" />;
  return <ActivityLogScreen employee={employee} />;
}

// ---------------------------------------------------------------------------------------------
// Pieces

/** One period pill (`_DatePill`). */
export function DatePill({
  label,
  selected,
  isDark,
  onTap,
}: {
  label: string;
  selected: boolean;
  isDark: boolean;
  onTap: () => void;
}) {
  const { appColors: c } = useAppTheme();
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(t, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, t]);
  const plain = isDark ? withOpacity('#FFFFFF', 0.04) : c.cardBg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={`log-period-${label}`}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: t.interpolate({
              inputRange: [0, 1],
              outputRange: [plain, withOpacity(Accent.green, 0.12)],
            }),
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [c.border, Accent.green] }),
          },
        ]}
      >
        <Text
          style={{
            color: selected ? Accent.green : c.textSecondary,
            fontWeight: selected ? '700' : '500',
            fontSize: 13,
          }}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export function _logTile(
  entry: LogEntry,
  colors: AppColorsExtension,
  isDark: boolean,
  onOpen: (id: string) => void,
) {
  const m = moduleLook(entry.module);
  const level = levelLook(entry.level);
  const outline =
    entry.level === 'DANGER'
      ? withOpacity(Accent.red, 0.35)
      : entry.level === 'WARNING'
        ? withOpacity(Accent.amber, 0.35)
        : colors.border;
  const orderId = entry.orderId;
  const content = (
    <View style={[styles.tile, { backgroundColor: colors.cardBg, borderColor: outline }]}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(m.color, isDark ? 0.2 : 0.12) }]}>
        <MaterialCommunityIcons name={m.icon} size={20} color={m.color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.action, { color: colors.textPrimary }]}>{entry.action}</Text>
        {entry.details ? (
          <Text style={[styles.details, { color: colors.textMuted }]} numberOfLines={2}>
            {entry.details}
          </Text>
        ) : null}
        <View style={styles.tileFoot}>
          <View style={[styles.chip, { backgroundColor: withOpacity(m.color, 0.12) }]}>
            <Text style={[styles.chipText, { color: m.color }]}>{m.label}</Text>
          </View>
          {level.chip ? (
            <View
              style={[styles.chip, styles.levelChip, { backgroundColor: withOpacity(level.color, 0.12) }]}
            >
              <MaterialCommunityIcons name={level.icon} size={12} color={level.color} />
              <Text style={[styles.chipText, { color: level.color }]}>{entry.level}</Text>
            </View>
          ) : null}
          <View style={styles.flex} />
          <Text style={[styles.time, { color: colors.textMuted }]}>{timeLabel(entry.time)}</Text>
          {orderId !== undefined ? (
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.textMuted} />
          ) : null}
        </View>
      </View>
    </View>
  );
  return orderId === undefined ? (
    content
  ) : (
    <Pressable accessibilityRole="button" onPress={() => onOpen(orderId)} testID={`log-order-${orderId}`}>
      {content}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

type Row =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: LogEntry };

export type ActivityLogScreenProps = {
  employee: Employee;
  /** The clock of the period filter and the day groups. */
  now?: () => Date;
};

export function ActivityLogScreen({ employee, now = () => new Date() }: ActivityLogScreenProps) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const router = useRouter();
  const [module, setModule] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState<Period>('all');
  const [entries, setEntries] = useState<readonly LogEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  const [fetchingOrder, setFetchingOrder] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(0);
  const moduleRef = useRef<string | undefined>(undefined);

  // Only the newest load's answer is shown: one overtaken by a later load is dropped.
  const fetchInto = useCallback(
    async (ticket: number) => {
      try {
        const items = await staffRemoteDataSourceProvider().fetchAuditLogs(employee.id, moduleRef.current);
        if (!mounted.current || ticket !== latest.current) return;
        setEntries(items.map(readEntry));
        setLoading(false);
      } catch (e) {
        if (!mounted.current || ticket !== latest.current) return;
        setError(String(e));
        setLoading(false);
      }
    },
    [employee.id],
  );

  const _load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(undefined);
    await fetchInto(ticket);
  }, [fetchInto]);

  // The state starts as loading, so the first load only fetches.
  useEffect(() => {
    mounted.current = true;
    void fetchInto(++latest.current);
    return () => {
      mounted.current = false;
    };
  }, [fetchInto]);

  const chooseModule = (m: string | undefined) => {
    setChoosing(false);
    setModule(m);
    moduleRef.current = m;
    void _load();
  };

  const _openOrderEntity = async (orderId: string) => {
    setFetchingOrder(true);
    try {
      const order = await ordersRemoteDataSourceProvider().fetchOrder(orderId);
      if (!mounted.current) return;
      setFetchingOrder(false);
      void showOrderDetailSheet({ order });
    } catch {
      if (!mounted.current) return;
      setFetchingOrder(false);
      showFailureSnack('Buyurtma topilmadi');
    }
  };

  const refreshControl = useRefreshControl(_load, 'log-refresh');
  const back = () => (router.canGoBack() ? router.back() : router.replace('/staff'));
  const current = module === undefined ? undefined : moduleLook(module);

  let body: ReactNode;
  if (loading) {
    body = <SkeletonList count={8} />;
  } else if (error !== undefined) {
    body = (
      <PullToRefresh onRefresh={_load} testID="log-error">
        <View style={styles.center}>
          <Text style={[styles.errorText, { color: c.textMuted }]}>{error}</Text>
          <Button
            mode="text"
            icon="refresh"
            textColor={Accent.green}
            onPress={() => void _load()}
            testID="log-retry"
          >
            Qayta yuklash
          </Button>
        </View>
      </PullToRefresh>
    );
  } else {
    const groups = groupEntries(entries, period, now());
    if (groups.length === 0) {
      body = (
        <PullToRefresh onRefresh={_load} testID="log-empty">
          <View style={styles.center}>
            <View style={[styles.emptyIcon, { backgroundColor: withOpacity(Accent.violet, 0.12) }]}>
              <MaterialCommunityIcons name="history" size={36} color={Accent.violet} />
            </View>
            <Text style={[styles.emptyText, { color: c.textSecondary }]}>Faoliyat topilmadi</Text>
          </View>
        </PullToRefresh>
      );
    } else {
      const rows: Row[] = [];
      groups.forEach((g, gi) => {
        rows.push({ kind: 'day', key: `d${gi}`, label: g.key });
        g.entries.forEach((entry, i) => rows.push({ kind: 'entry', key: `e${gi}-${i}`, entry }));
      });
      body = (
        <FlatList
          data={rows}
          keyExtractor={(r) => r.key}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="log-list"
          renderItem={({ item }) =>
            item.kind === 'day' ? (
              <View style={styles.dayRow} testID={`log-day-${item.label}`}>
                <View style={[styles.dayChip, { backgroundColor: c.divider }]}>
                  <Text style={[styles.dayText, { color: c.textSecondary }]}>{item.label}</Text>
                </View>
                <View style={[styles.line, { backgroundColor: c.divider }]} />
              </View>
            ) : (
              _logTile(item.entry, c, theme.dark, (id) => void _openOrderEntity(id))
            )
          }
        />
      );
    }
  }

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
        <Pressable
          accessibilityRole="button"
          onPress={() => setChoosing((v) => !v)}
          style={[styles.select, { backgroundColor: c.cardBg, borderColor: c.border }]}
          testID="log-module"
        >
          <MaterialCommunityIcons
            name={current?.icon ?? 'view-grid-outline'}
            size={20}
            color={current?.color ?? c.textSecondary}
          />
          <Text style={[styles.flex, { color: c.textPrimary }]}>{current?.label ?? 'Barcha modullar'}</Text>
          <MaterialCommunityIcons
            name={choosing ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={c.textMuted}
          />
        </Pressable>
        {choosing ? (
          <View
            style={[styles.options, { backgroundColor: c.cardBg, borderColor: c.border }]}
            testID="log-module-options"
          >
            {[undefined, ...OFFERED_MODULES].map((m) => {
              const look = m === undefined ? undefined : moduleLook(m);
              return (
                <Pressable
                  key={m ?? 'ALL'}
                  accessibilityRole="button"
                  onPress={() => chooseModule(m)}
                  style={({ pressed }) => [styles.option, pressed ? { backgroundColor: c.divider } : null]}
                  testID={`log-module-${m ?? 'ALL'}`}
                >
                  <MaterialCommunityIcons
                    name={look?.icon ?? 'view-grid-outline'}
                    size={18}
                    color={look?.color ?? c.textSecondary}
                  />
                  <Text style={{ color: c.textPrimary }}>{look?.label ?? 'Barcha modullar'}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {PERIODS.map(([key, label]) => (
            <DatePill
              key={key}
              label={label}
              selected={period === key}
              isDark={theme.dark}
              onTap={() => {
                selectionClick();
                setPeriod(key);
              }}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.flex}>{body}</View>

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
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 11 },
  pills: { gap: 8, paddingVertical: 4 },
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 8, paddingTop: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  dayChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  dayText: { fontSize: 12, fontWeight: '700' },
  line: { flex: 1, height: 1 },
  tile: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  tileIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 14, fontWeight: '600' },
  details: { fontSize: 12, marginTop: 2 },
  tileFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, minHeight: 18 },
  levelChip: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  time: { fontSize: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  errorText: { fontSize: 14, textAlign: 'center' },
  emptyIcon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
  progress: { alignSelf: 'center', width: 120 },
  progressBody: { alignItems: 'center', paddingTop: 24 },
});
