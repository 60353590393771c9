import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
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

/** The reports tab: the period selector over the summary cards the user's permissions allow. */
export function ReportsScreen() {
  const theme = useAppTheme();
  const range = useReportRange();
  const permissions = useQuery(permissionCheckerProvider());
  const client = useQueryClient();
  const refresh = useCallback(() => _refreshAll(client), [client]);
  const refreshControl = useRefreshControl(refresh, 'reports-refresh');

  if (permissions.data === undefined && !permissions.isError) {
    return (
      <View style={styles.center} testID="reports-screen">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  const checker = permissions.data ?? PermissionChecker.empty;
  const a = checker.has(A);
  const f = checker.has(F);
  const s = checker.has(S);
  const o = checker.has(O);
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
        {a ? <SalesSummarySection /> : null}
        {a ? <ProfitSummarySection range={range} /> : null}
        {a || f ? <FinanceSummarySection range={range} showCashFlow={a} showBalance={f} /> : null}
        {a ? <ControlSummarySection range={range} /> : null}
        {s ? <StaffSummarySection /> : null}
        {a ? <InventorySummarySection range={range} /> : null}
        {o ? <OrdersSummarySection range={range} /> : null}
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
