/*
 * Shows the control report in two guarded stages: the permissions load first, and only a user with
 * the needed right gets the component that requests the report. The period comes from the shared
 * range and the branch from the report hook, and the loaded report flows down as plain props to
 * the total cards and the employee cards. Both stages use the same async wrapper for waiting and
 * failure, each with its own reload, so a retry repeats just the stage that failed. One limit
 * decides which shares are marked red, both on a single line and on the card's border.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { useAsyncValue } from '@/core/widgets/async-value-view';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import type { ControlEmployeeRow, ControlReport } from '@/features/reports/data/models/control-report';
import { controlReportProvider } from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { ReportAsync } from '@/features/reports/presentation/widgets/report-async';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';
import { ReportMessage } from '@/features/reports/presentation/widgets/report-message';

/**
 * The reports screen checks the same string before it shows its control summary, so the two have
 * to change together.
 */
const A = 'dashboard.analytics.view';

/** Shares above this many percent are marked. */
const LIMIT = 3;

/** A percent number with one decimal and "%": 2.456 → "2.5%". */
export const _foiz = (p: number): string => `${fixedPoint(p, 1)}%`;

/**
 * The operators compare UTF-16 code units, so the order is the same in every locale: "B" (66)
 * comes before "a" (97). Equal ids give 0, and the stable sort then keeps their given order.
 */
const _ascendingUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A sorted copy: the largest void amount first, equal amounts by employee id (code units, ascending). */
export const _byVoidAmount = (rows: readonly ControlEmployeeRow[]): ControlEmployeeRow[] =>
  [...rows].sort((a, b) => b.voidAmount - a.voidAmount || _ascendingUnits(a.employeeId, b.employeeId));

/** The body of the "Nazorat" sheet: voids, discounts, returns and removed items, in total and per employee. */
export function ControlTab() {
  // Held as a loading, failed or loaded value; the right is checked only once there is a checker,
  // so the lock text does not flash while the permissions are on their way.
  const permissions = useAsyncValue(permissionCheckerProvider());
  return (
    <View style={styles.fill} testID="control-tab">
      <ReportAsync
        value={permissions}
        onRetry={() => void permissions.reload()}
        testID="control-permissions"
        data={(checker) => (checker.has(A) ? <NazoratTanasi /> : <RuxsatYoq />)}
      />
    </View>
  );
}

/**
 * Kept apart from the permission check because hooks cannot be called conditionally: the report
 * query belongs to this component and starts only when it mounts.
 */
function NazoratTanasi() {
  const range = useReportRange();
  // The range is captured here while the hook supplies the branch, so a new period builds the
  // options for another report.
  const report = useReport((b) => controlReportProvider(range, b));
  return (
    <ReportAsync
      value={report}
      onRetry={() => void report.reload()}
      onRefresh={report.reload}
      testID="control-report"
      data={(r) => <ControlContent report={r} onRefresh={report.reload} />}
    />
  );
}

function RuxsatYoq() {
  return (
    <ReportMessage
      icon="lock-outline"
      text="Nazorat hisobotini ko'rish uchun ruxsat yo'q"
      testID="control-denied"
    />
  );
}

/**
 * Totals and employees share one scroll area, so a pull anywhere in it reloads the whole report.
 * The reload's promise is handed on, not dropped as in the retry.
 */
function ControlContent({ report, onRefresh }: { report: ControlReport; onRefresh: () => Promise<unknown> }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      padding={styles.list}
      testID="control-list"
      indicatorTestID="control-pull-indicator"
    >
      <JamiKartalar report={report} />
      <View style={styles.gap} />
      <XodimlarBolimi rows={report.rows} />
    </PullToRefresh>
  );
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The amount is a function of the report, so the table of cards can be a constant outside the
 * components and hold no figures itself.
 */
type Total = { label: string; amount: (r: ControlReport) => number; icon: IconName; color: string };

// The total cards, two to a row.
const TOTAL_ROWS: readonly (readonly Total[])[] = [
  [
    { label: 'Yalpi savdo', amount: (r) => r.totalGrossSales, icon: 'cash-register', color: Accent.green },
    {
      label: 'Bekor qilingan',
      amount: (r) => r.totalVoidAmount,
      icon: 'close-circle-outline',
      color: Accent.red,
    },
  ],
  [
    { label: 'Chegirmalar', amount: (r) => r.totalDiscountAmount, icon: 'tag-outline', color: Accent.amber },
    {
      label: 'Qaytarishlar',
      amount: (r) => r.totalReturnsAmount,
      icon: 'keyboard-return',
      color: Accent.violet,
    },
  ],
  [
    {
      label: 'Olib tashlangan pozitsiyalar',
      // Alone in its row, this card stretches over the full width, because each card takes an
      // equal share of its row.
      amount: (r) => r.totalRemovedItemsAmount,
      icon: 'playlist-remove',
      color: Accent.blue,
    },
  ],
];

/**
 * The row index is a steady key as the table never changes. Labels serve as keys within a row and
 * also end up in the test ids, so they must stay distinct.
 */
function JamiKartalar({ report }: { report: ControlReport }) {
  return (
    <View style={styles.totals}>
      {TOTAL_ROWS.map((row, i) => (
        <View key={i} style={styles.totalsRow}>
          {row.map((t) => (
            <JamiKarta
              key={t.label}
              label={t.label}
              amount={t.amount(report)}
              icon={t.icon}
              color={t.color}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The card's colour is used twice: in full for the icon and at 14% opacity for the square behind
 * it.
 */
function JamiKarta({
  label,
  amount,
  icon,
  color,
}: {
  label: string;
  amount: number;
  icon: IconName;
  color: string;
}) {
  const theme = useAppTheme();
  const { appColors } = theme;
  return (
    <View style={[AppStyle.card(theme), styles.totalCard]} testID={`control-total-${label}`}>
      <View style={[styles.totalIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
      </View>
      <Text style={[styles.totalLabel, { color: appColors.textSecondary }]}>{label}</Text>
      <Text style={[styles.totalValue, { color: appColors.textPrimary }]}>{somFmt(amount)}</Text>
    </View>
  );
}

/**
 * The rows belong to the loaded report, so they are sorted as a copy and left untouched. Each key
 * joins the employee id with the position, so two rows with one id still get distinct keys, such
 * as "e1-0" and "e1-1".
 */
function XodimlarBolimi({ rows }: { rows: readonly ControlEmployeeRow[] }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  const sorted = _byVoidAmount(rows);
  return (
    <View testID="control-employees">
      <Text style={[AppStyle.sectionTitle(theme), styles.heading]}>{'Xodimlar'.toUpperCase()}</Text>
      <Text style={[styles.note, { color: appColors.textMuted }]}>
        Bekor summasi bo&apos;yicha kamayish tartibida
      </Text>
      {sorted.length === 0 ? (
        <Text style={[styles.empty, { color: appColors.textMuted }]}>
          Bu davrda xodimlar kesimida ma&apos;lumot yo&apos;q
        </Text>
      ) : (
        sorted.map((row, i) => <XodimKartasi key={`${row.employeeId}-${i}`} row={row} />)
      )}
    </View>
  );
}

/**
 * The border colour comes after the shared card style in the list and so overrides it. Only the
 * void share decides it: a row with voids at 3 and discounts at 5 keeps the normal border while
 * its discount share turns red.
 */
function XodimKartasi({ row }: { row: ControlEmployeeRow }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  // Compares the raw share, not the rounded text, and strictly: 3.01 is marked and 3 is not,
  // though both read "3.0%".
  const marked = row.voidPercent > LIMIT;
  return (
    <View
      style={[
        AppStyle.card(theme),
        styles.employee,
        { borderColor: marked ? withOpacity(Accent.red, 0.5) : withOpacity(appColors.border, 0.6) },
      ]}
      testID={`control-employee-${row.employeeId}`}
    >
      <View style={styles.employeeTop}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.employeeName, { color: appColors.textPrimary }]}
        >
          {row.employeeName}
        </Text>
        <Text style={[styles.orders, { color: appColors.textMuted }]}>{`${row.orderCount} ta buyurtma`}</Text>
      </View>
      <Qator label="Yalpi savdo" value={somFmt(row.grossSales)} />
      <Qator
        label="Bekor"
        value={`${row.voidCount} ta · ${somFmt(row.voidAmount)}`}
        percent={row.voidPercent}
      />
      <Qator label="Chegirma" value={somFmt(row.discountAmount)} percent={row.discountPercent} />
      <Qator label="Qaytarish" value={somFmt(row.returnsAmount)} />
      <Qator
        label="Olib tashlangan"
        value={`${row.removedItemsCount} ta · ${somFmt(row.removedItemsAmount)}`}
      />
    </View>
  );
}

/**
 * One line of an employee card. Leaving the percent out means the line has no share at all,
 * whereas 0 is a real share and shows as "0.0%".
 */
function Qator({ label, value, percent }: { label: string; value: string; percent?: number }) {
  const { appColors } = useAppTheme();
  // The undefined test comes first because a share is optional; after that it is the same strict
  // limit as for the border.
  const marked = percent !== undefined && percent > LIMIT;
  return (
    <View style={styles.qator} testID={`control-line-${label}`}>
      <Text style={[styles.qatorLabel, { color: appColors.textSecondary }]}>{label}</Text>
      <Text style={[styles.qatorValue, { color: appColors.textPrimary }]}>{value}</Text>
      {percent !== undefined ? (
        <Text
          testID="control-percent"
          style={[styles.percent, marked ? styles.percentMarked : { color: appColors.textMuted }]}
        >
          {_foiz(percent)}
        </Text>
      ) : (
        <View style={styles.percentSlot} />
      )}
    </View>
  );
}

/**
 * The percent text and the empty slot are both 52 wide, which keeps the amounts in one column
 * whether or not a line has a share; change them together. The zero minimum width lets a long
 * employee name shrink and be cut instead of pushing out the order count.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 20 },
  totals: { gap: 10 },
  totalsRow: { flexDirection: 'row', gap: 10 },
  totalCard: { flex: 1, padding: 14, gap: 6 },
  totalIcon: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  totalLabel: { fontSize: 12 },
  totalValue: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  heading: { marginBottom: 2 },
  note: { fontSize: 12, marginBottom: 10 },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 28 },
  employee: { padding: 14, marginBottom: 10, borderWidth: 1 },
  employeeTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  employeeName: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: '700' },
  orders: { fontSize: 12 },
  qator: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  qatorLabel: { flex: 1, fontSize: 13 },
  qatorValue: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'], textAlign: 'right' },
  percent: { width: 52, fontSize: 12, textAlign: 'right', fontVariant: ['tabular-nums'] },
  percentMarked: { color: Accent.red, fontWeight: '700' },
  percentSlot: { width: 52 },
});
