import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import {
  currentBranchId,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import {
  CashFlowQuery,
  cashFlowReportProvider,
  controlReportProvider,
  financeBalanceProvider,
  financialSummaryProvider,
  inventorySummaryProvider,
  inventoryValuationProvider,
  orderStatusCountsProvider,
  salesReportProvider,
  staffAnalyticsProvider,
  staffPayrollProvider,
} from '@/features/reports/presentation/providers/report-providers';
import {
  currentReportRange,
  useReportRange,
} from '@/features/reports/presentation/providers/report-range-controller';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { ReportDateFilter } from '@/features/reports/presentation/widgets/report-date-filter';
import { ReportHero } from '@/features/reports/presentation/widgets/report-hero';
import {
  ControlSummarySection,
  FinanceSummarySection,
  InventorySummarySection,
  OrdersSummarySection,
  ProfitSummarySection,
  SalesSummarySection,
  StaffSummarySection,
} from '@/features/reports/presentation/widgets/report-summary-sections';

export const A = 'dashboard.analytics.view';
export const F = 'finance.sessions.view';
export const S = 'staff.employees.view';
export const O = 'orders.orders.view';

// Room below the last card, so it scrolls clear of the floating assistant button.
const FAB_CLEARANCE = 96;

/**
 * Reloads every card of the period: ten invalidations one after the other, then waits for the sales
 * report alone (its failure is shown by its cards, never reported here).
 */
export async function _refreshAll(client: QueryClient): Promise<void> {
  const range = currentReportRange();
  const branchId = currentBranchId();
  const exact = (queryKey: readonly unknown[]) => client.invalidateQueries({ queryKey, exact: true });
  const sales = exact(salesReportProvider(range, branchId).queryKey);
  void exact(financialSummaryProvider(range, branchId).queryKey);
  void exact(cashFlowReportProvider(new CashFlowQuery(range), branchId).queryKey);
  void exact(controlReportProvider(range, branchId).queryKey);
  void exact(staffAnalyticsProvider(range, branchId).queryKey);
  void exact(staffPayrollProvider(range, branchId).queryKey);
  void exact(inventoryValuationProvider(branchId).queryKey);
  void exact(inventorySummaryProvider(range, branchId).queryKey);
  void exact(orderStatusCountsProvider(range, branchId).queryKey);
  void exact(financeBalanceProvider(branchId).queryKey);
  await sales.catch(() => undefined);
}

type Shown = { readonly a: boolean; readonly f: boolean; readonly s: boolean; readonly o: boolean };

/**
 * Watches the reports of the cards below the hero without rendering on their answers, so all of them
 * are requested with the hero's even while those cards are not mounted yet.
 */
function useReportsAhead(range: ReportRange, { a, f, s, o }: Shown): void {
  const branchId = useSelectedBranch()?.id;
  const ahead = <T extends { enabled?: unknown }>(options: T, shown: boolean) => ({
    ...options,
    enabled: shown && branchId !== undefined,
    notifyOnChangeProps: [] as const,
  });
  useQuery(ahead(salesReportProvider(range, branchId), a));
  useQuery(ahead(financialSummaryProvider(range, branchId), a));
  useQuery(ahead(cashFlowReportProvider(new CashFlowQuery(range), branchId), a));
  useQuery(ahead(financeBalanceProvider(branchId), f));
  useQuery(ahead(controlReportProvider(range, branchId), a));
  useQuery(ahead(staffAnalyticsProvider(range, branchId), s));
  useQuery(ahead(staffPayrollProvider(range, branchId), s));
  useQuery(ahead(inventoryValuationProvider(branchId), a));
  useQuery(ahead(inventorySummaryProvider(range, branchId), a));
  useQuery(ahead(orderStatusCountsProvider(range, branchId), o));
}

/** The reports tab: the period selector over the summary cards the user's permissions allow. */
export function ReportsScreen() {
  const theme = useAppTheme();
  const range = useReportRange();
  const permissions = useQuery(permissionCheckerProvider());
  const client = useQueryClient();
  const refresh = useCallback(() => _refreshAll(client), [client]);
  const refreshControl = useRefreshControl(refresh, 'reports-refresh');
  // The hero renders first; the other cards follow in a render of their own, after the reports are
  // requested. Not a transition: the answers' renders would restart it again and again.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    // A task later, once the requests started by this commit are on their way.
    const timer = setTimeout(() => setRestShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const known = permissions.data !== undefined || permissions.isError;
  const checker = permissions.data ?? PermissionChecker.empty;
  const a = known && checker.has(A);
  const f = known && checker.has(F);
  const s = known && checker.has(S);
  const o = known && checker.has(O);
  useReportsAhead(range, { a, f, s, o });

  if (!known) {
    return (
      <View style={styles.center} testID="reports-screen">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  if (!a && !f && !s && !o) {
    return (
      <View style={styles.center} testID="reports-screen">
        <Text style={[styles.noRights, { color: theme.appColors.textSecondary }]}>
          Hisobotlarni ko&apos;rish uchun ruxsatingiz yo&apos;q
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="reports-screen">
      <ReportDateFilter />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
        testID="reports-list"
      >
        {a ? <ReportHero range={range} /> : null}
        {restShown ? (
          <>
            {a ? <SalesSummarySection /> : null}
            {a ? <ProfitSummarySection range={range} /> : null}
            {a || f ? <FinanceSummarySection range={range} showCashFlow={a} showBalance={f} /> : null}
            {a ? <ControlSummarySection range={range} /> : null}
            {s ? <StaffSummarySection /> : null}
            {a ? <InventorySummarySection range={range} /> : null}
            {o ? <OrdersSummarySection range={range} /> : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noRights: { fontSize: 15, textAlign: 'center' },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: FAB_CLEARANCE, gap: 12 },
});
