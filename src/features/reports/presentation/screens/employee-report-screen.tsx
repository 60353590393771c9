/*
 * Shows one employee's report and carries the row to it across a navigation. The opener stores the
 * row in a module-level map under a fresh id and pushes only that id; the route looks the row up
 * again and either renders the report or redirects to the employees sheet. The summary is drawn
 * from the row as handed over, while the breakdown and payroll are loaded for the shared period.
 * The map lives in memory, so an address opened after a restart finds nothing there.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { positionLabel } from '@/core/l10n/system-role-labels';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PageAppBar } from '@/core/widgets/page-app-bar';
import { useRefreshControl } from '@/core/widgets/pull-to-refresh';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import type { EmployeeAnalytics } from '@/features/reports/data/models/employee-analytics';
import {
  staffPayrollProvider,
  staffSalesBreakdownProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { ReportSheet, reportSheetPath } from '@/features/reports/presentation/report-sheet';
import {
  BreakdownArea,
  PayrollCard,
  SummaryCard,
} from '@/features/reports/presentation/widgets/employee-report-cards';
import { ReportDateFilter } from '@/features/reports/presentation/widgets/report-date-filter';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

export const EMPLOYEE_REPORT_PATH = '/employee-report';

// Rows handed to the page, keyed by the route's "row" parameter.
const handoffs = new Map<string, EmployeeAnalytics>();
/**
 * Grows with each push, so two reports open on the same stack keep separate entries, even for the
 * same employee.
 */
let nextHandoff = 1;

/**
 * Asks for no more than push, so a caller can pass the router or any object with that method.
 */
type Navigator = { push: (href: { pathname: string; params: Record<string, string> }) => void };

/** Pushes one employee's report over the current screen, for this row. */
export function openEmployeeReport(router: Navigator, row: EmployeeAnalytics): void {
  const id = String(nextHandoff++);
  // The row must be stored before the push, since the route reads the map on its first render.
  handoffs.set(id, row);
  router.push({ pathname: EMPLOYEE_REPORT_PATH, params: { row: id } });
}

/** The route's screen: the row handed over; without one (the address opened by itself), the sheet. */
export function EmployeeReportRoute() {
  const { row: id } = useLocalSearchParams<{ row?: string }>();
  // Read once, by the state initialiser. The row then lives in state, so later renders still have
  // it after the map entry is deleted.
  const [row] = useState(() => handoffs.get(id ?? ''));
  useEffect(
    () => () => {
      // Without this cleanup each opened report would leave its row in the map for as long as the
      // app runs.
      if (id) handoffs.delete(id);
    },
    [id],
  );
  if (row === undefined) return <Redirect href={reportSheetPath(ReportSheet.employees) as Href} />;
  return <EmployeeReportScreen row={row} />;
}

/** One employee's report for the shared period: the row's figures, the breakdown and the payroll row. */
export function EmployeeReportScreen({ row }: { row: EmployeeAnalytics }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const range = useReportRange();
  const branchId = useSelectedBranch()?.id;
  // The employee id and the period are part of the key, so choosing another period switches this
  // to another cached entry.
  const breakdown = useReport((b) => staffSalesBreakdownProvider(row.employeeId, range, b));
  const payroll = useReport((b) => staffPayrollProvider(range, b));

  // The breakdown is awaited (never failing the pull); the two lists reload on their own.
  const pull = async () => {
    // Must be built from the same employee, period and branch as the breakdown shown above; with
    // exact matching, any difference would make the pull refresh nothing on screen.
    const breakdownKey = staffSalesBreakdownProvider(row.employeeId, range, branchId).queryKey;
    const done = client.invalidateQueries({ queryKey: breakdownKey, exact: true });
    // A bare name matches by prefix, so this marks the payroll of every cached period and branch
    // as stale, and the next line does the same for the analytics list.
    void client.invalidateQueries({ queryKey: ['staffPayroll'] });
    void client.invalidateQueries({ queryKey: ['staffAnalytics'] });
    // The refresh indicator waits for this promise. Swallowing a rejection lets the pull end
    // normally, and the error is left to the breakdown area.
    await done.catch(() => undefined);
  };
  const refreshControl = useRefreshControl(pull, 'employee-report-refresh');

  // While payroll is loading, has failed or holds no row for this employee, the result is
  // undefined and the card is left out without a message.
  const payrollRow =
    payroll.hasData && !payroll.hasError
      ? payroll.data?.find((p) => p.employeeId === row.employeeId)
      : undefined;

  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="employee-report-screen">
      <PageAppBar
        fallback={reportSheetPath(ReportSheet.employees) as Href}
        backTestID="employee-report-back"
        title={
          <View style={styles.titleBox}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: theme.appBar.foreground }]}
            >
              {row.fullName}
            </Text>
            <Text style={[styles.subtitle, { color: theme.appColors.textMuted }]}>
              {positionLabel(row.position ?? '')}
            </Text>
          </View>
        }
      >
        <Appbar.Action icon="blank" disabled color="transparent" />
      </PageAppBar>
      <ReportDateFilter />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
        testID="employee-report-list"
      >
        <SummaryCard row={row} />
        <BreakdownArea value={breakdown} />
        {payrollRow ? <PayrollCard payroll={payrollRow} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 12 },
  titleBox: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 12 },
});
