import { useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppColors, useAppTheme } from '@/core/theme/use-app-colors';
import { afterPaint } from '@/core/widgets/after-paint';
import { AsyncValueView, useAsyncValue } from '@/core/widgets/async-value-view';
import { preloadCharts } from '@/core/widgets/charts';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { Skeleton } from '@/core/widgets/skeleton';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { DashboardData } from '@/features/dashboard/domain/entities/dashboard-data';
import { dashboardProvider } from '@/features/dashboard/presentation/providers/dashboard-providers';
// With inline requires, the chart cards' modules are evaluated when their elements are first made, after
// the hero has painted.
import { CategoryChart } from '@/features/dashboard/presentation/widgets/category-chart';
import { DashboardHero } from '@/features/dashboard/presentation/widgets/dashboard-hero';
import { HallOccupancyCard } from '@/features/dashboard/presentation/widgets/hall-occupancy-card';
import { HourlySalesChart } from '@/features/dashboard/presentation/widgets/hourly-sales-chart';
import { KitchenQueueCard } from '@/features/dashboard/presentation/widgets/kitchen-queue-card';
import { LowStockCard } from '@/features/dashboard/presentation/widgets/low-stock-card';
import { PaymentChart } from '@/features/dashboard/presentation/widgets/payment-chart';
import { RecentOrdersCard } from '@/features/dashboard/presentation/widgets/recent-orders-card';
import { RevenueChart } from '@/features/dashboard/presentation/widgets/revenue-chart';
import { TopDishesCard } from '@/features/dashboard/presentation/widgets/top-dishes-card';

/** The greeting for a local hour: morning before 12, day from 12 to 16, evening from 17. */
export function _greeting(hour: number): string {
  if (hour < 12) return 'Xayrli tong';
  if (hour < 17) return 'Xayrli kun';
  return 'Xayrli kech';
}

/** The change against yesterday for the revenue chart's badge; 0 when there was no revenue yesterday. */
export function changeAgainstYesterday(today: number, yesterday: number): number {
  return yesterday > 0 ? ((today - yesterday) / yesterday) * 100 : 0;
}

/**
 * False on the first paint; true once that frame has been painted and the chart views have loaded (on
 * the web a chunk of their own). The cards then mount in a transition, which yields to the browser.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() => {
      // A failed load still mounts the cards: each chart tries again as it mounts.
      void preloadCharts()
        .catch(() => undefined)
        .then(() => {
          if (live) startTransition(() => setPainted(true));
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return painted;
}

/** The place of a chart card until the first paint is done. */
function ChartPlaceholder({ height }: { height: number }) {
  const theme = useAppTheme();
  return (
    <View style={[AppStyle.card(theme), styles.placeholder]} testID="chart-placeholder">
      <Skeleton width={120} height={12} radius={6} />
      <Skeleton height={height} radius={10} />
    </View>
  );
}

// Room below the last card, so it scrolls clear of the floating assistant button.
const FAB_CLEARANCE = 96;

type ContentProps = {
  data: DashboardData;
  /** When the data last arrived: the list (and its greeting) is built anew at every reload. */
  loadedAt: number;
  onRefresh: () => Promise<unknown>;
};

// The greeting and the eleven cards. Each card is memoised and gets only its own part of the data;
// reloads keep unchanged parts by identity, so a card draws again only when its figures changed.
const DashboardContent = memo(function DashboardContent({ data, onRefresh }: ContentProps) {
  const colors = useAppColors();
  const router = useRouter();
  const refreshControl = useRefreshControl(onRefresh, 'dashboard-refresh');
  const openMonitoring = useCallback(() => router.push('/monitoring'), [router]);
  const painted = usePainted();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      testID="dashboard-content"
    >
      <Text style={[styles.greeting, { color: colors.textSecondary }]} testID="dashboard-greeting">
        {_greeting(new Date().getHours())}
      </Text>
      <DashboardHero data={data} />
      <HallOccupancyCard tablesSummary={data.tablesSummary} onOpen={openMonitoring} />
      {painted ? (
        <RevenueChart
          dailyRevenue={data.dailyRevenue}
          change={changeAgainstYesterday(data.todayRevenue, data.yesterdayRevenue)}
        />
      ) : (
        <ChartPlaceholder height={180} />
      )}
      {painted ? (
        <PaymentChart paymentBreakdown={data.paymentBreakdown} />
      ) : (
        <ChartPlaceholder height={160} />
      )}
      {painted ? (
        <>
          <HourlySalesChart hourlySales={data.hourlySales} />
          <TopDishesCard topDishes={data.topDishes} />
        </>
      ) : null}
      {painted ? <CategoryChart categorySales={data.categorySales} /> : <ChartPlaceholder height={160} />}
      {painted ? (
        <>
          <KitchenQueueCard kitchenQueue={data.kitchenQueue} />
          <LowStockCard lowStockItems={data.lowStockItems} />
          <RecentOrdersCard recentOrders={data.recentOrders} />
        </>
      ) : null}
    </ScrollView>
  );
});

/**
 * The home tab's body under the shell's bar: the selected branch's figures of the day. A first load (or a
 * new branch) shows a spinner; a failed first load the error state; content stays through later reloads,
 * also failed ones.
 */
export function DashboardScreen() {
  const branch = useSelectedBranch();
  const options = useMemo(() => dashboardProvider(branch?.id), [branch?.id]);
  const value = useAsyncValue(options);
  return (
    <View style={styles.fill} testID="dashboard-screen">
      <AsyncValueView
        value={value}
        keepDataOnError
        loading={
          <View style={styles.center} testID="dashboard-loading">
            <ActivityIndicator color={Accent.green} />
          </View>
        }
      >
        {(data) => (
          <DashboardContent data={data} loadedAt={value.query.dataUpdatedAt} onRefresh={value.reload} />
        )}
      </AsyncValueView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: FAB_CLEARANCE, gap: 12 },
  greeting: { fontSize: 14, marginBottom: -4 },
  placeholder: { padding: 16, gap: 16 },
});
