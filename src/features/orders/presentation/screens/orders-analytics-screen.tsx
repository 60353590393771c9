/*
 * Hands a list of orders to a route and draws their analytics there. The list waits in a
 * module-level map under an id, the id travels in the route params, and the route reads the list
 * once when it mounts. The screen then picks its source, either that list or a fetched period,
 * applies the type filter and builds one `AnalyticsData` that every section reads. Chart
 * selections are held by the screen and not by the sections, because the sections are unmounted
 * while a period loads or fails.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { ErrorView, useAsyncValue } from '@/core/widgets/async-value-view';
import { AppDatePickerModal } from '@/core/widgets/date-pickers';
import { selectionClick } from '@/core/widgets/selection-click';
import { SkeletonCard, SkeletonList } from '@/core/widgets/skeleton';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { Order } from '@/features/orders/domain/entities/order';
import {
  analyticsPeriodBounds,
  type AnalyticsPeriod,
  type DayRange,
} from '@/features/orders/domain/order-date-ranges';
import { AnalyticsData } from '@/features/orders/domain/orders-analytics';
import { ordersProvider } from '@/features/orders/presentation/providers/orders-providers';
import type { IconName } from '@/features/orders/presentation/widgets/order-labels';
import {
  HourlyCountChart,
  HourlyRevenueChart,
  PaymentSection,
  StatusSection,
} from '@/features/orders/presentation/widgets/orders-analytics-charts';
import { Card } from '@/features/orders/presentation/widgets/orders-analytics-screen/card';
import { EmployeeRanking } from '@/features/orders/presentation/widgets/orders-analytics-screen/employee-ranking';
import { Insights } from '@/features/orders/presentation/widgets/orders-analytics-screen/insights';
import { KpiCard } from '@/features/orders/presentation/widgets/orders-analytics-screen/kpi-card';
import { Ranking } from '@/features/orders/presentation/widgets/orders-analytics-screen/ranking';
import { SectionTitle } from '@/features/orders/presentation/widgets/orders-analytics-screen/section-title';
import { TypeSection } from '@/features/orders/presentation/widgets/orders-analytics-screen/type-section';
import { TintedChip } from '@/features/orders/presentation/widgets/tinted-chip';
import { compactSom } from '@/features/reports/presentation/report-format';

/**
 * Must match the route that renders `OrdersAnalyticsRoute`, since `openOrdersAnalytics` pushes
 * this path.
 */
export const ORDERS_ANALYTICS_PATH = '/orders-analytics';
/**
 * Page size of the one request made for a period. No further page is asked for here, so it also
 * caps how many orders the figures are counted from.
 */
export const PERIOD_SIZE = 500;

// ---------------------------------------------------------------------------------------------
// Opening the page with a list

const handoffs = new Map<string, readonly Order[]>();
/**
 * Goes up with each opening, so two pages opened one after the other never share an entry. Ids
 * start at 1, which leaves the empty string free to mean "no id".
 */
let nextHandoff = 1;

/**
 * Only `push` is needed, so anything with a matching method can open the page.
 */
type Navigator = { push: (href: { pathname: string; params: Record<string, string> }) => void };

/** Pushes the analytics page over the current screen with these orders. */
export function openOrdersAnalytics(router: Navigator, orders: readonly Order[]): void {
  // The list is stored before the push, because the new screen looks it up during its first
  // render. Only the id goes into the params: a route param is text, and the orders stay in memory
  // as they are.
  const id = String(nextHandoff++);
  handoffs.set(id, orders);
  router.push({ pathname: ORDERS_ANALYTICS_PATH, params: { list: id } });
}

/** The route's screen: the orders handed over, or (after a reload of the page) the latest list in the cache. */
export function OrdersAnalyticsRoute() {
  // Missing when the route is entered without a handover; the lookup below then uses the empty
  // string, which is no key in the map.
  const { list } = useLocalSearchParams<{ list?: string }>();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  // The initializer runs only on mount, so the page keeps the list it was opened with even when
  // the cache or the branch changes later. It tries the handed-over list, then the cached list
  // without filters for the current branch, then an empty list. A reload empties the map, so an
  // old id in the address finds nothing and the cache is asked.
  const [orders] = useState<readonly Order[]>(
    () => handoffs.get(list ?? '') ?? client.getQueryData(ordersProvider({}, branchId).queryKey) ?? [],
  );
  // Frees the entry when the page goes away, as the map would otherwise hold every opened list for
  // as long as the app runs. The array is already in state by then, so deleting the entry takes
  // nothing from the page.
  useEffect(
    () => () => {
      if (list) handoffs.delete(list);
    },
    [list],
  );
  return <OrdersAnalyticsScreen orders={orders} />;
}

// ---------------------------------------------------------------------------------------------
// Pure pieces

const PERIOD_CHIPS: readonly (readonly [Exclude<AnalyticsPeriod, 'custom'> | undefined, string])[] = [
  [undefined, 'Joriy'],
  ['today', 'Bugun'],
  ['week', 'Hafta'],
  ['month', 'Oy'],
];

/**
 * The key is compared exactly with `orderType`, and `undefined` means no filter. Orders with a
 * type not named here are counted under "Barchasi" only.
 */
const TYPE_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ['DINE_IN', 'Zalda'],
  ['TAKEAWAY', 'Olib ketish'],
  ['DELIVERY', 'Yetkazish'],
];

/** The days a confirmed range picker gives: a start alone is that one day; no start, none. */
export function pickedRange(picked: { startDate?: Date; endDate?: Date }): DayRange | undefined {
  const { startDate, endDate } = picked;
  // With 5 March as the start and no end, both ends become 5 March. Without a start the result is
  // `undefined` even if an end is given, and the caller then leaves the period alone.
  return startDate ? { startDate, endDate: endDate ?? startDate } : undefined;
}

/** The range chip: "Davr", or the picked days as 5.3–12.3 while that range is the period. */
export function rangeChipLabel(period: AnalyticsPeriod | undefined, range: DayRange | undefined): string {
  // The picked range stays in state after another period is chosen, so the period has to be
  // checked too, or the chip would go on showing days that are not in force.
  if (period !== 'custom' || !range) return 'Davr';
  // Months count from 0 in JavaScript, so 12 March has month 2 and reads 12.3.
  const day = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}`;
  return `${day(range.startDate)}\u2013${day(range.endDate)}`;
}

/**
 * The selected index in each of the four charts. The keys are separate, so a tap in one chart
 * leaves the others as they were.
 */
type Touches = { status: number; payment: number; revenueBar: number; countBar: number };

/**
 * Draws the sections from one set of figures and keeps no state of its own. Status, order types
 * and insights are drawn for an empty list too. The hourly sections keep their title and drop only
 * the chart, while payments, products and employees vanish with their titles.
 */
function Figures({
  figures: f,
  touches,
  setTouch,
}: {
  figures: AnalyticsData;
  touches: Touches;
  /**
   * Reports a tap upwards; the new index comes back through `touches`.
   */
  setTouch: (key: keyof Touches, index: number) => void;
}) {
  return (
    <>
      <View style={styles.kpiRow}>
        <KpiCard label="Umumiy tushum" value={compactSom(f.totalRevenue)} unit="so'm" />
        <KpiCard label="Buyurtmalar" value={String(f.totalOrders)} unit="ta" />
      </View>
      <View style={styles.kpiRow}>
        <KpiCard label="O'rtacha chek" value={compactSom(f.avgCheck)} unit="so'm" />
        <KpiCard label="Faol hozir" value={String(f.activeCount)} unit="ta" />
      </View>

      <SectionTitle text="Status taqsimoti" />
      <Card>
        <StatusSection figures={f} selected={touches.status} onSelect={(i) => setTouch('status', i)} />
      </Card>

      <SectionTitle text="Soatlik tushum" subtitle="Qaysi soatda eng ko'p daromad" />
      {f.hourlyRevenue.size > 0 ? (
        <Card>
          <HourlyRevenueChart
            figures={f}
            selected={touches.revenueBar}
            onSelect={(i) => setTouch('revenueBar', i)}
          />
        </Card>
      ) : null}

      <SectionTitle text="Soatlik buyurtmalar soni" subtitle="Eng band soatlar" />
      {f.hourlyCount.size > 0 ? (
        <Card>
          <HourlyCountChart
            figures={f}
            selected={touches.countBar}
            onSelect={(i) => setTouch('countBar', i)}
          />
        </Card>
      ) : null}

      {f.paymentCounts.size > 0 ? (
        <>
          <SectionTitle text="To'lov usullari" />
          <Card>
            <PaymentSection figures={f} selected={touches.payment} onSelect={(i) => setTouch('payment', i)} />
          </Card>
        </>
      ) : null}

      <SectionTitle text="Buyurtma turlari" />
      <TypeSection figures={f} />

      {f.topProducts.length > 0 ? (
        <>
          <SectionTitle text="Top 10 mahsulot" subtitle="Eng ko'p sotilgan mahsulotlar" />
          <Ranking
            entries={f.topProducts}
            accent={Accent.green}
            value={(v) => `${v} ta`}
            testID="top-products"
          />
        </>
      ) : null}
      {f.topByRevenue.length > 0 ? (
        <>
          <SectionTitle text="Tushum bo'yicha top 10" subtitle="Eng ko'p daromad keltirgan mahsulotlar" />
          <Ranking
            entries={f.topByRevenue}
            accent={Accent.violet}
            value={(v) => `${compactSom(v)} so'm`}
            testID="top-by-revenue"
          />
        </>
      ) : null}
      {f.topEmployees.length > 0 ? (
        <>
          <SectionTitle text="Ofitsiantlar reytingi" subtitle="Buyurtmalar soni va tushum bo'yicha" />
          <EmployeeRanking figures={f} />
        </>
      ) : null}

      <SectionTitle text="Asosiy ko'rsatkichlar" />
      <Insights figures={f} />
    </>
  );
}

/**
 * The orders to show while no period is chosen. They are only read here: the type filter makes a
 * new array.
 */
export type OrdersAnalyticsScreenProps = { orders: readonly Order[] };

/**
 * "Buyurtmalar tahlili": figures, charts and rankings of the list it was opened with, or of a fetched
 * period (at most 500 orders), narrowed to one order type. A period shows its own loading state and
 * failure, never the opened list's figures.
 */
export function OrdersAnalyticsScreen({ orders }: OrdersAnalyticsScreenProps) {
  const theme = useAppTheme();
  // The back arrow uses history when there is some and otherwise replaces the page with `/orders`,
  // so a page opened without a screen beneath it still has a way out.
  const router = useRouter();
  // Part of the period query, so another branch means another query. While it is undefined, a
  // chosen period sends no request.
  const branchId = useSelectedBranch()?.id;
  // `undefined` stands for the opened list, not for a missing choice.
  const [period, setPeriod] = useState<AnalyticsPeriod | undefined>(undefined);
  // Applied on the device after the orders arrive, so changing it sends no request and works the
  // same for the opened list and a period.
  const [typeFilter, setTypeFilter] = useState<string | undefined>(undefined);
  // Outlives a switch to another period. It has effect only while the period is `custom`.
  const [customRange, setCustomRange] = useState<DayRange | undefined>(undefined);
  // Whether the range picker is open. The picker starts blank each time, even with a range in
  // force, and accepts days from 1 January 2020 up to now.
  const [picking, setPicking] = useState(false);
  // -1 is an index that no entry has, so nothing is selected at first.
  const [touches, setTouches] = useState<Touches>({ status: -1, payment: -1, revenueBar: -1, countBar: -1 });
  // Returns the same object when the index has not changed, which lets React skip the render. With
  // `status` at 0, another report of 0 keeps `t`, while 1 makes a copy that differs in that key
  // alone.
  const setTouch = (key: keyof Touches, index: number) =>
    setTouches((t) => (t[key] === index ? t : { ...t, [key]: index }));

  // Worked out at every build: the same texts all day, the next day's after midnight.
  const bounds = period ? analyticsPeriodBounds(period, customRange) : undefined;
  // The hook has to run on every render, so the query is switched off through `enabled` instead of
  // being skipped. It runs only with both a period and a branch.
  const periodValue = useAsyncValue({
    ...ordersProvider({ dateFrom: bounds?.from, dateTo: bounds?.to, size: PERIOD_SIZE }, branchId),
    enabled: bounds !== undefined && branchId !== undefined,
  });

  // The choice depends on the period and not on whether data has arrived. During a fetch the
  // source is therefore `undefined`; falling back to `orders` would show the opened list's figures
  // under the wrong chip.
  const source: readonly Order[] | undefined = bounds === undefined ? orders : periodValue.data;
  // Keeps the figures until the source or the type changes, so a tap on a chart does not count all
  // the orders again. No source gives no figures, which is different from an empty list: that one
  // gives figures of zero.
  const figures = useMemo(
    () =>
      source === undefined
        ? undefined
        : new AnalyticsData(
            typeFilter === undefined ? source : source.filter((o) => o.orderType === typeFilter),
          ),
    [source, typeFilter],
  );

  // A plain function that returns an element, called while rendering. Used as a component it would
  // be a new type on each render, and its chips would be mounted afresh. The test id doubles as
  // the React key, so ids must differ within a row.
  const chip = (label: string, selected: boolean, onPress: () => void, testID: string, icon?: IconName) => (
    <TintedChip
      key={testID}
      label={label}
      selected={selected}
      color={Accent.green}
      idleLabel={theme.appColors.textSecondary}
      duration={180}
      icon={icon}
      onPress={onPress}
      testID={testID}
    />
  );

  let body: ReactNode;
  // Figures are checked first, so data already at hand stays on screen even if the query also
  // reports an error. The opened list always has figures and never reaches the branches below.
  if (figures) {
    body = <Figures figures={figures} touches={touches} setTouch={setTouch} />;
  } else if (periodValue.hasError) {
    body = (
      <Card testID="analytics-error">
        <ErrorView
          title="Xatolik yuz berdi"
          detail={String(periodValue.error)}
          onRetry={() => void periodValue.reload()}
        />
      </Card>
    );
  } else {
    // No figures and no error: the period is still loading, or has no branch to load for. The two
    // cards stand where a row of KPI cards will be.
    body = (
      <View testID="analytics-loading" style={styles.loading}>
        <View style={styles.kpiRow}>
          <View style={styles.flex}>
            <SkeletonCard />
          </View>
          <View style={styles.flex}>
            <SkeletonCard />
          </View>
        </View>
        <SkeletonList count={4} />
      </View>
    );
  }

  return (
    <View style={[styles.flex, { backgroundColor: theme.screenBackground }]} testID="orders-analytics-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.foreground}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/orders'))}
        />
        <Appbar.Content
          title="Buyurtmalar tahlili"
          color={theme.appBar.foreground}
          titleStyle={styles.appTitle}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="analytics-scroll">
        <View style={styles.filterBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {PERIOD_CHIPS.map(([key, label]) =>
              chip(
                label,
                period === key,
                () => {
                  selectionClick();
                  // "Joriy" has the key `undefined`, so pressing it returns to the opened list. A
                  // period, by contrast, sets the bounds and with them enables the query.
                  setPeriod(key);
                },
                `period-${key ?? 'current'}`,
              ),
            )}
            {chip(
              rangeChipLabel(period, customRange),
              period === 'custom',
              () => setPicking(true),
              'period-custom',
              'calendar-range',
            )}
          </ScrollView>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {TYPE_CHIPS.map(([key, label]) =>
              chip(
                label,
                typeFilter === key,
                () => {
                  selectionClick();
                  // The period is left as it is; both filters apply together.
                  setTypeFilter(key);
                },
                `type-${key ?? 'all'}`,
              ),
            )}
          </ScrollView>
        </View>
        {body}
      </ScrollView>
      <AppDatePickerModal
        mode="range"
        visible={picking}
        startDate={undefined}
        endDate={undefined}
        validRange={{ startDate: new Date(2020, 0, 1), endDate: new Date() }}
        onDismiss={() => setPicking(false)}
        onConfirm={(picked) => {
          // The picker closes whatever was confirmed, including nothing.
          setPicking(false);
          const range = pickedRange(picked);
          // Confirmed without a start day, the picker changes neither the range nor the period.
          if (range) {
            // Both updates are made in one handler and React applies them together, so no render
            // sees the custom period without its days. A start of 5 March alone is stored as 5 to
            // 5 March, and the chip then reads 5.3–5.3.
            setCustomRange(range);
            setPeriod('custom');
          }
        }}
      />
    </View>
  );
}

/**
 * `kpiRow` serves both the real cards and the loading placeholders, so a change to it moves both
 * and the layout does not jump when the data arrives.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  appTitle: { fontSize: 18, fontWeight: '600' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  filterBar: { gap: 8 },
  chips: { gap: 8 },
  loading: { gap: 12 },
  kpiRow: { flexDirection: 'row', gap: 12 },
});
