import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';

import { Routes } from '@/core/router/routes';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PageAppBar } from '@/core/widgets/page-app-bar';
import { showFailureSnack, showSnack } from '@/core/widgets/snack-bar-host';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { preloadPdfWriter } from '@/features/reports/presentation/pdf/pdf-writer';
import { shareSalesReportPdf } from '@/features/reports/presentation/pdf/sales-report-pdf';
import { salesReportProvider } from '@/features/reports/presentation/providers/report-providers';
import { currentReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { ReportSheet, reportSheetOfSlug } from '@/features/reports/presentation/report-sheet';
import { ControlTab } from '@/features/reports/presentation/widgets/control-tab';
import { FinanceReportTab } from '@/features/reports/presentation/widgets/finance-report-tab';
import { InventoryReportTab } from '@/features/reports/presentation/widgets/inventory-report-tab';
import { EmployeesTab } from '@/features/reports/presentation/widgets/employees-tab';
import { OrdersReportTab } from '@/features/reports/presentation/widgets/orders-report-tab';
import { OverviewTab } from '@/features/reports/presentation/widgets/overview-tab';
import { ReportDateFilter } from '@/features/reports/presentation/widgets/report-date-filter';
import { SalesTab } from '@/features/reports/presentation/widgets/sales-tab';
import { ReportMessage } from '@/features/reports/presentation/widgets/report-message';

/** One full report: its slug, app-bar title, the permission that opens it and its body. */
export type ReportSheetDef = {
  readonly slug: string;
  readonly title: string;
  readonly permission: string;
  readonly body: ComponentType;
};

// The body of a sheet whose view comes later.
const A = 'dashboard.analytics.view';

export const REPORT_SHEET_DEFS: readonly ReportSheetDef[] = [
  { slug: ReportSheet.pnl, title: 'Moliyaviy natija', permission: A, body: OverviewTab },
  { slug: ReportSheet.sales, title: 'Sotuv', permission: A, body: SalesTab },
  { slug: ReportSheet.finance, title: 'Moliya', permission: A, body: FinanceReportTab },
  { slug: ReportSheet.control, title: 'Nazorat', permission: A, body: ControlTab },
  { slug: ReportSheet.inventory, title: 'Ombor', permission: A, body: InventoryReportTab },
  { slug: ReportSheet.employees, title: 'Xodimlar', permission: 'staff.employees.view', body: EmployeesTab },
  { slug: ReportSheet.orders, title: 'Buyurtmalar', permission: 'orders.orders.view', body: OrdersReportTab },
];

/** The sheet whose slug equals the text exactly, case included. */
export const reportSheetBySlug = (slug: string): ReportSheetDef | undefined => {
  const sheet = reportSheetOfSlug(slug);
  return sheet === undefined ? undefined : REPORT_SHEET_DEFS.find((d) => d.slug === sheet);
};

/** A full report sheet at "/report/<slug>", behind its permission, under the period selector. */
export function ReportDetailScreen({ sheet }: { sheet: string }) {
  const def = reportSheetBySlug(sheet);
  const permissions = useQuery({ ...permissionCheckerProvider(), enabled: def !== undefined });

  if (def === undefined) {
    return (
      <Shell title="Hisobot" body={<Message icon="help-circle-outline" text="Bunday hisobot topilmadi" />} />
    );
  }
  if (permissions.data === undefined && !permissions.isError) {
    return (
      <Shell
        title={def.title}
        body={
          <View style={styles.center} testID="report-detail-loading">
            <ActivityIndicator color={Accent.green} />
          </View>
        }
      />
    );
  }
  if (permissions.data?.has(def.permission) !== true) {
    return (
      <Shell
        title={def.title}
        body={<Message icon="lock-outline" text="Bu hisobot uchun ruxsatingiz yo'q" />}
      />
    );
  }
  const Body = def.body;
  const actions = def.slug === ReportSheet.sales ? <ShareSalesAction /> : undefined;
  return <Shell title={def.title} body={<Body />} filter={<ReportDateFilter />} actions={actions} />;
}

// Once the page's opening animation is over.
const PRELOAD_AFTER_MS = 500;

/**
 * Shares the PDF of the sales report of the period now chosen: the report of that period only (the
 * last result of the same period while it reloads), never an earlier period's. Stays enabled while an
 * export runs; a failure shows its text while the page is still open. The PDF writer and its font load
 * once the page has opened, so the first export does not wait for them.
 */
function ShareSalesAction() {
  const theme = useAppTheme();
  const client = useQueryClient();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useEffect(() => {
    // Not through InteractionManager: a running animation (a spinner, a shimmer) would hold it back.
    const timer = setTimeout(preloadPdfWriter, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const share = async () => {
    const range = currentReportRange();
    const report = client.getQueryData(salesReportProvider(range).queryKey);
    if (report === undefined) {
      showSnack('Hisobot hali yuklanmoqda', { duration: 4000 });
      return;
    }
    try {
      await shareSalesReportPdf(range, report);
    } catch (e) {
      if (open.current) showFailureSnack(`Xatolik: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <Tooltip title="PDF qilib ulashish">
      <Appbar.Action
        icon="share-variant"
        color={theme.appBar.foreground}
        accessibilityLabel="PDF qilib ulashish"
        onPress={() => void share()}
        testID="report-share-pdf"
      />
    </Tooltip>
  );
}

type ShellProps = { title: string; body: ReactNode; filter?: ReactNode; actions?: ReactNode };

function Shell({ title, body, filter, actions }: ShellProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="report-detail-screen">
      <PageAppBar title={title} fallback={Routes.reports} backTestID="report-detail-back">
        {actions}
      </PageAppBar>
      {filter}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function Message({ icon, text }: { icon: 'help-circle-outline' | 'lock-outline'; text: string }) {
  return <ReportMessage icon={icon} text={text} testID="report-detail-message" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
