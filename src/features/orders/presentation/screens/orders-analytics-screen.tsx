import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { AppStyle } from '@/core/theme/app-style';
import { Accent, withOpacity } from '@/core/theme/app-colors';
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
import {
  HourlyCountChart,
  HourlyRevenueChart,
  PaymentSection,
  StatusSection,
} from '@/features/orders/presentation/widgets/orders-analytics-charts';
import {
  orderTypeIcon,
  orderTypeLabel,
  type IconName,
} from '@/features/orders/presentation/widgets/order-labels';
import { TintedChip } from '@/features/orders/presentation/widgets/tinted-chip';
import { compactSom } from '@/features/reports/presentation/report-format';

export const ORDERS_ANALYTICS_PATH = '/orders-analytics';
export const PERIOD_SIZE = 500;

// ---------------------------------------------------------------------------------------------
// Opening the page with a list

const handoffs = new Map<string, readonly Order[]>();
let nextHandoff = 1;

type Navigator = { push: (href: { pathname: string; params: Record<string, string> }) => void };

/** Pushes the analytics page over the current screen with these orders. */
export function openOrdersAnalytics(router: Navigator, orders: readonly Order[]): void {
  const id = String(nextHandoff++);
  handoffs.set(id, orders);
  router.push({ pathname: ORDERS_ANALYTICS_PATH, params: { list: id } });
}

/** The route's screen: the orders handed over, or (after a reload of the page) the latest list in the cache. */
export function OrdersAnalyticsRoute() {
  const { list } = useLocalSearchParams<{ list?: string }>();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  const [orders] = useState<readonly Order[]>(
    () => handoffs.get(list ?? '') ?? client.getQueryData(ordersProvider({}, branchId).queryKey) ?? [],
  );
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

const TYPE_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ['DINE_IN', 'Zalda'],
  ['TAKEAWAY', 'Olib ketish'],
  ['DELIVERY', 'Yetkazish'],
];

/** The days a confirmed range picker gives: a start alone is that one day; no start, none. */
export function pickedRange(picked: { startDate?: Date; endDate?: Date }): DayRange | undefined {
  const { startDate, endDate } = picked;
  return startDate ? { startDate, endDate: endDate ?? startDate } : undefined;
}

/** The range chip: "Davr", or the picked days as 5.3–12.3 while that range is the period. */
export function rangeChipLabel(period: AnalyticsPeriod | undefined, range: DayRange | undefined): string {
  if (period !== 'custom' || !range) return 'Davr';
  const day = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}`;
  return `${day(range.startDate)}\u2013${day(range.endDate)}`;
}

const TYPE_COLORS: Record<string, string> = {
  DINE_IN: Accent.blue,
  TAKEAWAY: Accent.amber,
  DELIVERY: Accent.violet,
};

export type TypeStat = { type: string; count: number; revenue: number; share: string; color: string };

/** The order type columns: the three types that have orders, in fixed order; "DINE_IN" alone when none has. */
export function typeStats(f: AnalyticsData): TypeStat[] {
  const all = ['DINE_IN', 'TAKEAWAY', 'DELIVERY'].map((type) => ({
    type,
    count: f.typeCounts.get(type) ?? 0,
    revenue: f.typeRevenue.get(type) ?? 0,
  }));
  const total = all.reduce((s, t) => s + t.count, 0);
  const shown = all.filter((t) => t.count >= 1);
  return (shown.length > 0 ? shown : [all[0]]).map((t) => ({
    ...t,
    share: total > 0 ? fixedPoint((t.count / total) * 100, 0) : '0',
    color: TYPE_COLORS[t.type] ?? Accent.blue,
  }));
}

export type Insight = { icon: IconName; color: string; title: string; subtitle: string };

/** The lines of the insights card, each only when its condition holds. */
export function insights(f: AnalyticsData): Insight[] {
  const out: Insight[] = [];
  if (f.peakHour !== undefined) {
    out.push({
      icon: 'clock-outline',
      color: Accent.green,
      title: `Eng daromadli soat: ${f.peakHour}:00`,
      subtitle: `${compactSom(f.hourlyRevenue.get(f.peakHour) ?? 0)} so'm tushum`,
    });
  }
  if (f.peakCountHour !== undefined) {
    out.push({
      icon: 'trending-up',
      color: Accent.blue,
      title: `Eng band soat: ${f.peakCountHour}:00`,
      subtitle: `${f.hourlyCount.get(f.peakCountHour) ?? 0} ta buyurtma`,
    });
  }
  if (f.avgCheck > 0) {
    out.push({
      icon: 'receipt-text-outline',
      color: Accent.violet,
      title: `O'rtacha chek: ${compactSom(f.avgCheck)} so'm`,
      subtitle: `Jami ${f.completedCount} ta yakunlangan`,
    });
  }
  if (f.avgItemsPerOrder > 0) {
    out.push({
      icon: 'book-open-variant',
      color: Accent.amber,
      title: `O'rtacha ${fixedPoint(f.avgItemsPerOrder, 1)} ta mahsulot`,
      subtitle: 'Har bir buyurtmada',
    });
  }
  if (f.cancelRate > 0) {
    out.push({
      icon: 'cancel',
      color: f.cancelRate > 10 ? Accent.red : Accent.amber,
      title: `Bekor qilish: ${fixedPoint(f.cancelRate, 1)}%`,
      subtitle: `${f.cancelledCount} ta bekor qilingan`,
    });
  }
  if (f.completedCount > 0) {
    const rate = f.totalOrders > 0 ? fixedPoint((f.completedCount / f.totalOrders) * 100, 0) : '0';
    out.push({
      icon: 'check-circle-outline',
      color: Accent.green,
      title: `Bajarilish darajasi: ${rate}%`,
      subtitle: `${f.completedCount} / ${f.totalOrders} buyurtma`,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Views

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.appColors.cardBg, borderColor: withOpacity(theme.appColors.border, 0.6) },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

function SectionTitle({ text, subtitle }: { text: string; subtitle?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleBlock}>
      <Text style={AppStyle.sectionTitle(theme)}>{text.toUpperCase()}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.appColors.textMuted }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

function KpiCard({ label, value, unit }: { label: string; value: string; unit: string }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.kpi]}>
      <Text style={AppStyle.metricLabel(theme)} numberOfLines={1}>
        {label}
      </Text>
      <Text numberOfLines={1}>
        <Text style={AppStyle.metricValue(theme)}>{value}</Text>
        <Text style={[styles.unit, { color: theme.appColors.textMuted }]}> {unit}</Text>
      </Text>
    </View>
  );
}

function TypeSection({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  const stats = typeStats(figures);
  return (
    <Card testID="type-section">
      <View style={styles.typeRow}>
        {stats.map((t, i) => (
          <View
            key={t.type}
            style={[styles.typeStat, i > 0 && { borderLeftWidth: 1, borderLeftColor: c.divider }]}
          >
            <MaterialCommunityIcons name={orderTypeIcon(t.type)} size={24} color={t.color} />
            <Text style={[styles.typeLabel, { color: c.textPrimary }]}>{orderTypeLabel(t.type)}</Text>
            <Text style={[styles.small, { color: c.textMuted }]}>{`${t.count} ta (${t.share}%)`}</Text>
            <Text style={[styles.typeRevenue, { color: t.color }]}>{`${compactSom(t.revenue)} so'm`}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

function Ranking({
  entries,
  accent,
  value,
  testID,
}: {
  entries: readonly (readonly [string, number])[];
  accent: string;
  value: (v: number) => string;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  const top = entries.slice(0, 10);
  const scale = top[0]?.[1] ?? 0;
  return (
    <Card testID={testID}>
      <View style={styles.rankList}>
        {top.map(([name, v], i) => {
          const podium = i < 3;
          return (
            <View key={`${i}:${name}`}>
              <View style={styles.rankLine}>
                <View
                  style={[
                    styles.rankBadge,
                    { backgroundColor: podium ? withOpacity(accent, 0.15) : c.divider },
                  ]}
                >
                  <Text style={[styles.rankText, { color: podium ? accent : c.textSecondary }]}>{i + 1}</Text>
                </View>
                <Text style={[styles.rankName, { color: c.textPrimary }]} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={[styles.rankValue, { color: podium ? accent : c.textSecondary }]}>
                  {value(v)}
                </Text>
              </View>
              <View style={[styles.rankTrack, { backgroundColor: c.divider }]}>
                <View
                  style={{
                    width: `${scale > 0 ? (v / scale) * 100 : 0}%`,
                    height: '100%',
                    borderRadius: 2,
                    backgroundColor: podium ? accent : withOpacity(accent, 0.4),
                  }}
                />
              </View>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

function EmployeeRanking({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  return (
    <Card testID="employee-ranking">
      <View style={styles.employees}>
        {figures.topEmployees.map((e, i) => (
          <View key={`${i}:${e.name}`} style={styles.employee}>
            <View style={[styles.avatar, { backgroundColor: withOpacity(Accent.blue, 0.12) }]}>
              <Text style={[styles.avatarText, { color: Accent.blue }]}>
                {e.name === '' ? '?' : e.name.charAt(0).toUpperCase()}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={[styles.employeeName, { color: c.textPrimary }]} numberOfLines={1}>
                {e.name}
              </Text>
              <Text style={[styles.small, { color: c.textMuted }]}>{`${e.count} ta buyurtma`}</Text>
            </View>
            <View style={styles.employeeRight}>
              <Text
                style={[styles.employeeRevenue, { color: c.textPrimary }]}
              >{`${compactSom(e.revenue)} so'm`}</Text>
              <Text style={[styles.small, { color: c.textMuted }]}>
                {`o'rtacha ${compactSom(e.count > 0 ? e.revenue / e.count : 0)}`}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

function Insights({ figures }: { figures: AnalyticsData }) {
  const { appColors: c } = useAppTheme();
  return (
    <Card testID="insights">
      <View style={styles.insights}>
        {insights(figures).map((line) => (
          <View key={line.title} style={styles.insight}>
            <View style={[styles.insightIcon, { backgroundColor: withOpacity(line.color, 0.12) }]}>
              <MaterialCommunityIcons name={line.icon} size={20} color={line.color} />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.insightTitle, { color: c.textPrimary }]}>{line.title}</Text>
              <Text style={[styles.small, { color: c.textMuted }]}>{line.subtitle}</Text>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

type Touches = { status: number; payment: number; revenueBar: number; countBar: number };

function Figures({
  figures: f,
  touches,
  setTouch,
}: {
  figures: AnalyticsData;
  touches: Touches;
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

export type OrdersAnalyticsScreenProps = { orders: readonly Order[] };

/**
 * "Buyurtmalar tahlili": figures, charts and rankings of the list it was opened with, or of a fetched
 * period (at most 500 orders), narrowed to one order type. A period shows its own loading state and
 * failure, never the opened list's figures.
 */
export function OrdersAnalyticsScreen({ orders }: OrdersAnalyticsScreenProps) {
  const theme = useAppTheme();
  const router = useRouter();
  const branchId = useSelectedBranch()?.id;
  const [period, setPeriod] = useState<AnalyticsPeriod | undefined>(undefined);
  const [typeFilter, setTypeFilter] = useState<string | undefined>(undefined);
  const [customRange, setCustomRange] = useState<DayRange | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [touches, setTouches] = useState<Touches>({ status: -1, payment: -1, revenueBar: -1, countBar: -1 });
  const setTouch = (key: keyof Touches, index: number) =>
    setTouches((t) => (t[key] === index ? t : { ...t, [key]: index }));

  // Worked out at every build: the same texts all day, the next day's after midnight.
  const bounds = period ? analyticsPeriodBounds(period, customRange) : undefined;
  const periodValue = useAsyncValue({
    ...ordersProvider({ dateFrom: bounds?.from, dateTo: bounds?.to, size: PERIOD_SIZE }, branchId),
    enabled: bounds !== undefined && branchId !== undefined,
  });

  const source: readonly Order[] | undefined = bounds === undefined ? orders : periodValue.data;
  const figures = useMemo(
    () =>
      source === undefined
        ? undefined
        : new AnalyticsData(
            typeFilter === undefined ? source : source.filter((o) => o.orderType === typeFilter),
          ),
    [source, typeFilter],
  );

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
          setPicking(false);
          const range = pickedRange(picked);
          if (range) {
            setCustomRange(range);
            setPeriod('custom');
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appTitle: { fontSize: 18, fontWeight: '600' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  filterBar: { gap: 8 },
  chips: { gap: 8 },
  loading: { gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  titleBlock: { marginTop: 8, gap: 2 },
  subtitle: { fontSize: 12 },
  kpiRow: { flexDirection: 'row', gap: 12 },
  kpi: { flex: 1, padding: 14, gap: 6 },
  unit: { fontSize: 12 },
  small: { fontSize: 12 },
  typeRow: { flexDirection: 'row' },
  typeStat: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  typeLabel: { fontSize: 13, fontWeight: '600' },
  typeRevenue: { fontSize: 13, fontWeight: '700' },
  rankList: { gap: 12 },
  rankLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rankBadge: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 12, fontWeight: '700' },
  rankName: { flex: 1, fontSize: 13 },
  rankValue: { fontSize: 13, fontWeight: '600' },
  rankTrack: { height: 4, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  employees: { gap: 12 },
  employee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: '700' },
  employeeName: { fontSize: 14, fontWeight: '600' },
  employeeRight: { alignItems: 'flex-end' },
  employeeRevenue: { fontSize: 13, fontWeight: '700' },
  insights: { gap: 12 },
  insight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  insightIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  insightTitle: { fontSize: 14, fontWeight: '600' },
});
