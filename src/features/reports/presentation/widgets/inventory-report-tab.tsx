/*
 * Gates the stock report behind a permission and lays out its three sections in a pull-to-refresh
 * list. InventoryReportTab reads the permission set first and picks one of four outcomes: an error
 * with retry, a spinner, the refusal, or the report body. The body hands the chosen range to the
 * two sections that depend on it. The sections get their own data, while a pull invalidates all
 * three queries through _refresh.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Accent } from '@/core/theme/app-colors';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import type { ReportRange } from '@/features/reports/domain/report-range';
import {
  inventorySummaryProvider,
  inventoryValuationProvider,
  menuEngineeringReportProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { CenteredError } from '@/features/reports/presentation/widgets/inventory-report-tab/centered-error';
import { MenuEngineeringSection } from '@/features/reports/presentation/widgets/inventory-report-tab/menu-engineering-section';
import { NoAccess } from '@/features/reports/presentation/widgets/inventory-report-tab/no-access';
import { SummarySection } from '@/features/reports/presentation/widgets/inventory-report-tab/summary-section';
import { ValuationSection } from '@/features/reports/presentation/widgets/inventory-report-tab/valuation-section';

/**
 * NoAccess keeps its own copy of this string for display, so the two must change together.
 */
const A = 'dashboard.analytics.view';

/**
 * Resolves to undefined on success and failure alike, so one failed reload can't make Promise.all
 * in _refresh reject before the others settle.
 */
const _swallow = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );

/** Reloads the three sections together; ends once the slowest has settled, whatever failed. */
async function _refresh(
  client: QueryClient,
  range: ReportRange,
  branchId: string | undefined,
): Promise<void> {
  // Built with the same provider functions the sections use, because the match below is exact. The
  // valuation key takes no range, only the branch.
  const keys = [
    inventoryValuationProvider(branchId).queryKey,
    inventorySummaryProvider(range, branchId).queryKey,
    menuEngineeringReportProvider(range, branchId).queryKey,
  ];
  await Promise.all(
    keys.map((queryKey) =>
      _swallow(client.invalidateQueries({ queryKey, exact: true }, { throwOnError: true })),
    ),
  );
}

/** The body of the "Ombor" sheet: stock value, the period's stock movement and the menu engineering. */
export function InventoryReportTab() {
  const permissions = useQuery(permissionCheckerProvider());
  const client = useQueryClient();
  if (permissions.isError) {
    return (
      <CenteredError
        onRetry={() => void client.invalidateQueries({ queryKey: permissionCheckerProvider().queryKey })}
      />
    );
  }
  // Must follow the error check: after a failed first load data is undefined too, and the spinner
  // would hide the retry.
  if (permissions.data === undefined) {
    return (
      <View style={styles.center} testID="inventory-report-tab">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  // The body mounts only when the permission is held, so its hooks and those of its sections don't
  // run before that.
  return permissions.data.has(A) ? <InventoryReportBody /> : <NoAccess />;
}

function InventoryReportBody() {
  const range = useReportRange();
  const client = useQueryClient();
  const branchId = useSelectedBranch()?.id;
  return (
    <PullToRefresh
      onRefresh={() => _refresh(client, range, branchId)}
      padding={styles.list}
      testID="inventory-report-tab"
      indicatorTestID="inventory-pull-indicator"
    >
      <ValuationSection />
      <SummarySection range={range} />
      <MenuEngineeringSection range={range} />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  list: { padding: 16, paddingBottom: 32 },
});
