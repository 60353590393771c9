import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { unitLabel } from '@/core/l10n/unit-labels';
import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/widgets/async-value-view';
import { FitText } from '@/core/widgets/fit-text';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import type {
  InventorySummaryRow,
  InventoryValuationRow,
} from '@/features/reports/data/models/inventory-report-rows';
import {
  MenuEngineeringGroup,
  type MenuEngineeringReport,
  type MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';
import type { ReportRange } from '@/features/reports/domain/report-range';
import { productSoldLabel } from '@/features/reports/domain/sold-amount-label';
import {
  inventorySummaryProvider,
  inventoryValuationProvider,
  menuEngineeringReportProvider,
} from '@/features/reports/presentation/providers/report-providers';
import { useReportRange } from '@/features/reports/presentation/providers/report-range-controller';
import { somFmt } from '@/features/reports/presentation/report-format';
import { useReport } from '@/features/reports/presentation/widgets/report-summary-hooks';

const A = 'dashboard.analytics.view';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The sheet's short unit names; any other code in lower case. */
export const _unitLabel = (unit: string): string => unitLabel(unit);

/** Whole quantities without a point; others with at most two decimals, trailing zeros dropped. */
export function _qty(x: number): string {
  if (Number.isInteger(x)) return fixedPoint(x === 0 ? 0 : x, 0);
  return fixedPoint(x, 2).replace(/0+$/, '').replace(/\.$/, '');
}

// Nearest whole number, halves away from zero.
const _roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The sold amount of a menu row: by weight with its unit, else whole pieces and " ta". */
export const _soldAmount = (row: MenuEngineeringRow): string =>
  productSoldLabel(_roundHalfAway(row.quantitySold), _unitLabel(row.unitMeasure), row.weightSold);

/** The share of the "dog" group in the revenue, one decimal and "%"; "—" when there is no revenue. */
export function _dogShare(rows: readonly MenuEngineeringRow[]): string {
  let total = 0;
  let dog = 0;
  for (const r of rows) {
    total += r.revenue;
    if (r.group === MenuEngineeringGroup.dog) dog += r.revenue;
  }
  return total === 0 ? '—' : `${fixedPoint((dog / total) * 100, 1)}%`;
}

export const MENU_GROUPS: readonly {
  group: MenuEngineeringGroup;
  label: string;
  explanation: string;
  color: string;
}[] = [
  { group: 'STAR', label: 'Yulduz', explanation: "Ko'p sotiladi, marjasi yuqori", color: Accent.green },
  { group: 'PLOWHORSE', label: 'Ishchi ot', explanation: "Ko'p sotiladi, marjasi past", color: Accent.blue },
  { group: 'PUZZLE', label: 'Jumboq', explanation: 'Kam sotiladi, marjasi yuqori', color: Accent.amber },
  { group: 'DOG', label: 'Balast', explanation: 'Kam sotiladi, marjasi past', color: Accent.red },
  {
    group: 'UNKNOWN',
    label: 'Tannarxsiz',
    explanation: 'Tannarx yo‘q — kvadrant aniqlanmagan',
    color: Accent.grey,
  },
];
const groupLook = (g: MenuEngineeringGroup) => MENU_GROUPS.find((x) => x.group === g) ?? MENU_GROUPS[4];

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
  if (permissions.data === undefined) {
    return (
      <View style={styles.center} testID="inventory-report-tab">
        <ActivityIndicator color={Accent.green} />
      </View>
    );
  }
  return permissions.data.has(A) ? <InventoryReportBody /> : <NoAccess />;
}

function CenteredError({ onRetry }: { onRetry: () => void }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.center} testID="inventory-report-tab">
      <MaterialCommunityIcons name="cloud-off-outline" size={48} color={appColors.textMuted} />
      <Text style={[styles.centerText, { color: appColors.textSecondary }]}>Ruxsatlarni o‘qib bo‘lmadi</Text>
      <Button
        mode="text"
        icon="refresh"
        textColor={Accent.green}
        onPress={onRetry}
        testID="inventory-permissions-retry"
      >
        Qayta urinish
      </Button>
    </View>
  );
}

function NoAccess() {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.center} testID="inventory-report-tab">
      <MaterialCommunityIcons name="lock-outline" size={48} color={appColors.textMuted} />
      <Text style={[styles.noAccess, { color: appColors.textPrimary }]}>
        Bu hisobotni ko‘rish huquqi yo‘q
      </Text>
      <Text style={[styles.small, { color: appColors.textMuted }]}>Kerakli ruxsat: {A}</Text>
    </View>
  );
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

// The section's content by its provider: a spinner, its own error with retry, or the content.
function SectionBody<T>({
  value,
  error,
  retryKey,
  children,
}: {
  value: AsyncValue<T>;
  error: string;
  retryKey: string;
  children: (data: T) => ReactNode;
}) {
  if (value.hasError) {
    return <SectionError message={error} onRetry={() => void value.reload()} retryKey={retryKey} />;
  }
  if (value.hasData) return <>{children(value.data as T)}</>;
  return <SectionLoading />;
}

function ValuationSection() {
  const value = useReport((b) => inventoryValuationProvider(b));
  return (
    <View style={styles.section} testID="inventory-valuation-section">
      <SectionTitle title="Omborda muzlagan pul" subtitle="Joriy qoldiq — tanlangan davrga bog‘liq emas" />
      <SectionBody value={value} error="Qoldiq qiymatini yuklab bo‘lmadi" retryKey="valuation-retry">
        {(rows) => <Valuation rows={rows} />}
      </SectionBody>
    </View>
  );
}

function Valuation({ rows }: { rows: readonly InventoryValuationRow[] }) {
  const { appColors } = useAppTheme();
  const total = rows.reduce((s, r) => s + r.totalValue, 0);
  const sorted = [...rows].sort((a, b) => b.totalValue - a.totalValue);
  return (
    <>
      <BigValueCard
        label="Jami qoldiq qiymati"
        value={somFmt(total)}
        icon="package-variant-closed"
        color={Accent.blue}
        testID="valuation-total"
      />
      {sorted.length === 0 ? (
        <EmptyLine text="Omborda qoldiq yo‘q" />
      ) : (
        <Rows>
          {sorted.map((r, i) => (
            <View
              key={`${r.ingredientId}-${i}`}
              style={[styles.row, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
              testID={`valuation-row-${r.ingredientId}`}
            >
              <View style={styles.rowMain}>
                <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <Text style={[styles.small, { color: appColors.textMuted }]}>
                  {`${_qty(r.quantity)} ${_unitLabel(r.unit)} · ${somFmt(r.unitPrice)}`}
                </Text>
              </View>
              <Text style={[styles.rowValue, { color: appColors.textPrimary }]}>{somFmt(r.totalValue)}</Text>
            </View>
          ))}
        </Rows>
      )}
    </>
  );
}

function SummarySection({ range }: { range: ReportRange }) {
  const value = useReport((b) => inventorySummaryProvider(range, b));
  return (
    <View style={styles.section} testID="inventory-summary-section">
      <SectionTitle title="Davr harakati" subtitle={range.label} />
      <SectionBody value={value} error="Davr harakatini yuklab bo‘lmadi" retryKey="summary-retry">
        {(rows) => <Summary rows={rows} />}
      </SectionBody>
    </View>
  );
}

function Summary({ rows }: { rows: readonly InventorySummaryRow[] }) {
  const { appColors } = useAppTheme();
  const sum = (f: (r: InventorySummaryRow) => number) => rows.reduce((s, r) => s + f(r), 0);
  return (
    <>
      <View style={styles.miniRow}>
        <MiniCard
          label="Kirim"
          value={somFmt(sum((r) => r.inboundValue))}
          icon="arrow-bottom-left"
          color={Accent.green}
          testID="summary-inbound"
        />
        <MiniCard
          label="Chiqim"
          value={somFmt(sum((r) => r.outboundValue))}
          icon="arrow-top-right"
          color={Accent.red}
          testID="summary-outbound"
        />
        <MiniCard
          label="Qoldiq"
          value={somFmt(sum((r) => r.remainingValue))}
          icon="warehouse"
          color={Accent.blue}
          testID="summary-remaining"
        />
      </View>
      <View style={styles.space12} />
      {rows.length === 0 ? (
        <EmptyLine text="Bu davrda harakat yo‘q" />
      ) : (
        <Rows>
          {rows.map((r, i) => {
            const unit = _unitLabel(r.unit);
            return (
              <View
                key={`${r.ingredientId}-${i}`}
                style={[
                  styles.moveRow,
                  i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null,
                ]}
                testID={`summary-row-${r.ingredientId}`}
              >
                <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.ingredientName}</Text>
                <View style={styles.moveCells}>
                  <MoveCell
                    label="Kirim"
                    qty={`${_qty(r.inboundQty)} ${unit}`}
                    value={somFmt(r.inboundValue)}
                    color={Accent.green}
                  />
                  <MoveCell
                    label="Chiqim"
                    qty={`${_qty(r.outboundQty)} ${unit}`}
                    value={somFmt(r.outboundValue)}
                    color={Accent.red}
                  />
                  <MoveCell
                    label="Qoldiq"
                    qty={`${_qty(r.remainingQty)} ${unit}`}
                    value={somFmt(r.remainingValue)}
                    color={appColors.textSecondary}
                  />
                </View>
              </View>
            );
          })}
        </Rows>
      )}
    </>
  );
}

function MenuEngineeringSection({ range }: { range: ReportRange }) {
  const value = useReport((b) => menuEngineeringReportProvider(range, b));
  return (
    <View style={styles.section} testID="inventory-menu-section">
      <SectionTitle title="Menyu injiniringi" subtitle="Sotuv va marja bo‘yicha kvadrantlar" />
      <SectionBody value={value} error="Menyu tahlilini yuklab bo‘lmadi" retryKey="menu-engineering-retry">
        {(report) => <MenuEngineering report={report} />}
      </SectionBody>
    </View>
  );
}

function MenuEngineering({ report }: { report: MenuEngineeringReport }) {
  const theme = useAppTheme();
  const { appColors } = theme;
  const rows = report.rows;
  const sorted = [...rows].sort((a, b) => b.revenue - a.revenue);
  return (
    <>
      <Rows>
        {MENU_GROUPS.map((g, i) => (
          <View
            key={g.group}
            style={[styles.legend, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
            testID={`menu-group-${g.group}`}
          >
            <View style={[styles.square, { backgroundColor: g.color }]} />
            <View style={styles.rowMain}>
              <Text style={[styles.legendLabel, { color: appColors.textPrimary }]}>{g.label}</Text>
              <Text style={[styles.small, { color: appColors.textMuted }]}>{g.explanation}</Text>
            </View>
            <Text style={[styles.legendCount, { color: appColors.textPrimary }]}>
              {`${rows.filter((r) => r.group === g.group).length} ta`}
            </Text>
          </View>
        ))}
      </Rows>
      <View style={styles.space10} />
      <BigValueCard
        label="Balast taomlarning tushumdagi ulushi"
        value={_dogShare(rows)}
        icon="trending-down"
        color={Accent.red}
        testID="menu-dog-share"
      />
      {sorted.length === 0 ? (
        <EmptyLine text="Bu davrda sotuv yo‘q" />
      ) : (
        <Rows>
          {sorted.map((r, i) => {
            const look = groupLook(r.group);
            return (
              <View
                key={`${r.productId}-${i}`}
                style={[styles.row, i > 0 ? { borderTopColor: appColors.divider, borderTopWidth: 1 } : null]}
                testID={`menu-row-${r.productId}`}
              >
                <View style={styles.rowMain}>
                  <Text style={[styles.rowName, { color: appColors.textPrimary }]}>{r.productName}</Text>
                  <Text style={[styles.small, { color: look.color }]}>
                    {`${_soldAmount(r)} · ${look.label}`}
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.rowValue, { color: appColors.textPrimary }]}>{somFmt(r.revenue)}</Text>
                  <Text style={[styles.small, { color: appColors.textMuted }]}>
                    {r.margin === undefined ? 'Marja —' : `Marja ${somFmt(r.margin)}`}
                  </Text>
                </View>
              </View>
            );
          })}
        </Rows>
      )}
    </>
  );
}

function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={[styles.titleText, { color: appColors.textSecondary }]}>{title}</Text>
      <Text style={[styles.small, { color: appColors.textMuted }]}>{subtitle}</Text>
    </View>
  );
}

function SectionLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Accent.green} />
    </View>
  );
}

function SectionError({
  message,
  onRetry,
  retryKey,
}: {
  message: string;
  onRetry: () => void;
  retryKey: string;
}) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.error,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(Accent.red, 0.35) },
      ]}
      testID={`${retryKey}-box`}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={22} color={Accent.red} />
      <Text style={[styles.errorText, { color: appColors.textPrimary }]}>{message}</Text>
      <Button mode="text" icon="refresh" textColor={Accent.green} onPress={onRetry} compact testID={retryKey}>
        Qayta urinish
      </Button>
    </View>
  );
}

function EmptyLine({ text }: { text: string }) {
  const { appColors } = useAppTheme();
  return <Text style={[styles.emptyLine, { color: appColors.textMuted }]}>{text}</Text>;
}

// A rounded box on the card colour around a list of lines.
function Rows({ children }: { children: ReactNode }) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
    >
      {children}
    </View>
  );
}

type CardProps = { label: string; value: string; icon: IconName; color: string; testID: string };

function BigValueCard({ label, value, icon, color, testID }: CardProps) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.big,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
      testID={testID}
    >
      <View style={[styles.bigIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.rowMain}>
        <Text style={[styles.small, { color: appColors.textMuted }]}>{label}</Text>
        <FitText style={[styles.bigValue, { color: appColors.textPrimary }]} testID={`${testID}-value`}>
          {value}
        </FitText>
      </View>
    </View>
  );
}

function MiniCard({ label, value, icon, color, testID }: CardProps) {
  const { appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.mini,
        { backgroundColor: appColors.cardBg, borderColor: withOpacity(appColors.border, 0.7) },
      ]}
      testID={testID}
    >
      <View style={styles.miniTop}>
        <MaterialCommunityIcons name={icon} size={14} color={color} />
        <Text numberOfLines={1} style={[styles.miniLabel, { color: appColors.textMuted }]}>
          {label}
        </Text>
      </View>
      <FitText style={[styles.miniValue, { color: appColors.textPrimary }]} testID={`${testID}-value`}>
        {value}
      </FitText>
    </View>
  );
}

function MoveCell({
  label,
  qty,
  value,
  color,
}: {
  label: string;
  qty: string;
  value: string;
  color: string;
}) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.cell}>
      <Text style={[styles.tiny, { color: appColors.textMuted }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.cellQty, { color }]}>
        {qty}
      </Text>
      <Text numberOfLines={1} style={[styles.tiny, { color: appColors.textMuted }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centerText: { fontSize: 15, textAlign: 'center' },
  noAccess: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 22 },
  title: { marginBottom: 10, gap: 2 },
  titleText: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  tiny: { fontSize: 11 },
  loading: { paddingVertical: 28, alignItems: 'center' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
    paddingVertical: 6,
  },
  errorText: { flex: 1, fontSize: 13 },
  emptyLine: { textAlign: 'center', fontSize: 13, paddingVertical: 18 },
  box: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  rowMain: { flex: 1, minWidth: 0, gap: 2 },
  rowName: { fontSize: 14, fontWeight: '500' },
  rowValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  right: { alignItems: 'flex-end', gap: 2 },
  big: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  bigIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bigValue: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  miniRow: { flexDirection: 'row', gap: 8 },
  mini: { flex: 1, minWidth: 0, borderRadius: 12, borderWidth: 1, padding: 10, gap: 6 },
  miniTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniLabel: { fontSize: 11, flexShrink: 1 },
  miniValue: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  space12: { height: 12 },
  space10: { height: 10 },
  moveRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  moveCells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, minWidth: 0, gap: 1 },
  cellQty: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  square: { width: 12, height: 12, borderRadius: 3 },
  legendLabel: { fontSize: 13, fontWeight: '600' },
  legendCount: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
